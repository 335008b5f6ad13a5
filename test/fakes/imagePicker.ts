// A model of react-native-image-picker: each launch answers the next scripted response (the user
// closing the picker when none is left), through the callback and the promise as the library does.
// `pickerAsset` leaves the file on the blob-util fake's disk, where a real picker leaves its copy.
import { putFile } from './blobUtil';
import type { Asset, ImagePickerResponse as PickerResponse } from 'react-native-image-picker';

export type PickerCall = { source: 'library' | 'camera'; options: Record<string, unknown> };

type Script = PickerResponse | Error;

type State = { scripts: Script[]; calls: PickerCall[]; made: number };

const holder = globalThis as { __kerboltImagePicker?: State };
const state: State = (holder.__kerboltImagePicker ??= { scripts: [], calls: [], made: 0 });

export function resetImagePicker(): void {
  state.scripts.length = 0;
  state.calls.length = 0;
  state.made = 0;
}

/** The answers of the next launches, in order; an Error makes the launch reject. */
export function scriptPicker(...responses: Script[]): void {
  state.scripts.push(...responses);
}

export function pickerCalls(): readonly PickerCall[] {
  return state.calls;
}

/** A picked file on the fake disk, reported with the given fields (a "file://" address unless given). */
export function pickerAsset(fields: Asset & { path?: string; size?: number } = {}): Asset {
  state.made += 1;
  const { path = `/app/Caches/ImagePicker/pick-${state.made}.jpg`, size = 1000, ...reported } = fields;
  putFile(path, { size });
  return { uri: `file://${path}`, ...reported };
}

function launch(source: PickerCall['source']) {
  return (options: Record<string, unknown>, callback?: (response: PickerResponse) => void) => {
    state.calls.push({ source, options });
    const script = state.scripts.shift() ?? { didCancel: true };
    if (script instanceof Error) return Promise.reject(script);
    callback?.(script);
    return Promise.resolve(script);
  };
}

export const launchImageLibrary = jest.fn(launch('library'));
export const launchCamera = jest.fn(launch('camera'));
