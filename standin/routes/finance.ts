// The finance and contract services over the process engine: the task pages' details, submits
// and variables, the bill-type trees, the prior approvals' business types and company accounts.
// Only an item's participants read it, and only the holder of its open task acts on it.
import type { FastifyInstance } from 'fastify';

import { param, type Body, type Ctx } from '../context';
import { fail, ok } from '../envelope';
import {
  BILL_TYPES,
  BUSI_TYPES,
  COMPANY_ACCOUNTS,
  FINANCE_KINDS,
  LEADER_AMOUNT,
  type FinanceKind,
} from '../financeSeed';
import { engineItems, isBody, ITEM_REFUSALS } from './engineItems';
import { engineDetailOf, sessionRoutes } from './processEngine';

const MSG = {
  ...ITEM_REFUSALS,
  badAmount: '金额有误，无法计算流程变量',
};

/** A table's own entry for a key sent by the client (never one of the object's prototype). */
const own = <T>(table: Record<string, T>, key: unknown): T | undefined => {
  const name = String(key ?? '');
  return Object.hasOwn(table, name) ? table[name] : undefined;
};

/** An amount the services accept: a finite number. */
const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export function registerFinance(app: FastifyInstance, ctx: Ctx) {
  const { engine, holds, byKey, itemFor, registerSubmits } = engineItems(ctx, FINANCE_KINDS);
  const route = sessionRoutes(app, ctx).post;

  // Details and monitor views.
  for (const [key, kinds] of [...byKey((k) => k.detail), ...byKey((k) => k.monitor)]) {
    route(key, (userId, body) => {
      const found = itemFor(kinds, body.procInstId, userId, false);
      if (!found.inst) return found.refusal;
      const detail = engineDetailOf(ctx)!(found.inst, userId, body);
      return ok({ ...detail, ...structuredClone(found.kind.extras ?? {}) });
    });
  }

  registerSubmits(route, (k) => k.submit);

  // Variables: whether the reviewer's approval goes on to a leader, from the amount posted.
  const variables = (amount: number | undefined, more: Body = {}) =>
    amount === undefined
      ? fail(MSG.badAmount)
      : { ...ok({ needLeader: amount >= LEADER_AMOUNT, ...more }), success: true };

  /** The contract item whose record carries the id, for the services that post no instance. */
  const byRecordId = (kinds: FinanceKind[], id: unknown) =>
    [...engine().instances.values()].find(
      (inst) =>
        kinds.some((k) => k.procDefKey === inst.procDefKey) &&
        isBody(inst.formData) &&
        inst.formData.id === id,
    );

  for (const [key, kinds] of byKey((k) => k.variables)) {
    route(key, (userId, body) => {
      if (key.startsWith('qvErp.contract.')) {
        const inst = byRecordId(kinds, body.id ?? body.contractId);
        if (!inst || !holds(inst, userId)) return fail(MSG.notHolder);
        const amount = key.endsWith('getContractTransferVar') ? 0 : amountOf(body.taxAmoun);
        return variables(amount, { isOur: '1' });
      }
      const info = isBody(body.processInfo) ? body.processInfo : body;
      const found = itemFor(kinds, info.procInstId, userId, true);
      if (!found.inst) return found.refusal;
      if (key.endsWith('approval.getVariables'))
        return variables(amountOf(body.totalMoney), { bizType: body.bizType });
      const record = isBody(body.formData) ? body.formData : {};
      return variables(amountOf(record.totalApply ?? record.planTotal ?? 0));
    });
  }

  // Bill types: the parents of a group, and the children of one parent (ids compared as sent).
  route('qvErp.financer.bill.financeGetParentBillType', (_userId, body) => {
    const tree = own(BILL_TYPES, body.bizType) ?? [];
    return ok(tree.map((t) => ({ billTypeId: t.id, billTypeName: t.name })));
  });
  route('qvErp.financer.bill.financeGetBillType', (_userId, body) => {
    const parent = (own(BILL_TYPES, body.bizType) ?? []).find((t) => t.id === body.parentBillType);
    return ok((parent?.children ?? []).map((t) => ({ billTypeId: t.id, billTypeName: t.name })));
  });
  route('qvErp.financer.approval.queryBusiTypes', () => ok(BUSI_TYPES));
  // A form post: the company in the query string.
  route('qvErp.third.selectAccountByCompId', (_userId, _body, req) =>
    ok(own(COMPANY_ACCOUNTS, param(req, 'compId')) ?? []),
  );
}
