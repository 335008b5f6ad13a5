import type { FormFileMaker } from './formFile.types';

export type * from './formFile.types';

// React Native's FormData takes the file by its address and streams it from there.
export const formFile: FormFileMaker = async ({ uri, name, type }) => ({ uri, name, type }) as unknown as Blob;
