// The form of an application the sniper files for a client: its checks and the body it sends.
import type { SniperApplicationCreate } from './api';

export type ApplicationKind = 'VehicleSelection' | 'VehicleInspection';

export type ApplicationFields = {
  kind: ApplicationKind;
  /** Digits as `phoneDigits` keeps them. */
  phone: string;
  name: string;
  city: string;
  /** Digits only. */
  budget: string;
  carLink: string;
  carModel: string;
  sellerPhone: string;
};

export type ApplicationErrors = Partial<Record<'phone' | 'budget' | 'carLink', string>>;

export const EMPTY_APPLICATION: ApplicationFields = {
  kind: 'VehicleSelection',
  phone: '',
  name: '',
  city: '',
  budget: '',
  carLink: '',
  carModel: '',
  sellerPhone: '',
};

const PHONE_DIGITS = 11;

/** Every problem at once; fields of the other kind are not checked. */
export function applicationErrors(fields: ApplicationFields): ApplicationErrors {
  const errors: ApplicationErrors = {};
  if (fields.phone.length !== PHONE_DIGITS) errors.phone = 'Нужен телефон клиента';
  if (fields.kind === 'VehicleSelection' && fields.budget === '') errors.budget = 'Укажите бюджет';
  if (fields.kind === 'VehicleInspection' && fields.carLink.trim() === '') {
    errors.carLink = 'Нужна ссылка на объявление';
  }
  return errors;
}

/** The body of the request; keys without a value are left out, the other kind's fields too. */
export function applicationBody(fields: ApplicationFields): SniperApplicationCreate {
  const name = fields.name.trim();
  const city = fields.city.trim();
  const carModel = fields.carModel.trim();
  const sellerPhone = fields.sellerPhone.trim();
  const body: SniperApplicationCreate = {
    phone: `+${fields.phone}`,
    ...(name ? { name } : {}),
    ...(city ? { city } : {}),
    type: fields.kind,
  };
  if (fields.kind === 'VehicleSelection') body.budget = Number(fields.budget);
  else body.carLink = fields.carLink.trim();
  if (carModel) body.carModel = carModel;
  if (sellerPhone) body.sellerPhone = sellerPhone;
  return body;
}
