/*
 * Runs each business task page from opening to submit against a server double. A row of the case
 * table gives the route, the request keys and a record; serve turns it into canned replies,
 * openRoute brings up the page, and approve presses the approval button. The assertions then read
 * the recorded request bodies, so they check what left the page as well as what it showed. The
 * double sits in one module variable that serve sets and the clean-up restores, so a test has to
 * call serve before it opens a route.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Overlay, PageStack, Toast } from '@/kit';
import { ROUTE_SCREENS } from '@/shell/routes/routeKeys';
import { AvatarCache } from '@/shell/AvatarCache';
import { APPLICANT, detailOf, openRoute, pathOf, TODO } from '../../jest/businessPages';
import {
  failure,
  networkError,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../jest/serverDouble';
import * as Lazy from './lazyScreens';
import { register } from './register';
import { SUPERVISE_SCREEN_NAMES, TASK_SCREEN_NAMES } from './screenNames';

/**
 * Prefixes that the table joins to a short name to make a full request key; pathOf then turns that
 * key into the path the double answers.
 */
const C = 'qvErp.contract.';
const A = 'qvErp.financer.approval.';
const B = 'qvErp.financer.bill.';
const S = 'qvErp.financer.cusBus.';

/**
 * Leaving out `variables` has three effects: serve registers no such reply, the submit is expected
 * to post {} as its variables, and no failure test is generated for the row.
 */
type Case = {
  route: string;
  detail: string;
  submit: string;
  variables?: string;
  record: Record<string, unknown>;
  /** A row the page shows for the record. */
  shows: string;
  /** What the variables body holds. */
  body?: Record<string, unknown>;
  /** The variables posted with the submit, when not the reply's own. */
  posted?: Record<string, unknown>;
};

/**
 * The type ids P and C are the ones the two bill-type look-ups in serve return, so a page that
 * looks them up finds both names.
 */
const BILL = {
  reimbCode: 'BX-1',
  applyDate: '2026-12-14',
  totalApply: 100,
  parentBillType: 'P',
  billType: 'C',
};
/**
 * The applicant and the task must match whole, while formData may carry further fields, since a
 * page can add to the record before it sends it.
 */
const billBody = {
  rovdRuRequestInfo: APPLICANT,
  processInfo: TODO,
  formData: expect.objectContaining(BILL),
};

/**
 * Bodies are matched with objectContaining, so a row lists the fields that matter and says nothing
 * about extra ones. Values are compared with their type: the text '1,200.50' has to go out as the
 * number 1200.5, and bizType is '2' for meetings but the number 5 for currency. The bill rows are
 * mapped from short tuples. Kinds starting with "income" also get frmCode BX-1, and `pay` alone,
 * by exact comparison and so not `paid`, expects the chosen operation and next task inside
 * processInfo.
 */
const CASES: Case[] = [
  {
    route: '/qvErp/contract/newContract',
    detail: `${C}queryContractProcData`,
    submit: `${C}contractReviewe`,
    variables: `${C}getContractVariable`,
    record: { id: 'HT-1', name: '采购合同', taxAmount: '1,200.50', typeId: 6 },
    shows: '采购合同',
    body: { contractId: 'HT-1', taxAmoun: 1200.5, typeId: 6 },
  },
  {
    route: '/qvErp/contract/newRelativeContract',
    detail: `${C}queryContractProcData`,
    submit: `${C}contractReviewe`,
    variables: `${C}getContractVariable`,
    record: { id: 'HT-2', nature: 3, taxAmount: 'abc', typeId: 5 },
    shows: '续签',
    // an amount that does not read is not sent
    body: { contractId: 'HT-2', typeId: 5 },
  },
  {
    route: '/qvErp/contract/newContractTemplate',
    detail: `${C}queryContractTmpProcData`,
    submit: `${C}contractTmpReviewe`,
    record: { name: '服务合同模板' },
    shows: '服务合同模板',
  },
  {
    route: '/qvErp/contract/contractMove',
    detail: `${C}getContractTranferProcDetail`,
    submit: `${C}contractTransferReviewe`,
    variables: `${C}getContractTransferVar`,
    record: { id: 'YJ-1', transferManName: '刘洋' },
    shows: '刘洋',
    body: { id: 'YJ-1', transferManName: '刘洋' },
  },
  {
    route: '/qvErp/finace/priorApproval/currency',
    detail: `${A}currencyQueryDetail`,
    submit: `${A}currencyReviewe`,
    variables: `${A}getVariables`,
    record: { applyCode: 'SQ-1', totalAmount: 18000, parentBusiType: 'BT01', busiType: 'BT0101' },
    shows: 'SQ-1',
    body: {
      ...TODO,
      applyCode: 'SQ-1',
      bizType: 5,
      totalMoney: 18000,
      parentBusiType: 'BT01',
      busiType: 'BT0101',
    },
  },
  {
    route: '/qvErp/finace/priorApproval/meeting',
    detail: `${A}meetingQueryDetail`,
    submit: `${A}meetingReviewe`,
    variables: `${A}getVariables`,
    record: { applyCode: 'SQ-2', totalAmount: '', meetingLevel: '002' },
    shows: '二类会议',
    body: { ...TODO, applyCode: 'SQ-2', bizType: '2' },
  },
  {
    route: '/qvErp/finace/priorApproval/reception',
    detail: `${A}receptionsQueryDetail`,
    submit: `${A}receptionsReviewe`,
    variables: `${A}getVariables`,
    record: { applyCode: 'SQ-3', totalAmount: -20, dinnerType: '3', leaderLevel: '05' },
    shows: '其他人员(其它企业)',
    body: { ...TODO, applyCode: 'SQ-3', bizType: 1, totalMoney: -20 },
  },
  {
    route: '/qvErp/finace/priorApproval/train',
    detail: `${A}trainQueryDetail`,
    submit: `${A}trainReviewe`,
    variables: `${A}getVariables`,
    record: { applyCode: 'SQ-4', totalAmount: 9600, trainType: 1 },
    shows: '内部培训',
    body: { ...TODO, applyCode: 'SQ-4', bizType: 3, totalMoney: 9600 },
    posted: { needLeader: false, trainType: 1 },
  },
  ...(
    [
      ['borrow', 'financeViewDetail', 'financeApplySubmit', 'financeQueryVariables'],
      [
        'incomeCheck',
        'financeIncomeViewDetail',
        'financeIncomeSubmit',
        'financeIncomeQueryVariables',
      ],
      [
        'incomeInvoice',
        'financeBillingViewDetail',
        'financeBillingSubmit',
        'financeBillingQueryVariables',
      ],
      ['pay', 'financeViewDetail', 'financeApplySubmit', 'financeQueryVariables'],
      ['paid', 'financeViewDetail', 'financeApplySubmit', 'financeQueryVariables'],
      ['staffPay', 'financeStaffViewDetail', 'financeStaffSubmit', 'financeStaffSetVariables'],
      ['staffBorrow', 'financeStaffViewDetail', 'financeStaffSubmit', 'financeStaffSetVariables'],
      ['travelExpense', 'financeStaffViewDetail', 'financeStaffSubmit', 'financeStaffSetVariables'],
      ['tempReceive', 'financeViewDetail', 'financeZskSkSubmit', 'financeZskQueryVariables'],
      ['tempPay', 'financeViewDetail', 'financeZskTkSubmit', 'financeZskQueryVariables'],
    ] as const
  ).map(([kind, detail, submit, variables]): Case => ({
    route: `/qvErp/finace/bill/${kind}`,
    detail: `${B}${detail}`,
    submit: `${B}${submit}`,
    variables: `${B}${variables}`,
    record: kind.startsWith('income') ? { ...BILL, frmCode: 'BX-1' } : BILL,
    shows: 'BX-1',
    body:
      kind === 'pay'
        ? {
            ...billBody,
            processInfo: expect.objectContaining({
              ...TODO,
              operation: '1',
              operationName: '同意',
              taskName: '结束',
              detail: [expect.objectContaining({ taskDefinitionKey: 'endEvent' })],
            }),
          }
        : billBody,
  })),
  {
    route: '/qvErp/finace/bill/incomeTransfer',
    detail: `${B}financeReceivedViewDetail`,
    submit: `${B}financeReceivedSubmit`,
    variables: `${B}financeReceivedQueryVariables`,
    record: { ...BILL, frmCode: 'SR-3', receivedAmount: 86000 },
    shows: 'SR-3',
    // flat: the route with the record over it
    body: { ...TODO, formData: expect.objectContaining({ frmCode: 'SR-3' }) },
  },
  {
    route: '/qvErp/finace/bill/staffRepay',
    detail: `${B}financeStaffRepayViewDetail`,
    submit: `${B}financeStaffRepaySubmit`,
    record: { reimbCode: 'YG-4', repayName: '孙浩' },
    shows: '孙浩',
  },
  {
    route: '/qvErp/customerBusiness/apply',
    detail: `${S}custCupDetail`,
    submit: `${S}addSubmit`,
    record: { name: '澜川信息', custSupClass: '2' },
    shows: '供应商',
  },
  {
    route: '/qvErp/customerBusiness/update',
    detail: `${S}custCupViewDetail`,
    submit: `${S}custCupUpdateRequest`,
    record: { name: '澜川信息', status: 3 },
    shows: '审核中',
  },
  {
    route: '/qvErp/customerBusiness/status',
    detail: `${S}custCupDetail`,
    submit: `${S}updateStatusSubmit`,
    record: { name: '云帆科技', status: '0' },
    shows: '失效',
  },
];

/**
 * Still undefined during the first test, which calls no serve; hence the optional call in the
 * clean-up.
 */
let server: ServerDouble;
// The loader resolves to the module imported above, so opening a route needs no real lazy load. It
// has to be registered before a route is opened.
beforeAll(() => register(() => Promise.resolve(Lazy)));
// Animation setting and avatar cache are shared by the whole module, so each test starts from the
// same values instead of what the one before it left.
beforeEach(() => {
  PageStack.animations = false;
  AvatarCache.clear();
});
afterEach(async () => {
  // A toast or overlay outlives the test that raised it and could answer a text query of the next
  // one. Hiding them changes mounted components, hence act.
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  server?.restore();
});

/**
 * Builds the double for one case. The default variables reply is the { needLeader: false } that
 * the submit test later looks for; a failure test passes its own answer instead. The look-up
 * replies are registered for every case, whether or not its page asks for them.
 */
function serve(c: Case, variables: unknown = reply({ needLeader: false }), extra = {}) {
  server = serveLikeServer({
    [pathOf(c.detail)]: detailOf(c.record, extra),
    [pathOf(c.submit)]: { ...reply(null, { codeMsg: '审批成功' }), success: true },
    ...(c.variables ? { [pathOf(c.variables)]: variables } : {}),
    [pathOf(`${B}financeGetParentBillType`)]: reply([{ billTypeId: 'P', billTypeName: '大类' }]),
    [pathOf(`${B}financeGetBillType`)]: reply([{ billTypeId: 'C', billTypeName: '小类' }]),
    [pathOf(`${A}queryBusiTypes`)]: reply([]),
    [pathOf('qvErp.third.selectAccountByCompId')]: reply([]),
  });
}

/**
 * Waits for the button, which shows once the page has its detail, and presses it. This starts the
 * approval but posts nothing to the submit key; that takes a press on handle-confirm.
 */
async function approve() {
  await fireEvent.press(await screen.findByTestId('operate-todo'));
}

// Both sides are sorted and compared whole, so a route without a case fails, and so does a case
// without a route or a route listed twice.
test('the table covers every business route key and each opens its own page', () => {
  const keys = Object.entries(ROUTE_SCREENS).filter(([key]) =>
    /^\/qvErp\/(contract|finace|customerBusiness)\//.test(key),
  );
  expect(CASES.map((c) => c.route).sort()).toEqual(keys.map(([key]) => key).sort());
  // the official documents are this folder's too, with pages of their own
  const documents = ['/dispatch/apply', '/interRequest/apply', '/received/apply'] as const;
  // The screen names must be the screens of those routes plus the three document screens, which
  // the pattern above does not pick up.
  expect([...TASK_SCREEN_NAMES].sort()).toEqual(
    [...keys.map(([, screen]) => screen), ...documents.map((key) => ROUTE_SCREENS[key])].sort(),
  );
  expect(Object.keys(Lazy).sort()).toEqual(
    [...TASK_SCREEN_NAMES, ...SUPERVISE_SCREEN_NAMES, 'SuperviseListPage'].sort(),
  );
});

describe.each(CASES)('$route', (c) => {
  test('loads its detail key, shows the record and posts to its submit key', async () => {
    serve(c);
    await openRoute(c.route);
    // Comparing with a one-element list also proves that the detail was requested once and not
    // again.
    expect(server.bodies(pathOf(c.detail))).toEqual([TODO]);
    expect(screen.getByText(c.shows)).toBeTruthy();
    await approve();
    if (c.variables) {
      // The press returns before the request is recorded, so the body can be read only after this
      // wait.
      await waitFor(() => expect(server.bodies(pathOf(c.variables!))).toHaveLength(1));
      expect(server.bodies(pathOf(c.variables))[0]).toEqual(expect.objectContaining(c.body));
    }
    await fireEvent.press(await screen.findByTestId('handle-confirm'));
    await waitFor(() => expect(server.bodies(pathOf(c.submit))).toHaveLength(1));
    const posted = server.bodies(pathOf(c.submit))[0] as Record<string, any>;
    // The record has to be posted as it was loaded: the first contract keeps taxAmount as
    // '1,200.50' here although its variables request carried 1200.5.
    expect(posted.formData).toMatchObject(c.record);
    // Normally the reply's variables go out unchanged. The training page adds to them, giving {
    // needLeader: false, trainType: 1 }.
    expect(posted.variables).toEqual(c.posted ?? (c.variables ? { needLeader: false } : {}));
  });

  if (c.variables) {
    test('a failed variables request says why and opens no approval page', async () => {
      serve(c, failure('预算不足，无法计算'));
      await openRoute(c.route);
      await approve();
      // Waiting for the message first matters: checked earlier, the absent confirm button would
      // prove nothing, because the request might still be running.
      await screen.findByText('预算不足，无法计算');
      expect(screen.queryByTestId('handle-confirm')).toBeNull();
    });
  }
});

// Neither answer carries a text of the server, so the page has to fall back to its fixed message.
test.each([
  ['a refusal without a message', { code: '9999' }],
  ['a lost connection', networkError()],
])('a variables request that fails by %s says so in the app’s words', async (_case, answer) => {
  // Any case used here needs a variables request, and the first contract has one.
  const c = CASES[0];
  serve(c, answer);
  await openRoute(c.route);
  await approve();
  await screen.findByText('获取流程变量失败！');
  expect(screen.queryByTestId('handle-confirm')).toBeNull();
});
