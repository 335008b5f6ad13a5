import type { IconName } from '@/ui/Icon';

/** Frame states of an input: idle, focused, error. */
export type FrameState = 0 | 1 | 2;

export function frameTarget(hasError: boolean, focused: boolean): FrameState {
  if (hasError) return 2;
  return focused ? 1 : 0;
}

export function showsClearButton(
  clearable: boolean | undefined,
  icon: IconName | undefined,
  value: string | undefined,
): boolean {
  const on = clearable ?? icon === 'search';
  return on && value !== undefined && value !== '';
}

export type SelectOption<T = unknown> = {
  value: T;
  label: string;
  description?: string;
  icon?: IconName;
  disabled?: boolean;
};

/** Options shown for a search text, in their own order. */
export function filterOptions<T>(
  options: readonly SelectOption<T>[],
  search: string,
  searchable: boolean,
): readonly SelectOption<T>[] {
  const query = search.trim().toLowerCase();
  if (!searchable || query === '') return options;
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(query) ||
      (option.description !== undefined && option.description.toLowerCase().includes(query)),
  );
}

/** Values are compared by identity: 5 does not pick the option "5". */
export function selectedOption<T>(
  options: readonly SelectOption<T>[],
  value: T,
): SelectOption<T> | undefined {
  return options.find((option) => option.value === value);
}
