/*
 * Holds the demo partner catalogue. `seed()` puts a `structuredClone` of each record into the
 * tables, so changes made there do not reach this constant or survive a reset.
 */
import type { PartnerRecord } from '../state/partners';

export const PARTNER_CATALOGUE: readonly PartnerRecord[] = [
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
