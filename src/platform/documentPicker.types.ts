/** One picked file as the platform reports it; a field it did not report is missing. */
export type PickedDocument = {
  /** The app's own copy: a "file://" address in the cache folder on phones, a blob: address in the browser. */
  uri?: string;
  name?: string;
  /** MIME type. */
  type?: string;
  /** Bytes. */
  size?: number;
};

export type DocumentPickResult =
  | { status: 'picked'; documents: PickedDocument[] }
  | { status: 'cancelled' }
  | { status: 'failed'; code: string; message: string };

/**
 * The system's document picker: any number of files of any type, each handed over as the app's own
 * copy. Never rejects. A file whose copy could not be made comes back without `uri`.
 */
export type DocumentPicker = {
  pick(): Promise<DocumentPickResult>;
};
