/**
 * The module at `path` with every function export replaced by a bare `jest.fn()`; constants stay as
 * they are. Use inside a factory: jest.mock(path, () => require('<this file>').mockFunctions(path)).
 */
export function mockFunctions(path: string): Record<string, unknown> {
  const actual: Record<string, unknown> = jest.requireActual(path);
  const mocked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(actual)) {
    mocked[name] = typeof value === 'function' ? jest.fn() : value;
  }
  return mocked;
}
