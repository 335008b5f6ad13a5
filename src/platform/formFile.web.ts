import type { FormFileMaker } from './formFile.types';

export type * from './formFile.types';

// A browser form needs the bytes behind the blob: (or any) address the picker handed over.
export const formFile: FormFileMaker = async ({ uri, name, type }) => {
  const blob = await (await fetch(uri)).blob();
  return new File([blob], name, { type });
};
