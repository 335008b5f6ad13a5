// What the account screens ask of their stack navigator.
import type { ProfileRoute } from './profile';

export type AccountRoute = ProfileRoute | 'ProfileUser';

export type AccountNavigation = {
  navigate(name: AccountRoute): void;
  goBack(): void;
};
