/** Which expert asked for the address of each stored upload: only that expert may delete it. */
export class ExpertUploadsTable {
  private readonly owners = new Map<string, string>();

  reset(): void {
    this.owners.clear();
  }

  note(key: string, expertId: string): void {
    this.owners.set(key, expertId);
  }

  ownerOf(key: string): string | undefined {
    return this.owners.get(key);
  }
}
