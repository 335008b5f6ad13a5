/**
 * Keeps car rows in memory and picks out one user's by filtering them all.
 */
export type CarRecord = { id: number; userId: string; brand: string; model: string; plate: string };

export class CarsTable {
  rows: CarRecord[] = [];

  reset(): void {
    this.rows = [];
  }

  of(userId: string): CarRecord[] {
    return this.rows.filter((car) => car.userId === userId);
  }
}
