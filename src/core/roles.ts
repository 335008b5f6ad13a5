import type { Role } from './types';

export const ROLES: readonly Role[] = [
  'unauthorized',
  'user',
  'developer',
  'admin',
  'sniper',
  'manager',
  'ads-manager',
  'expert',
  'partner',
  'affiliate',
];

/** The cabinets an expert-only build offers, in the switcher's order. */
export const TESTING_ROLES: readonly Role[] = ['user', 'expert', 'sniper'];

// "car-import" is no role; it is here so the same lookup can name the car-import service.
const ROLE_LABELS = new Map<string, string>([
  ['user', 'Пользователь'],
  ['expert', 'Эксперт'],
  ['sniper', 'Снайпер'],
  ['manager', 'Менеджер'],
  ['admin', 'Администратор'],
  ['developer', 'Разработчик'],
  ['partner', 'Партнёр'],
  ['affiliate', 'Аффилиат'],
  ['ads-manager', 'Реклама'],
  ['car-import', 'Привоз авто'],
]);

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** Reads a role code in either the app's or the back end's spelling. */
export function toRole(value: unknown, fallback: Role = 'user'): Role {
  if (typeof value !== 'string') return fallback;
  const code = value.replace(/_/g, '-');
  return isRole(code) ? code : fallback;
}

export function roleToBackend(role: Role): string {
  return role.replace(/-/g, '_');
}

export function roleLabel(code?: string | null): string {
  if (!code) return '';
  return ROLE_LABELS.get(code.replace(/_/g, '-')) ?? code;
}
