export type PartnerRecord = {
  id: number;
  name: string;
  logo: string | null;
  rating: number;
  address: string;
  description: string;
  discount: number;
  phone: string;
  services: { id: number; name: string; price: number }[];
  /** Free times of any day, "HH:mm" in Moscow. */
  slots: string[];
  reviews: { id: number; rating: number; text: string; author: string }[];
};

export type BookingRecord = {
  id: number;
  userId: string;
  partnerId: number;
  partnerName: string;
  carId: number | null;
  slot: string;
  services: number[];
  comment: string;
  status: string;
};

/** The partner catalogue (seeded) and the bookings made with it. */
export class PartnersTable {
  catalogue: PartnerRecord[] = [];
  bookings: BookingRecord[] = [];

  reset(): void {
    this.catalogue = [];
    this.bookings = [];
  }

  byId(id: number): PartnerRecord | undefined {
    return this.catalogue.find((item) => item.id === id);
  }
}
