// The browser's file chooser stands in for the gallery and the system camera: a hidden file input,
// narrowed to the wanted kind, with `capture` asking phones for their camera. Chosen files become
// blob: addresses of the files twin, so the rest of the app reads them as local files.
import { chooseFiles } from './fileChooser.web';
import { rememberBlob } from './files.web';
import type {
  CameraOptions,
  ImagePicker,
  LibraryOptions,
  PickedAsset,
  PickerMediaType,
  PickerResult,
} from './imagePicker.types';

export type * from './imagePicker.types';

const ACCEPT: Record<PickerMediaType, string> = {
  photo: 'image/*',
  video: 'video/*',
  mixed: 'image/*,video/*',
};

type Choice = { mediaType: PickerMediaType; multiple: boolean; capture: boolean; limit: number };

function assetOf(file: File): PickedAsset {
  const asset: PickedAsset = { uri: rememberBlob(file), fileName: file.name, fileSize: file.size };
  if (file.type) asset.type = file.type;
  return asset;
}

async function choose({ mediaType, multiple, capture, limit }: Choice): Promise<PickerResult> {
  const answer = await chooseFiles({
    accept: ACCEPT[mediaType],
    multiple,
    capture: capture ? 'environment' : undefined,
    testId: 'media-picker.input',
  });
  if (answer.status === 'cancelled') return answer;
  if (answer.status === 'failed') return { status: 'failed', code: 'others', message: answer.message };
  // A file input cannot be told how many files to allow: the files beyond the limit are counted, not read.
  const kept = limit > 0 ? answer.files.slice(0, limit) : answer.files;
  const leftOut = answer.files.length - kept.length;
  return { status: 'picked', assets: kept.map(assetOf), ...(leftOut > 0 ? { leftOut } : {}) };
}

export const imagePicker: ImagePicker = {
  pick: ({ mediaType, selectionLimit }: LibraryOptions) =>
    choose({ mediaType, multiple: selectionLimit !== 1, capture: false, limit: selectionLimit }),
  shoot: ({ mediaType }: CameraOptions) => choose({ mediaType, multiple: false, capture: true, limit: 1 }),
};
