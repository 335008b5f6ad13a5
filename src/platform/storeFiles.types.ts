export type StoreFiles = {
  /**
   * Renames the files of the key-value store `id` to those of the store `to`, leaving their bytes as
   * they are; a store without files is left alone. Rejects when a file cannot be moved or `to` is taken.
   */
  moveAside(id: string, to: string): Promise<void>;
  /**
   * Keeps the stores' folder out of the system's backups where the system would take it (iOS); a
   * restore on another phone would bring the files without the key that reads them. Rejects when the
   * system refuses.
   */
  keepOutOfBackups(): Promise<void>;
};
