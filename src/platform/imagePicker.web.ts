// The browser's file chooser stands in for the gallery and the system camera: a hidden file input,
// narrowed to the wanted kind, with `capture` asking phones for their camera. Chosen files become
// blob: addresses of the files twin, so the rest of the app reads them as local files.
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

function choose({ mediaType, multiple, capture, limit }: Choice): Promise<PickerResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[mediaType];
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-picker.input');

    const settle = (result: PickerResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const chosen = Array.from(input.files ?? []);
      if (chosen.length === 0) return settle({ status: 'cancelled' });
      const kept = limit > 0 ? chosen.slice(0, limit) : chosen;
      settle({ status: 'picked', assets: kept.map(assetOf) });
    });
    // Browsers without the cancel event leave a dismissed chooser unanswered; nothing is lost.
    input.addEventListener('cancel', () => settle({ status: 'cancelled' }));

    document.body.appendChild(input);
    try {
      input.click();
    } catch (failure) {
      settle({
        status: 'failed',
        code: 'others',
        message: failure instanceof Error ? failure.message : String(failure),
      });
    }
  });
}

export const imagePicker: ImagePicker = {
  pick: ({ mediaType, selectionLimit }: LibraryOptions) =>
    choose({ mediaType, multiple: selectionLimit !== 1, capture: false, limit: selectionLimit }),
  shoot: ({ mediaType }: CameraOptions) => choose({ mediaType, multiple: false, capture: true, limit: 1 }),
};
