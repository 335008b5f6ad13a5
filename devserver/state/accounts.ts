/** Role codes in the back end's spelling (underscores). */
export const ROLE_CODES = [
  'user',
  'developer',
  'admin',
  'sniper',
  'manager',
  'ads_manager',
  'expert',
  'partner',
  'affiliate',
] as const;

export type RoleCode = (typeof ROLE_CODES)[number];

export function isRoleCode(value: unknown): value is RoleCode {
  return ROLE_CODES.includes(value as RoleCode);
}

/** "+" and eleven digits, as the app sends a number. */
export function isPhone(value: unknown): value is string {
  return typeof value === 'string' && /^\+\d{11}$/.test(value);
}

export type Account = {
  id: string;
  phone: string;
  name: string;
  city: string | null;
  avatarUrl: string | null;
  role: RoleCode;
  allowRoles: RoleCode[];
  referrals: number;
  notificationsEnabled: boolean;
  geolocationEnabled: boolean;
  blocked: boolean;
  /** Demo accounts sign in with the demo code. */
  demo: boolean;
};

export class AccountsTable {
  readonly rows = new Map<string, Account>();

  constructor(private readonly nextId: () => number) {}

  reset(): void {
    this.rows.clear();
  }

  byId(id: string): Account | undefined {
    return this.rows.get(id);
  }

  byPhone(phone: string): Account | undefined {
    for (const account of this.rows.values()) if (account.phone === phone) return account;
    return undefined;
  }

  /** A fixed `id` stands in for the next one, as seeded accounts that builds name take. */
  add(phone: string, fields: Partial<Omit<Account, 'phone'>> = {}): Account {
    const account: Account = {
      id: String(this.nextId()),
      phone,
      name: '',
      city: null,
      avatarUrl: null,
      role: 'user',
      allowRoles: [],
      referrals: 0,
      notificationsEnabled: true,
      geolocationEnabled: false,
      blocked: false,
      demo: false,
      ...fields,
    };
    if (this.rows.has(account.id)) throw new Error(`account ${account.id} exists`);
    account.allowRoles = [...account.allowRoles];
    this.rows.set(account.id, account);
    return account;
  }

  remove(account: Account): void {
    this.rows.delete(account.id);
  }
}
