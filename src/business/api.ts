/**
 * The finance and contract endpoints of the business pages: one function per catalogue key, each
 * decoding its reply. Every function rejects with the failure reply or the transport error; the
 * pages show `readFailure(err, …).message`.
 */
import type { ApiKey } from '@/foundation/api/apiConfig';
import { apiConfig } from '@/foundation/api/apiConfig';
import { envelope, listOf, record, text, type Fields } from '@/foundation/api/decode';
import { fetch_form, fetch_json } from '@/foundation/http/request';

export { readFailure } from '@/foundation/api/readFailure';

/** One bill type; its id is kept as it came (a number stays a number). */
export interface BillType {
  billTypeId: unknown;
  billTypeName: string;
}

/** A business type of general-expense prior approvals, with its sub-types. */
export interface BusiType {
  id: unknown;
  name: string;
  children: { id: unknown; name: string }[];
}

/** An account of a company. */
export interface CompanyAccount {
  account: string;
  accName: string;
}

async function postJson(key: ApiKey, body: unknown): Promise<Fields & { code: string }> {
  return envelope(await fetch_json(apiConfig.get(key), body));
}

/** The variables a reply carries: its data when that is a record, else none. */
const variablesOf = (reply: Fields): Record<string, unknown> => record(reply.data) ?? {};

// -- process variables, one key per service --

export async function contractVariables(body: {
  contractId: unknown;
  taxAmoun: number | undefined;
  typeId: unknown;
}): Promise<Record<string, unknown>> {
  return variablesOf(await postJson('qvErp.contract.getContractVariable', body));
}

export async function contractTransferVariables(
  formData: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return variablesOf(await postJson('qvErp.contract.getContractTransferVar', formData));
}

export async function priorApprovalVariables(
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return variablesOf(await postJson('qvErp.financer.approval.getVariables', body));
}

/** The bill services' variables keys. */
export type BillVariablesKey =
  | 'qvErp.financer.bill.financeQueryVariables'
  | 'qvErp.financer.bill.financeIncomeQueryVariables'
  | 'qvErp.financer.bill.financeBillingQueryVariables'
  | 'qvErp.financer.bill.financeReceivedQueryVariables'
  | 'qvErp.financer.bill.financeStaffSetVariables'
  | 'qvErp.financer.bill.financeZskQueryVariables';

/** The variables of a bill, from the variables key of its service (all answer alike). */
export async function billVariables(
  key: BillVariablesKey,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return variablesOf(await postJson(key, body));
}

// -- look-ups --

const decodeBillTypes = (value: unknown): BillType[] =>
  listOf(value, (fields) => {
    const billTypeName = text(fields.billTypeName);
    return billTypeName === undefined ? undefined : { billTypeId: fields.billTypeId, billTypeName };
  });

/** The parent bill types of a group code. */
export async function parentBillTypes(bizType: string): Promise<BillType[]> {
  return decodeBillTypes(
    (await postJson('qvErp.financer.bill.financeGetParentBillType', { bizType })).data,
  );
}

/** The child types of a parent bill type within a group code. */
export async function childBillTypes(
  bizType: string,
  parentBillType: unknown,
): Promise<BillType[]> {
  return decodeBillTypes(
    (await postJson('qvErp.financer.bill.financeGetBillType', { bizType, parentBillType })).data,
  );
}

/** The business types of general-expense prior approvals (entries without a name dropped). */
export async function priorBusiTypes(): Promise<BusiType[]> {
  const reply = await postJson('qvErp.financer.approval.queryBusiTypes', undefined);
  return listOf(reply.data, (fields) => {
    const name = text(fields.name);
    if (name === undefined) return undefined;
    const children = listOf(fields.children, (child) => {
      const childName = text(child.name);
      return childName === undefined ? undefined : { id: child.id, name: childName };
    });
    return { id: fields.id, name, children };
  });
}

/** The accounts of a company; rows without an account number are dropped. */
export async function companyAccounts(compId: string): Promise<CompanyAccount[]> {
  const reply = envelope(
    await fetch_form(apiConfig.get('qvErp.third.selectAccountByCompId'), { compId }),
  );
  return listOf(reply.data, (fields) => {
    const account = text(fields.account);
    return account ? { account, accName: text(fields.accName) ?? '' } : undefined;
  });
}
