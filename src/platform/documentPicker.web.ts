// The browser's file chooser stands in for the document picker: a hidden file input of any type.
// Chosen files become blob: addresses of the files twin, so the rest of the app reads them as local files.
import type { DocumentPicker, PickedDocument } from './documentPicker.types';
import { chooseFiles } from './fileChooser.web';
import { rememberBlob } from './files.web';

export type * from './documentPicker.types';

function documentOf(file: File): PickedDocument {
  const picked: PickedDocument = { uri: rememberBlob(file), name: file.name, size: file.size };
  if (file.type) picked.type = file.type;
  return picked;
}

export const documentPicker: DocumentPicker = {
  async pick() {
    const answer = await chooseFiles({ multiple: true, testId: 'document-picker.input' });
    if (answer.status === 'chosen') return { status: 'picked', documents: answer.files.map(documentOf) };
    if (answer.status === 'failed') return { status: 'failed', code: 'others', message: answer.message };
    return answer;
  },
};
