import { EXPERT_ONLY } from './config';
import { TESTING_ROLES } from './roles';
import type { ExpertAccess, Role, User } from './types';

type Account = Pick<User, 'role' | 'allowRoles'>;

/** The cabinet a signed-in account belongs in; its current role plays no part. */
export function switchTarget(user: Account | null | undefined, activeRole?: string | null): Role | null {
  if (!user) return null;
  if (activeRole === 'sniper' && user.allowRoles.includes('sniper')) return 'sniper';
  if (user.allowRoles.includes('expert')) return 'expert';
  return 'user';
}

/** Whether the account may stay in its cabinet under the expert-only flag. */
export function expertAccess(
  user: Account | null | undefined,
  expertOnly: boolean,
  activeRole?: string | null,
): ExpertAccess {
  if (!expertOnly || !user) return 'ready';
  if (user.role === 'expert' || user.role === 'sniper') return 'ready';
  const target = switchTarget(user, activeRole);
  if (user.role === 'user' && (activeRole === 'user' || target === 'user')) return 'ready';
  return target ? 'switch' : 'denied';
}

/** The cabinets the role switcher offers. */
export function switchableRoles(user: Account | null | undefined, expertOnly: boolean = EXPERT_ONLY): Role[] {
  if (!user) return [];
  const candidates: Role[] = [];
  for (const role of [user.role, 'user' as const, ...user.allowRoles]) {
    if (role !== 'unauthorized' && !candidates.includes(role)) candidates.push(role);
  }
  return expertOnly ? TESTING_ROLES.filter((role) => candidates.includes(role)) : candidates;
}
