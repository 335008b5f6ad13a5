// The admin contracts list: its filter and the body of a new contract.
import { phoneDigits } from '@/core/format';
import type { ChipItem } from '@/ui';

import type { AdminContractCreate } from '../api';

export const CONTRACT_FILTERS: readonly ChipItem<string>[] = Object.freeze([
  { value: 'all', label: 'Все' },
  { value: 'DRAFT', label: 'Черновики' },
  { value: 'PENDING', label: 'На подписи' },
  { value: 'SIGNED', label: 'Подписаны' },
  { value: 'REJECTED', label: 'Отклонены' },
  { value: 'EXPIRED', label: 'Истекли' },
]);

export type ContractForm = {
  fullName: string;
  /** Digits of the phone as `phoneDigits` keeps them. */
  phone: string;
  car: string;
  /** Digits only. */
  amount: string;
  autoPayment: boolean;
};

export const EMPTY_CONTRACT_FORM: ContractForm = Object.freeze({
  fullName: '',
  phone: '',
  car: '',
  amount: '',
  autoPayment: true,
});

/** The form with the prefill of a hand-off laid over it: only non-empty values replace. */
export function prefilled(form: ContractForm, name?: string, phone?: string): ContractForm {
  return {
    ...form,
    fullName: name ? name : form.fullName,
    phone: phone ? phoneDigits(phone) : form.phone,
  };
}

/** The body to send, or null while the name is shorter than 3 characters or the amount is empty. */
export function contractBody(form: ContractForm, orderId?: number): AdminContractCreate | null {
  const fullName = form.fullName.trim();
  if (fullName.length < 3 || form.amount === '') return null;
  const car = form.car.trim();
  return {
    fullName,
    ...(form.phone ? { phone: `+${form.phone}` } : {}),
    ...(car ? { carMakeModel: car } : {}),
    contractAmount: form.amount,
    ...(orderId !== undefined ? { orderId } : {}),
    autoPayment: form.autoPayment,
  };
}
