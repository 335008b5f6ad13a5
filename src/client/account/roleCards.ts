// The cabinets the role switch offers, one card per role the account may switch to.
import { EXPERT_ONLY } from '@/core/config';
import { switchableRoles } from '@/core/expertAccess';
import type { Role, User } from '@/core/types';
import type { IconName } from '@/ui';

export type RoleCard = { title: string; hint: string; icon: IconName };

/**
 * Partial because Role may hold roles with no card here, so a lookup can give undefined and
 * callers must check for it. The freeze covers only the outer object, not the cards inside it.
 */
export const ROLE_CARDS: Readonly<Partial<Record<Role, RoleCard>>> = Object.freeze({
  user: { title: 'Пользователь', hint: 'Услуги, заявки, отчёты', icon: 'user' },
  sniper: { title: 'Снайпер', hint: 'Заказы, расписание, баланс', icon: 'briefcase' },
  manager: { title: 'Менеджер', hint: 'Заявки клиентов', icon: 'briefcase' },
  expert: { title: 'Эксперт', hint: 'Осмотры, график, сделки', icon: 'car' },
  admin: { title: 'Администратор', hint: 'Сводка, деньги, люди', icon: 'shield' },
  developer: { title: 'Разработчик', hint: 'Полный доступ', icon: 'wrench' },
  partner: { title: 'Партнёр', hint: 'Записи клиентов', icon: 'wrench' },
  affiliate: { title: 'Аффилиат', hint: 'Приглашения и выплаты', icon: 'user' },
  'ads-manager': { title: 'Реклама', hint: 'Заявки и статистика', icon: 'chart' },
});

export type OfferedRole = RoleCard & { role: Role; current: boolean };

/** In the switchable order; a role without a card is left out. */
export function offeredRoles(
  user: Pick<User, 'role' | 'allowRoles'> | null | undefined,
  expertOnly: boolean = EXPERT_ONLY,
): OfferedRole[] {
  const offered: OfferedRole[] = [];
  // A missing user is passed straight on, so switchableRoles decides what a signed-out caller
  // gets; user?.role is then undefined.
  for (const role of switchableRoles(user, expertOnly)) {
    const card = ROLE_CARDS[role];
    // The card is spread into a new object, so the shared table stays unchanged. For a user whose
    // role is 'expert', the 'expert' entry gets current: true and a 'user' entry gets current:
    // false.
    if (card) offered.push({ ...card, role, current: role === user?.role });
  }
  return offered;
}
