import { errorCodes, isErrorWithCode, keepLocalCopy, pick } from '@react-native-documents/picker';
import type { DocumentPickerResponse, FileToCopy, LocalCopyResponse } from '@react-native-documents/picker';

import type { DocumentPicker, DocumentPickResult, PickedDocument } from './documentPicker.types';
import { safeFileName } from './filePaths';

export type * from './documentPicker.types';

// The only module that imports @react-native-documents/picker.

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

function failed(failure: unknown): DocumentPickResult {
  return {
    status: 'failed',
    code: isErrorWithCode(failure) ? String(failure.code) : 'others',
    message: messageOf(failure),
  };
}

// The picked name becomes the copy's name inside the library's fresh folder: one name, no separators.
function toCopy(file: DocumentPickerResponse): FileToCopy {
  return { uri: file.uri, fileName: safeFileName(file.name ?? 'file') };
}

function documentOf(file: DocumentPickerResponse, copy: LocalCopyResponse | undefined): PickedDocument {
  const picked: PickedDocument = {};
  if (copy?.status === 'success') picked.uri = copy.localUri;
  if (file.name) picked.name = file.name;
  if (file.type) picked.type = file.type;
  if (typeof file.size === 'number') picked.size = file.size;
  return picked;
}

export const documentPicker: DocumentPicker = {
  async pick() {
    let files: DocumentPickerResponse[];
    try {
      // Import mode: the app gets a copy it may keep, not a grant that ends with the activity.
      files = await pick({ allowMultiSelection: true, mode: 'import' });
    } catch (failure) {
      if (isErrorWithCode(failure) && failure.code === errorCodes.OPERATION_CANCELED) {
        return { status: 'cancelled' };
      }
      return failed(failure);
    }
    const [first, ...rest] = files;
    if (first === undefined) return { status: 'cancelled' };
    let copies: LocalCopyResponse[];
    try {
      copies = await keepLocalCopy({
        files: [toCopy(first), ...rest.map(toCopy)],
        destination: 'cachesDirectory',
      });
    } catch (failure) {
      return failed(failure);
    }
    // The library answers the copies in the order of the files it was given.
    return { status: 'picked', documents: files.map((file, index) => documentOf(file, copies[index])) };
  },
};
