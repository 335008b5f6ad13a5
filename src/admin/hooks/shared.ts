// What the console's hooks share: the list size, the two helpers the screens' changes are built
// from, and the key of a change that may run beside changes of other content.
import { useQueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';

import { errorText } from '@/core/errors';
import { toast } from '@/ui';

/** Lists read their first page only. */
export const ADMIN_LIST_LIMIT = 50;

export type Id = string | number;

/** Invalidates every prefix in list order each time it is called; the refetches are not awaited. */
export function useInvalidator(prefixes: readonly QueryKey[]): () => void {
  const client = useQueryClient();
  return () => prefixes.forEach((queryKey) => void client.invalidateQueries({ queryKey }));
}

/** The error handler of a change: a toast with the title and the failure's own text under it. */
export function onFail(title: string): (error: unknown) => void {
  return (error) => toast.error(title, errorText(error));
}

/**
 * A change keyed by what it sends: the same change pressed twice goes once, while different ones
 * (another field, another row) may run side by side, as the screens offer them at once.
 */
export const sameContent = (vars: unknown): string => JSON.stringify(vars) ?? '';
