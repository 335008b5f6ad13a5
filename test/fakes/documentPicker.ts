// A model of @react-native-documents/picker: each `pick` answers the next scripted choice (the user
// closing the picker when none is left, as the library rejects with OPERATION_CANCELED); `keepLocalCopy`
// copies a picked file into a fresh folder of the blob-util fake's cache, refusing names that would
// leave it, and reports a per-file error for files a test marks as uncopyable.
import { DIRS, putFile } from './blobUtil';

type PickedFile = {
  uri: string;
  name: string | null;
  type: string | null;
  size: number | null;
};

type Script = PickedFile[] | { code: string; message?: string } | Error;

type State = {
  scripts: Script[];
  calls: Record<string, unknown>[];
  copies: { files: { uri: string; fileName: string }[]; destination: string }[];
  uncopyable: Set<string>;
  copyFailure: Error | null;
  folders: number;
};

const holder = globalThis as { __kerboltDocumentPicker?: State };
const state: State = (holder.__kerboltDocumentPicker ??= {
  scripts: [],
  calls: [],
  copies: [],
  uncopyable: new Set(),
  copyFailure: null,
  folders: 0,
});

export const errorCodes = Object.freeze({
  OPERATION_CANCELED: 'OPERATION_CANCELED',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

export function isErrorWithCode(error: unknown): error is Error & { code: string } {
  return typeof error === 'object' && error !== null && 'code' in error;
}

export function resetDocumentPicker(): void {
  state.scripts.length = 0;
  state.calls.length = 0;
  state.copies.length = 0;
  state.uncopyable.clear();
  state.copyFailure = null;
  state.folders = 0;
}

/** The answers of the next picks: the files chosen, a failure code, or an Error thrown as it is. */
export function scriptDocuments(...scripts: Script[]): void {
  state.scripts.push(...scripts);
}

/** A file the provider hands out; the fields not given are reported as null. */
export function providerFile(fields: Partial<PickedFile> & { uri: string }): PickedFile {
  return { name: null, type: null, size: null, ...fields };
}

export function documentCalls(): readonly Record<string, unknown>[] {
  return state.calls;
}

export function copyCalls(): State['copies'] {
  return state.copies;
}

/** The copy of this source reports an error; `keepLocalCopy` as a whole still answers. */
export function failCopyOf(uri: string): void {
  state.uncopyable.add(uri);
}

/** The next `keepLocalCopy` rejects. */
export function failNextCopy(error: Error): void {
  state.copyFailure = error;
}

function codeError(code: string, message = code): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

export async function pick(options: Record<string, unknown> = {}) {
  state.calls.push(options);
  const script = state.scripts.shift() ?? { code: errorCodes.OPERATION_CANCELED, message: 'user canceled' };
  if (script instanceof Error) throw script;
  if (!Array.isArray(script)) throw codeError(script.code, script.message);
  if (script.length > 1 && options.allowMultiSelection !== true) throw new Error('one file only');
  return script.map((file) => ({
    ...file,
    error: null,
    nativeType: file.type,
    isVirtual: false,
    convertibleToMimeTypes: null,
    hasRequestedType: true,
  }));
}

export async function keepLocalCopy(options: {
  files: { uri: string; fileName: string }[];
  destination: string;
}) {
  state.copies.push({ files: options.files.map((file) => ({ ...file })), destination: options.destination });
  if (state.copyFailure) {
    const failure = state.copyFailure;
    state.copyFailure = null;
    throw failure;
  }
  state.folders += 1;
  const base = options.destination === 'documentDirectory' ? DIRS.DocumentDir : DIRS.CacheDir;
  const folder = `${base}/copy-${state.folders}`;
  return options.files.map(({ uri, fileName }) => {
    if (state.uncopyable.has(uri)) return { status: 'error', sourceUri: uri, copyError: 'No input stream' };
    if (/[/\\]/.test(fileName) || fileName === '..' || fileName === '.') {
      return {
        status: 'error',
        sourceUri: uri,
        copyError: 'The copied file is attempting to write outside of the target directory.',
      };
    }
    putFile(`${folder}/${fileName}`);
    return {
      status: 'success',
      sourceUri: uri,
      localUri: `file://${folder}/${encodeURIComponent(fileName)}`,
    };
  });
}

export const types = Object.freeze({ allFiles: '*/*' });
