/** A local file as one part of a multipart form. */
export type FormFileSource = { uri: string; name: string; type: string };

/**
 * Turns a local file into what `FormData.append` takes: on phones the address itself (the native
 * form reads the file), in the browser the bytes behind the address. Rejects when they cannot be read.
 */
export type FormFileMaker = (file: FormFileSource) => Promise<Blob>;
