import { FINANCE_ADMIN_IDS } from '@/core/config';
import type { User } from '@/core/types';

/** True for a user id on the configured finance list. */
export function isFinanceAdminId(id: unknown): boolean {
  return typeof id === 'string' && id !== '' && FINANCE_ADMIN_IDS.includes(id);
}

/** The income screens: an administrator, or an account that may act as one, on the finance list. */
export function canAccessFinance(user: User | null | undefined): boolean {
  if (!user || !isFinanceAdminId(user.id)) return false;
  return user.role === 'admin' || (user.allowRoles ?? []).includes('admin');
}
