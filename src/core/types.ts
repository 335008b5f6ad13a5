// Shared domain types of the session, the HTTP client and the auth API.

/** Cabinet codes; "unauthorized" means nobody is signed in. The back end writes "_" for "-". */
export type Role =
  | 'unauthorized'
  | 'user'
  | 'developer'
  | 'admin'
  | 'sniper'
  | 'manager'
  | 'ads-manager'
  | 'expert'
  | 'partner'
  | 'affiliate';

export type TelegramAccount = { username?: string | null; telegramId?: string | number | null };
export type MaxAccount = { username?: string | null; name?: string | null };

export type User = {
  /** As the server sends it: a number or a text. */
  id: string | number;
  /** As the server sends it. */
  phone: string;
  /** Empty until the profile is completed. */
  name: string;
  avatarUrl: string | null;
  role: Role;
  /** Cabinets the account may switch to; no repeats, never "unauthorized". */
  allowRoles: Role[];
  city?: string;
  referrals: number;
  notificationsEnabled: boolean;
  geolocationEnabled: boolean;
  telegram: TelegramAccount | null;
  max: MaxAccount | null;
};

export type Tokens = { accessToken: string; refreshToken: string };

export type SessionState = {
  user: User | null;
  /** Empty text when none. */
  accessToken: string;
  /** Empty text when none. */
  refreshToken: string;
};

export type ForceLogoutReason = 'blocked' | 'expired';

export type ExpertAccess = 'ready' | 'switch' | 'denied';

export type LoginResult =
  | { kind: 'pending'; requestId?: string; message?: string }
  | { kind: 'authorized'; user: User; tokens: Tokens; needsProfile: boolean };

/** The profile completion answer as callers read it. */
export type ProfileResult = { success?: boolean; error?: string; tokens?: Tokens };

/** The body of a failed answer. */
export type ApiErrorBody = { error?: string; message?: string };
