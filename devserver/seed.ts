// Accounts and data every fresh (or reset) stand-in starts with. Demo numbers sign in with DEMO_CODE.

export const DEMO_CODE = '1234';

/**
 * The full set of role names accepted by both role and allowRoles, so a new role has to be added
 * here before an account can carry it.
 */
export type RoleCode =
  'user' | 'developer' | 'admin' | 'sniper' | 'manager' | 'ads_manager' | 'expert' | 'partner' | 'affiliate';

/**
 * phone is what ties an account to its data: the chat and admin seeds find accounts by phone, not
 * by key.
 */
export type SeedAccount = {
  key: string;
  phone: string;
  name: string;
  city: string | null;
  role: RoleCode;
  /**
   * Kept apart from role: userExpert has role 'user' and still lists 'expert' here, while plain
   * clients have an empty list.
   */
  allowRoles: RoleCode[];
  blocked?: boolean;
  note: string;
};

/**
 * Changing a phone here breaks the seeds that look it up. The chat seed needs the numbers ending
 * in 02, 03 and 04 and adds no chats if one is missing. Those ending in 07 and 08 are taken by the
 * staff accounts of the admin seed.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    key: 'newClient',
    phone: '+79000000001',
    name: '',
    city: null,
    role: 'user',
    allowRoles: [],
    note: 'new client without a name: profile completion after sign-in',
  },
  {
    key: 'client',
    phone: '+79000000002',
    name: 'Анна Смирнова',
    city: 'Москва',
    role: 'user',
    allowRoles: [],
    note: 'client with a name and one application',
  },
  {
    key: 'expert',
    phone: '+79000000003',
    name: 'Игорь Петров',
    city: 'Москва',
    role: 'expert',
    allowRoles: ['expert'],
    note: 'expert',
  },
  {
    key: 'sniper',
    phone: '+79000000004',
    name: 'Олег Снайперов',
    city: 'Казань',
    role: 'sniper',
    allowRoles: ['sniper'],
    note: 'sniper',
  },
  {
    key: 'userExpert',
    phone: '+79000000005',
    name: 'Мария Кузнецова',
    city: 'Санкт-Петербург',
    role: 'user',
    allowRoles: ['expert'],
    note: 'client who also holds the expert role: the gate moves her into the expert cabinet',
  },
  {
    key: 'blocked',
    phone: '+79000000006',
    name: 'Заблокированный Пользователь',
    city: null,
    role: 'user',
    allowRoles: [],
    blocked: true,
    note: 'blocked account: every answer for it is 403 "blocked"',
  },
];

/**
 * Ids are fixed literals, so they stay the same after each reset.
 */
export const SEED_PARTNERS = [
  {
    id: 1,
    name: 'Автосервис «Колесо»',
    logo: null,
    rating: 4.8,
    address: 'Москва, ул. Примерная, 1',
    description: 'Диагностика и ремонт',
    discount: 10,
    phone: '+74950000000',
    services: [
      { id: 11, name: 'Компьютерная диагностика', price: 2500 },
      { id: 12, name: 'Замена масла', price: 1500 },
    ],
    slots: ['10:00', '12:00', '15:30'],
    reviews: [{ id: 101, rating: 5, text: 'Быстро и аккуратно', author: 'Анна' }],
  },
];
