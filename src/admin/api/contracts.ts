// Client contracts (admin/contracts).
import { request } from '@/core/http';
import { apiPath } from '@/core/api/paths';
import { readId, readNumberOrText, readText } from '@/core/json';
import type { JsonRecord } from '@/core/json';

import { queryOf, readListAnswer } from './shared';
import type { ListAnswer } from './shared';

/**
 * Fields beyond the named ones survive under the index signature as unknown, because readContract
 * copies the whole record before it lays the read fields over it.
 */
export interface AdminContract {
  id: string;
  fullName: string;
  phone: string;
  status: string;
  carMakeModel: string;
  /** A number or a digit text as sent: a long digit text would be rounded by a number conversion. */
  contractAmount: number | string | undefined;
  createdAt: string;
  signedAt: string;
  [field: string]: unknown;
}

export interface AdminContractCreate {
  fullName: string;
  phone?: string;
  carMakeModel?: string;
  /** Digits as text. */
  contractAmount: string;
  orderId?: number;
  autoPayment: boolean;
}

export type ContractsParams = { status?: string; q?: string; limit?: number };

/**
 * The spread must come first: the read fields then replace the raw ones of the same name, while a
 * spread at the end would put the unread values back. A contract without a readable id gets the
 * empty text, so an empty id means "not known" and must not be used to address a contract.
 */
const readContract = (contract: JsonRecord): AdminContract => ({
  ...contract,
  id: readId(contract.id) ?? '',
  fullName: readText(contract.fullName),
  phone: readText(contract.phone),
  status: readText(contract.status),
  carMakeModel: readText(contract.carMakeModel),
  contractAmount: readNumberOrText(contract.contractAmount),
  createdAt: readText(contract.createdAt),
  signedAt: readText(contract.signedAt),
});

/**
 * Unset filters are dropped by queryOf, so { status: undefined, limit: 50 } asks with the limit
 * alone; an empty text is not unset and stays in the query.
 */
export async function getContracts(
  params: ContractsParams = {},
): Promise<ListAnswer<'contracts', AdminContract>> {
  const answer = await request.get('admin/contracts/list', { params: queryOf(params) });
  return readListAnswer(answer, 'contracts', readContract);
}

export async function createContract(body: AdminContractCreate): Promise<void> {
  await request.post('admin/contracts/create', body);
}

/**
 * The body goes out as given, with no field checked or converted here, so the caller answers for
 * the names and the form of the values.
 */
export async function updateContract(id: string, body: Readonly<Record<string, unknown>>): Promise<void> {
  await request.patch(apiPath`admin/contracts/${id}`, body);
}

export async function cancelContract(id: string): Promise<void> {
  await request.delete(apiPath`admin/contracts/${id}`);
}
