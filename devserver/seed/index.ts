// Accounts and data every fresh (or reset) stand-in starts with. Demo numbers sign in with DEMO_CODE.
import { adminSeed } from './admin';
import { seedChats } from './chat';
import { clientSeed } from './client';
import { expertSeed } from './expert';
import { PARTNER_CATALOGUE } from './partners';
import { sniperSeed } from './sniper';
import type { RoleSeed, SeedAccount, SeedTables } from './types';

export { DEMO_CODE } from '../state/auth';
export type { RoleSeed, SeedAccount, SeedTables } from './types';

/** The seeded roles by their code, each with its demo accounts. */
export const ROLE_SEEDS = {
  user: clientSeed,
  expert: expertSeed,
  sniper: sniperSeed,
  admin: adminSeed,
} as const;

export type SeededRole = keyof typeof ROLE_SEEDS;

/** The name of a demo account, as tests use it. */
export type SeedKey = (typeof ROLE_SEEDS)[SeededRole]['accounts'][number]['key'];

const ROLES: readonly RoleSeed[] = Object.values(ROLE_SEEDS);

/** Every demo account, in the order of their numbers. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = ROLES.flatMap((role) => role.accounts).sort((a, b) =>
  a.phone.localeCompare(b.phone),
);

const DAY_MS = 86400000;

export function seed(tables: SeedTables): void {
  const now = tables.now();
  const iso = (ms: number) => new Date(ms).toISOString();
  for (const item of SEED_ACCOUNTS) {
    const account = tables.accounts.add(item.phone, {
      ...(item.id === undefined ? {} : { id: item.id }),
      name: item.name,
      city: item.city,
      role: item.role,
      allowRoles: [...item.allowRoles],
      blocked: item.blocked === true,
      demo: true,
    });
    tables.notifications.add(account.id, {
      title: 'Добро пожаловать в Kerbolt',
      body: 'Здесь появятся новости о ваших заявках',
      type: 'system',
      isRead: true,
      createdAt: iso(now - 2 * DAY_MS),
    });
    tables.notifications.add(account.id, {
      title: 'Заявка принята',
      body: 'Менеджер свяжется с вами в ближайшее время',
      type: 'application_status_changed',
      isRead: false,
      createdAt: iso(now - 3600000),
    });
    const device = { deviceName: 'iPhone 12', os: 'iOS', browser: 'Kerbolt 1.0.0', deviceType: 'mobile' };
    tables.auth.addSession(account, device, now - 20 * DAY_MS, now - 5 * DAY_MS);
  }
  for (const role of ROLES) role.data?.(tables);
  seedChats(tables);
  tables.partners.catalogue = PARTNER_CATALOGUE.map((partner) => structuredClone(partner));
}
