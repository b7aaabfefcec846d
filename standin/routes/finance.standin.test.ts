/**
 * The finance services of the real stand-in, as the finance reviewer meets them: one item of
 * every business task page in her to-do list, details only for participants, variables that
 * decide the next step, and submits that take the item out of her list.
 */
import { standinSessions } from '../../jest/demoSessions';
import { ROUTE_SCREENS } from '../../src/shell/routes/routeKeys';
import { FINANCE_KINDS } from '../financeSeed';

const { post, postQuery } = standinSessions();

/**
 * Each call asks the service again, so a call after a submit sees the changed list. One page of
 * 100 rows stands for the whole list, and the exact comparison below holds while her items fit in
 * it.
 */
const todo = async () =>
  (await post('zhaojing', 'processList.todoList', { pageNum: 1, pageSize: 100 })).data as any[];

/**
 * The check stops the test here when no item has this form, rather than later with an undefined
 * row posted as a request body.
 */
const rowOf = async (formUrl: string) => {
  const row = (await todo()).find((r) => r.formUrl === formUrl);
  expect(row).toBeDefined();
  return row;
};

test('every business task page has an item of its kind in the reviewer’s list', async () => {
  const rows = await todo();
  const businessKeys = Object.entries(ROUTE_SCREENS)
    .filter(([key]) => /^\/qvErp\/(contract|finace|customerBusiness)\//.test(key))
    .map(([key]) => key);
  // The fixed count keeps the pattern honest: if it matched nothing, two empty lists would compare
  // as equal below. A new page under the three prefixes changes this number and needs a seeded
  // item too.
  expect(businessKeys).toHaveLength(23);
  // Sorted arrays, not sets, so a missing item, a second item of one form and an item of any other
  // form each fail.
  expect(rows.map((r) => r.formUrl).sort()).toEqual([...businessKeys].sort());
  for (const kind of FINANCE_KINDS) {
    const row = rows.find((r) => r.formUrl === kind.formUrl);
    const detail = await post('zhaojing', kind.detail, row);
    expect(detail.code).toBe('0000');
    expect(detail.data.formData).toMatchObject({ title: kind.title });
    expect(detail.data.curTask.taskDefinitionKey).toBe('financeReview');
  }
});

test('only participants read an item, and only through its own service', async () => {
  const row = await rowOf('/qvErp/finace/bill/pay');
  const outsider = await post('lina', 'qvErp.financer.bill.financeViewDetail', row);
  expect(outsider).toMatchObject({ code: expect.not.stringMatching(/^0000$/) });
  expect(outsider.data).toBeUndefined();
  // She may read this payment, but a service looks only among the kinds registered under its own
  // key, so the contract service refuses the same row.
  const elsewhere = await post('zhaojing', 'qvErp.contract.queryContractProcData', row);
  expect(elsewhere.code).not.toBe('0000');
  // The posted amount is a valid number, so the refusal must come from the check of the task's
  // holder, which runs before the amount is read.
  const variables = await post('lina', 'qvErp.financer.bill.financeQueryVariables', {
    processInfo: row,
    formData: { totalApply: 1 },
  });
  expect(variables.code).not.toBe('0000');
});

describe('the bill look-ups', () => {
  test('bill types by group, children by parent id compared as sent', async () => {
    const parents = await post('zhaojing', 'qvErp.financer.bill.financeGetParentBillType', {
      bizType: 'ZSK',
    });
    expect(parents.data).toEqual([{ billTypeId: 701, billTypeName: '保证金' }]);
    const children = async (parentBillType: unknown) =>
      (
        await post('zhaojing', 'qvErp.financer.bill.financeGetBillType', {
          bizType: 'ZSK',
          parentBillType,
        })
      ).data;
    expect(await children(701)).toHaveLength(2);
    // The ids are compared with ===, so the text '701' does not find the parent 701. A parent that
    // is not found gives an empty list, not a failure.
    expect(await children('701')).toEqual([]);
    const unknown = await post('zhaojing', 'qvErp.financer.bill.financeGetParentBillType', {
      bizType: 'constructor',
    });
    expect(unknown.data).toEqual([]);
  });

  test('accounts by company, none for another', async () => {
    const mine = await postQuery('zhaojing', 'qvErp.third.selectAccountByCompId', { compId: 'g1' });
    expect(mine.data[0]).toEqual({ account: '31050161360000001234', accName: '岚屿汀办有限公司' });
    // This name reaches the prototype of a plain object. A bare index would return that object,
    // which is not nullish, so the fallback to an empty list would not apply; the own-key check
    // makes it apply.
    const other = await postQuery('zhaojing', 'qvErp.third.selectAccountByCompId', {
      compId: '__proto__',
    });
    expect(other.data).toEqual([]);
  });
});

describe('variables and submit', () => {
  test('a contract amount that is no number is refused with a reason', async () => {
    // The amount field is left out. The service must not read that as zero, which would quietly
    // answer that no leader is needed.
    const reply = await post('zhaojing', 'qvErp.contract.getContractVariable', {
      contractId: 'HT-2026-0101',
      typeId: 6,
    });
    expect(reply).toMatchObject({
      code: expect.not.stringMatching(/^0000$/),
      codeMsg: expect.any(String),
    });
    const good = await post('zhaojing', 'qvErp.contract.getContractVariable', {
      contractId: 'HT-2026-0101',
      taxAmoun: 452000,
      typeId: 6,
    });
    // Contract services also send isOur, so only part of the reply is matched; the bill service
    // below is compared in full.
    expect(good.data).toMatchObject({ needLeader: true });
  });

  // Each call feeds the next: the row opens the detail, its form data gives the variables, these
  // choose the next step, and the submit names that step with a person from the role list.
  test('a large payment goes on to a leader and leaves the reviewer’s list', async () => {
    const row = await rowOf('/qvErp/finace/bill/pay');
    const detail = (await post('zhaojing', 'qvErp.financer.bill.financeViewDetail', row)).data;
    const vars = await post('zhaojing', 'qvErp.financer.bill.financeQueryVariables', {
      rovdRuRequestInfo: detail.rovdRuRequestInfo,
      processInfo: { ...row, operation: '1' },
      formData: detail.formData,
    });
    expect(vars.data).toEqual({ needLeader: true });
    const budget = await post('zhaojing', 'procTask.budgetNext', {
      ...row,
      operation: '1',
      newVariables: vars.data,
    });
    expect(budget.data).toEqual(['leaderApprove']);
    const [leader] = (
      await post('zhaojing', 'getUserListByRole', {
        procInstId: row.procInstId,
        roleIds: [{ roleId: 'DEPT_LEADER' }],
      })
    ).data;
    const submitted = await post('zhaojing', 'qvErp.financer.bill.financeApplySubmit', {
      formData: detail.formData,
      variables: vars.data,
      processInfo: {
        ...row,
        operation: '1',
        operationName: '同意',
        operationDetail: '同意付款',
        nextTaskParmList: [
          {
            taskDefKey: 'leaderApprove',
            nextTaskAssigneeParmList: [{ assignee: leader.assignee }],
          },
        ],
      },
    });
    expect(submitted).toMatchObject({ code: '0000', success: true });
    // The fresh list is searched by instance id rather than by form, so the check follows this
    // very item.
    expect((await todo()).some((r) => r.procInstId === row.procInstId)).toBe(false);
    // she took part: she still reads it
    const after = await post('zhaojing', 'qvErp.financer.bill.financeViewDetail', {
      procInstId: row.procInstId,
    });
    expect(after.code).toBe('0000');
  });
});
