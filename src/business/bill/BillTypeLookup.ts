// Bill-type names from their ids, and payment-way texts from their codes. Nothing is cached: the
// server's types change, and every call asks anew.
import { childBillTypes, parentBillTypes, type BillType } from '../api';

/** Payment ways by code (a number or the same digits as text). */
export const PAY_WAY: Readonly<Record<string, string>> = Object.freeze({
  '3': '银行转账',
  '9': '银行扣款',
});

/** The name of the first type whose id equals `id` in type and value; rejects with '' when none. */
function nameIn(types: BillType[], id: unknown): Promise<string> {
  const found = types.find((type) => type.billTypeId === id);
  return found ? Promise.resolve(found.billTypeName) : Promise.reject('');
}

export const BillTypeLookup = {
  PAY_WAY,

  /** The name of a parent type of the group code. */
  async queryBusiTypesName(bizType: string, parentId: unknown): Promise<string> {
    return nameIn(await parentBillTypes(bizType), parentId);
  },

  /** The name of a child type; note the order: parent id first, then the group code. */
  async querySubBusiTypesName(parentId: unknown, bizType: string, childId: unknown) {
    return nameIn(await childBillTypes(bizType, parentId), childId);
  },

  /**
   * Both names of a bill, one request after the other: the child's is asked only once the
   * parent's has arrived. Rejects when either step does.
   */
  async typeNames(bizType: string, parentId: unknown, childId: unknown) {
    const parent = await BillTypeLookup.queryBusiTypesName(bizType, parentId);
    const child = await BillTypeLookup.querySubBusiTypesName(parentId, bizType, childId);
    return { parent, child };
  },
};
