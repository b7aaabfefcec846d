/*
 * Opens the bill pages against a server double and reads the text of their rows. Most tests serve
 * one detail record, open a route and check the names the page looks up afterwards: bill types
 * from their ids, and the receiving account from the company's list. The later ones cover replies
 * that arrive out of order after a reload, and the difference between the values a page shows and
 * the record it submits.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import type { ProcessOperateBarProps } from '@/workflow/processAuditTypes';
import { approve, detailOf, openRoute, pathOf, rowText, TODO } from '../../../jest/businessPages';
import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import {
  deferred,
  failure,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import * as Lazy from '../lazyScreens';
import { register } from '../register';

const B = 'qvErp.financer.bill.';
const PARENTS = pathOf(`${B}financeGetParentBillType`);
const CHILDREN = pathOf(`${B}financeGetBillType`);
const ACCOUNTS = pathOf('qvErp.third.selectAccountByCompId');

/** Bill types as the finance service lists them; ZSK's ids are numbers. */
const TYPES: Record<
  string,
  { id: unknown; name: string; children: { id: unknown; name: string }[] }[]
> = {
  YWFK: [{ id: 'YWFK01', name: '运营付款', children: [{ id: 'YWFK0102', name: '设备维保' }] }],
  YWJK: [{ id: 'YWJK01', name: '业务借款', children: [{ id: 'YWJK0101', name: '展会借款' }] }],
  SRQR: [{ id: 'SRQR01', name: '服务收入', children: [{ id: 'SRQR0102', name: '技术咨询' }] }],
  ZSK: [{ id: 701, name: '保证金', children: [{ id: 70101, name: '投标保证金收取' }] }],
};

/**
 * Answers from `TYPES` by the ids in the request body. The parent is matched with `===`, so ZSK's
 * children are found for 701 but not for '701'. An unknown group or parent gives an empty list,
 * not a failure, which leaves the rejection to the look-up.
 */
const billTypes = {
  [PARENTS]: ({ body }: { body: any }) =>
    reply((TYPES[body.bizType] ?? []).map((t) => ({ billTypeId: t.id, billTypeName: t.name }))),
  [CHILDREN]: ({ body }: { body: any }) =>
    reply(
      ((TYPES[body.bizType] ?? []).find((t) => t.id === body.parentBillType)?.children ?? []).map(
        (t) => ({ billTypeId: t.id, billTypeName: t.name }),
      ),
    ),
};

let server: ServerDouble;
// The screens are imported directly and wrapped in a promise, because `register` takes a loader.
beforeAll(() => register(() => Promise.resolve(Lazy)));
// Passed as a function because `server` is still unset here; each test assigns its own through
// `serve` or directly.
resetScreensAfterEach(() => server);

/**
 * Starts the double with one detail record and the usual replies. `extra` is spread last, so a
 * test can replace any default, such as the parent types with a held reply.
 */
function serve(detailKey: string, record: Record<string, unknown>, extra = {}) {
  server = serveLikeServer({
    [pathOf(`${B}${detailKey}`)]: detailOf(record),
    [pathOf(`${B}financeQueryVariables`)]: reply({ needLeader: false }),
    [pathOf(`${B}financeIncomeQueryVariables`)]: reply({ needLeader: false }),
    [pathOf(`${B}financeApplySubmit`)]: { ...reply(null), success: true },
    [pathOf(`${B}financeIncomeSubmit`)]: { ...reply(null), success: true },
    [ACCOUNTS]: reply([
      { account: '31050161360000001234', accName: '岚屿汀办有限公司' },
      { account: '1001234500000000888', accName: '工会' },
    ]),
    ...billTypes,
    ...extra,
  });
}

/**
 * Lets pending promises and the state updates they cause finish. Tests that expect an empty row
 * need it: `waitFor` would be content with the row before any look-up had answered.
 */
const settled = () => act(async () => {});

describe('bill-type names', () => {
  // The two names stand or fall together. With sub-type 'X' the parent 运营付款 is found, but the
  // child's look-up rejects and takes the pair with it, so the 大类 row stays empty too.
  test.each([
    [
      'both types listed',
      { parentBillType: 'YWFK01', billType: 'YWFK0102' },
      '运营付款',
      '设备维保',
    ],
    ['a sub-type the server does not list', { parentBillType: 'YWFK01', billType: 'X' }, '', ''],
    [
      'a parent type that matches nothing',
      { parentBillType: 'NOPE', billType: 'YWFK0102' },
      '',
      '',
    ],
    ['no parent type at all', { billType: 'YWFK0102' }, '', ''],
  ])('%s', async (_case, types, parent, child) => {
    serve('financeViewDetail', { reimbCode: 'BX-1', ...types });
    await openRoute('/qvErp/finace/bill/pay');
    await settled();
    expect(rowText('业务大类：')).toBe(`业务大类：${parent}`);
    expect(rowText('业务小类：')).toBe(`业务小类：${child}`);
    // the other rows are there whatever the look-up found
    expect(rowText('报账单编号：')).toBe('报账单编号：BX-1');
  });

  test('the sub-type is asked only once the parent’s name is in, parent id first', async () => {
    const parents = deferred();
    serve(
      'financeViewDetail',
      { parentBillType: 'YWFK01', billType: 'YWFK0102' },
      { [PARENTS]: () => parents.promise },
    );
    await openRoute('/qvErp/finace/bill/pay');
    expect(server.bodies(PARENTS)).toEqual([{ bizType: 'YWFK' }]);
    // The page is already open while the parent's reply is held, so a child request sent alongside
    // the parent's would show up here.
    expect(server.bodies(CHILDREN)).toEqual([]);
    await act(async () =>
      parents.resolve(reply([{ billTypeId: 'YWFK01', billTypeName: '运营付款' }])),
    );
    await waitFor(() =>
      expect(server.bodies(CHILDREN)).toEqual([{ bizType: 'YWFK', parentBillType: 'YWFK01' }]),
    );
    await waitFor(() => expect(rowText('业务小类：')).toBe('业务小类：设备维保'));
  });

  // The record says '701' and the server lists 701, so the parent finds no match. The look-up
  // stops there, which is why no child request goes out even though 70101 itself would match.
  test('ids keep their type: a numeric id never matches the same digits as text', async () => {
    serve('financeViewDetail', { parentBillType: '701', billType: 70101 });
    await openRoute('/qvErp/finace/bill/tempReceive');
    await settled();
    expect(rowText('业务大类：')).toBe('业务大类：');
    expect(server.bodies(CHILDREN)).toEqual([]);
  });

  // Two pairs of ids are looked up, each in its own group: the double lists YWFK01 only under YWFK
  // and YWJK01 only under YWJK, so a wrong group code would leave a name empty. The total of 0
  // must show as 0.00, not as an empty row.
  test('borrowing resolves its prepayment types beside its business types', async () => {
    serve('financeViewDetail', {
      parentBillType: 'YWJK01',
      billType: 'YWJK0101',
      parentPreBillType: 'YWFK01',
      preBillType: 'YWFK0102',
      totalApply: 1234567.5,
      totalPay: 0,
    });
    await openRoute('/qvErp/finace/bill/borrow');
    await waitFor(() => expect(rowText('预付小类：')).toBe('预付小类：设备维保'));
    expect(rowText('业务小类：')).toBe('业务小类：展会借款');
    expect(rowText('借款金额合计：')).toBe('借款金额合计：1,234,567.50');
    expect(rowText('付款金额合计：')).toBe('付款金额合计：0.00');
  });
});

describe('accounts of the temporary receipt', () => {
  const record = {
    parentBillType: 701,
    billType: 70101,
    accounting: { bankAccount: '31050161360000001234' },
  };

  test('the receiving account by the company’s list, and the record names it', async () => {
    serve('financeViewDetail', record);
    await openRoute('/qvErp/finace/bill/tempReceive');
    await waitFor(() =>
      expect(rowText('收款账户：')).toBe('收款账户：岚屿汀办有限公司-31050161360000001234'),
    );
    expect(server.to(ACCOUNTS)[0].query).toEqual({ compId: 'g1' });
  });

  test.each([
    ['an account the company does not list', { accounting: { bankAccount: '999' } }, reply([])],
    ['a failed account list', {}, failure('NC 服务不可用')],
  ])('%s shows no account', async (_case, over, accounts) => {
    // In the failure case the record keeps its own valid account, so the empty row comes from the
    // failed list alone.
    serve('financeViewDetail', { ...record, ...over }, { [ACCOUNTS]: accounts });
    await openRoute('/qvErp/finace/bill/tempReceive');
    await settled();
    expect(rowText('收款账户：')).toBe('收款账户：');
  });
});

// Two look-ups overlap. The first detail's parent request is held while a reload starts a second
// one, which finishes with 新大类 and 新小类. Releasing the first then lets it run to its end, and its
// older names must not replace those on the page.
test('names of an earlier detail that arrive after the latest one’s are dropped', async () => {
  const first = deferred();
  let parentCalls = 0;
  let childCalls = 0;
  serve(
    'financeViewDetail',
    { parentBillType: 'YWFK01', billType: 'YWFK0102' },
    {
      [PARENTS]: () =>
        ++parentCalls === 1
          ? first.promise
          : reply([{ billTypeId: 'YWFK01', billTypeName: '新大类' }]),
      // The counter follows order of arrival: the reloaded detail asks for its child first and
      // gets 新小类, and the released earlier look-up asks second and gets 旧小类.
      [CHILDREN]: () =>
        reply([{ billTypeId: 'YWFK0102', billTypeName: ++childCalls === 1 ? '新小类' : '旧小类' }]),
    },
  );
  // the page's bar replaced by a reload, as an add-sign or a pass-to-read reloads the item
  class Reloading extends Lazy.BillPayAuditPage {
    /**
     * Swaps the operate bar for a single button, so the test can trigger the page's own reload
     * without going through a bar action.
     */
    override renderOperateBar(bar: ProcessOperateBarProps) {
      return <Pressable testID="reload" onPress={bar.refreshVerifyPage} />;
    }
  }
  await renderScreen(<Reloading params={TODO} />);
  await screen.findByText('基本信息');
  await fireEvent.press(screen.getByTestId('reload'));
  await waitFor(() => expect(rowText('业务小类：')).toBe('业务小类：新小类'));
  await act(async () => first.resolve(reply([{ billTypeId: 'YWFK01', billTypeName: '旧大类' }])));
  // The second child request proves that the late look-up went on after its parent arrived;
  // without this wait the checks below could pass before the old names had a chance to land.
  await waitFor(() => expect(childCalls).toBe(2));
  await settled();
  expect(rowText('业务大类：')).toBe('业务大类：新大类');
  expect(rowText('业务小类：')).toBe('业务小类：新小类');
});

// Both `planTotal` and `billType` differ between the record and its `busiData`. The rows use 90100
// and SRQR0102, the latter giving 技术咨询, while the submitted form data must still hold 86000 and
// 'X'. Merging `busiData` into the record itself would break the second half.
test('income confirmation shows its busiData over the record and sends the record as it came', async () => {
  const record = {
    frmCode: 'SR-1',
    parentBillType: 'SRQR01',
    billType: 'X',
    planTotal: 86000,
    busiData: { planTotal: 90100, billType: 'SRQR0102' },
  };
  serve('financeIncomeViewDetail', record);
  await openRoute('/qvErp/finace/bill/incomeCheck');
  await waitFor(() => expect(rowText('业务小类：')).toBe('业务小类：技术咨询'));
  expect(rowText('计收金额：')).toBe('计收金额：90100');
  expect(rowText('税率：')).toBe('税率：%');
  await approve();
  await waitFor(() => expect(server.bodies(pathOf(`${B}financeIncomeSubmit`))).toHaveLength(1));
  // The variables request carries the form data, so it shows what was sent on approval.
  const [body] = server.bodies(pathOf(`${B}financeIncomeQueryVariables`)) as any[];
  expect(body.formData).toMatchObject({ planTotal: 86000, billType: 'X' });
});
