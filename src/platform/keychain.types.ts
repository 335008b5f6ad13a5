export type Keychain = {
  /** The password of the service's generic entry; null when there is no entry. Rejects when the store fails. */
  getPassword(service: string): Promise<string | null>;
  /**
   * Creates or replaces the service's generic entry, readable once the phone has been unlocked after a
   * restart, and kept on this phone only (never in a backup). Rejects when the store did not keep it.
   */
  setPassword(service: string, account: string, password: string): Promise<void>;
};
