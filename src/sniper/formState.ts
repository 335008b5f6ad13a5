// The state of the two forms that call the sniper client themselves: the contract form with its
// known-client lookup and the inspection assignment with its order search.
import { useEffect, useRef, useState } from 'react';

import { useLatest } from '@/ui';

import { getUserByPhone, searchOrdersForInspection } from './api';
import type { KnownClient, SniperOrder } from './api';
import { OrderSearch } from './assignment';
import type { AssignMode, FoundOrder } from './assignment';
import { contractErrors, emptyContract, orderPrefill, withKnownClient } from './contractForm';
import type { CarWishKey, ContractErrorKey, ContractErrors, ContractFields } from './contractForm';
import { switchEntityType } from './contractParty';
import type { ContractEntityType, PartyKey } from './contractParty';
import { useSniperOrder } from './hooks';

const PHONE_DIGITS = 11;

/**
 * The client on record for a phone of eleven digits, handed to `onKnown`; null asks nothing. An
 * answer for a phone since changed, or one arriving after the screen closed, is dropped; a failed
 * lookup reads as an unknown client and says nothing.
 */
export function useKnownClient(
  phone: string | null,
  onKnown: (client: NonNullable<KnownClient['data']>) => void,
): void {
  const known = useLatest(onKnown);
  useEffect(() => {
    if (phone === null || phone.length !== PHONE_DIGITS) return;
    let current = true;
    void getUserByPhone(`+${phone}`).then((client) => {
      if (current && client.success && client.data) known.current(client.data);
    });
    return () => {
      current = false;
    };
  }, [phone, known]);
}

/**
 * The contract form's fields and errors. A bound order prefills the form when it arrives; a
 * refetched copy must not wipe what the sniper typed, so it prefills again only while nothing has
 * been edited since. A standalone phone fills the party from the client on record.
 */
export function useContractForm(routeOrder: number | null) {
  const [form, setForm] = useState<ContractFields>(() => emptyContract(routeOrder));
  const [errors, setErrors] = useState<ContractErrors>({});
  const bound = useSniperOrder(form.orderId ?? undefined);

  const prefilled = useRef<{ id: number; copy: SniperOrder } | null>(null);
  const edited = useRef(false);
  const order = bound.data ?? null;
  useEffect(() => {
    if (form.orderId === null || order === null || order.id !== form.orderId) return;
    const last = prefilled.current;
    if (last?.copy === order) return;
    if (last?.id === order.id && edited.current) return;
    prefilled.current = { id: order.id, copy: order };
    edited.current = false;
    setForm((current) => ({ ...current, ...orderPrefill(order) }));
    setErrors({});
  }, [form.orderId, order]);

  useKnownClient(form.orderId === null ? form.phone : null, (client) =>
    setForm((all) => ({ ...all, party: withKnownClient(all.party, client) })),
  );

  const clear = (key: ContractErrorKey) => setErrors(({ [key]: _gone, ...rest }) => rest);
  const change = (next: (all: ContractFields) => ContractFields) => {
    edited.current = true;
    setForm(next);
  };

  return {
    form,
    errors,
    /** The bound order's query; idle while standalone. */
    bound,
    edit: (patch: Partial<ContractFields>, clears?: ContractErrorKey) => {
      change((all) => ({ ...all, ...patch }));
      if (clears) clear(clears);
    },
    editParty: (field: PartyKey, value: string) => {
      change((all) => ({ ...all, party: { ...all.party, [field]: value } }));
      clear(field);
    },
    editWish: (key: CarWishKey, value: string) =>
      change((all) => ({ ...all, wishes: { ...all.wishes, [key]: value } })),
    switchKind: (kind: ContractEntityType) => {
      change((all) => ({ ...all, party: switchEntityType(all.party, kind) }));
      setErrors({});
    },
    /** Shows every problem at once; true when there is none. */
    check: (): boolean => {
      const found = contractErrors(form);
      setErrors(found);
      return Object.keys(found).length === 0;
    },
  };
}

/** The orders found for the search text in ORDER mode; each new reply also goes to `onFound`. */
export function useOrderSearch(
  mode: AssignMode,
  text: string,
  onFound: (orders: FoundOrder[]) => void,
): FoundOrder[] {
  const [found, setFound] = useState<FoundOrder[]>([]);
  const reply = useLatest(onFound);
  const [search] = useState(
    () =>
      new OrderSearch(searchOrdersForInspection, (orders) => {
        setFound(orders);
        reply.current(orders);
      }),
  );
  useEffect(() => {
    search.change(mode, text);
  }, [search, mode, text]);
  useEffect(() => () => search.stop(), [search]);
  return found;
}
