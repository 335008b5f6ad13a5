// The stand-alone inspection form: its checks, what it sends, and the order search behind its picker.
import { useEffect, useState } from 'react';

import { searchOrdersForReport } from '@/core/api/expertReports';
import type { OrderSearchItem, StandaloneInspectionRequest } from '@/core/api/expertReports';
import type { SelectOption } from '@/ui';

export type LinkMode = StandaloneInspectionRequest['linkMode'];

export type StandaloneForm = {
  linkMode: LinkMode;
  orderId: number | null;
  clientName: string;
  /** Digits only, as `phoneDigits` keeps them. */
  clientPhone: string;
  carModel: string;
  carLink: string;
};

export type StandaloneErrors = Partial<Record<'orderId' | 'clientPhone' | 'carModel', string>>;

export const ORDER_SEARCH_DELAY = 350;
export const ORDER_SEARCH_MIN = 2;

const FULL_PHONE = 11;

function orNothing(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Every check that fails, collected afresh each time. */
export function standaloneErrors(form: StandaloneForm): StandaloneErrors {
  const errors: StandaloneErrors = {};
  if (form.linkMode === 'ORDER' && form.orderId === null) errors.orderId = 'Выберите заказ';
  if (
    form.linkMode === 'ONE_TIME' &&
    form.clientName.trim() === '' &&
    form.clientPhone.length !== FULL_PHONE
  ) {
    errors.clientPhone = 'Нужны имя или телефон клиента';
  }
  if (form.carModel.trim() === '' && form.carLink.trim() === '') {
    errors.carModel = 'Укажите машину или ссылку';
  }
  return errors;
}

/** The request for a form that passed its checks; the client fields go in either mode when filled. */
export function standaloneRequest(form: StandaloneForm): StandaloneInspectionRequest {
  const fullPhone = form.clientPhone.length === FULL_PHONE;
  const request: StandaloneInspectionRequest = {
    linkMode: form.linkMode,
    bindClientByNameIfNoPhone: form.linkMode === 'ONE_TIME' && !fullPhone,
  };
  if (form.linkMode === 'ORDER' && form.orderId !== null) request.linkedOrderId = form.orderId;
  const name = orNothing(form.clientName);
  if (name) request.clientName = name;
  if (fullPhone) request.clientPhone = `+${form.clientPhone}`;
  const model = orNothing(form.carModel);
  if (model) request.carModel = model;
  const link = orNothing(form.carLink);
  if (link) request.carLink = link;
  return request;
}

/** "Заказ №12 · Анна · Подбор · отчёт уже есть", leaving out the parts it lacks. */
export function orderOptionLabel(item: OrderSearchItem): string {
  return [
    `Заказ №${item.orderId}`,
    item.customerName?.trim(),
    item.serviceName?.trim(),
    item.hasInspectionReport ? 'отчёт уже есть' : '',
  ]
    .filter((part) => !!part)
    .join(' · ');
}

/**
 * Orders found for the query, searched 350 ms after its last change once it has two characters. A
 * newer query, switching the search off or leaving drops an answer still on its way; a failed search
 * and a short query leave the previous options in place.
 */
export function useOrderSearch(query: string, active: boolean): readonly SelectOption<number>[] {
  const [options, setOptions] = useState<readonly SelectOption<number>[]>([]);
  useEffect(() => {
    const text = query.trim();
    if (!active || text.length < ORDER_SEARCH_MIN) return;
    let current = true;
    const timer = setTimeout(() => {
      searchOrdersForReport(text).then(
        (items) => {
          if (current)
            setOptions(items.map((item) => ({ value: item.orderId, label: orderOptionLabel(item) })));
        },
        () => {
          // The options found before stay; the expert can type on.
        },
      );
    }, ORDER_SEARCH_DELAY);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [query, active]);
  return options;
}
