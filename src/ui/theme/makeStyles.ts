import type { ColorRoles, Scheme } from './colors';
import { useTheme } from './ThemeProvider';

/**
 * Turns a style factory into a style hook. The factory runs at most once per scheme for the life of
 * the process, however many components use the hook; the cache is never cleared.
 */
export function makeStyles<T>(factory: (colors: ColorRoles) => T): () => T {
  const cache = new Map<Scheme, T>();
  return function useStyles(): T {
    const { scheme, colors } = useTheme();
    if (!cache.has(scheme)) cache.set(scheme, factory(colors));
    return cache.get(scheme) as T;
  };
}
