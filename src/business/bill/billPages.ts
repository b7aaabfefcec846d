// The twelve bill task pages: one frame, each page a table entry of its keys, its group code,
// its rows and its variables body.
import { log } from '@/foundation/log';
import { isRecord } from '@/foundation/utils/isRecord';
import type { NextTaskGroup } from '@/workflow/model';

import { amountText, codeText, dateText, numberText as n, plainValue as v } from '../amounts';
import { billVariables, companyAccounts, type BillVariablesKey } from '../api';
import { line, title, type Row } from '../frame/rows';
import type { TaskEntry, TaskView } from '../frame/taskEntry';
import { BillTypeLookup, PAY_WAY } from './BillTypeLookup';

type Rec = Record<string, unknown>;
type BillScreen = Extract<TaskEntry['screen'], `Bill${string}`>;

/** How a page's variables body is made. */
type BodyKind =
  /** applicant, route and record */
  | 'standard'
  /** the same, with the chosen operation set over the route */
  | 'withOperation'
  /** the route with the record set over it */
  | 'flat';

/** The bill services' detail and submit keys, without their common start. */
type BillKey =
  | 'financeViewDetail'
  | 'financeApplySubmit'
  | 'financeIncomeViewDetail'
  | 'financeIncomeSubmit'
  | 'financeBillingViewDetail'
  | 'financeBillingSubmit'
  | 'financeReceivedViewDetail'
  | 'financeReceivedSubmit'
  | 'financeStaffViewDetail'
  | 'financeStaffSubmit'
  | 'financeStaffRepayViewDetail'
  | 'financeStaffRepaySubmit'
  | 'financeZskSkSubmit'
  | 'financeZskTkSubmit';

const billKey = <K extends BillKey>(key: K) => `qvErp.financer.bill.${key}` as const;

interface BillKind {
  screen: BillScreen;
  detail: BillKey;
  submit: BillKey;
  variables?: BillVariablesKey;
  body?: BodyKind;
  /** The group code of its types; none: the bill has no type. */
  group?: string;
  /** Rows after the bill number and date. */
  rows: (view: TaskView, r: Rec) => Row[];
  /** Income confirmation: `busiData` stands over the record for display and look-up. */
  merged?: boolean;
  /** Borrowing: also the prepayment types, in "YWFK". */
  preTypes?: boolean;
  /** Temporary receipt and refund: the applicant company's accounts. */
  accounts?: boolean;
  /** The three income bills number themselves by `frmCode`. */
  income?: boolean;
}

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** The record the rows read: an income confirmation's `busiData` over its own fields. */
const shown = (view: TaskView): Rec => (view.extra.newFormData as Rec | undefined) ?? view.formData;

// -- rows --

const files = (view: TaskView, r: Rec) =>
  line('相关文件依据：', v(r.fileNames), {
    onPress: missing(r.fileNamesId) ? undefined : () => view.previewFile(r.fileNamesId),
  });
const prior = (r: Rec) => line('事前审批：', v(r.approvalCodeText) || '（无）');
const approved = (r: Rec) => [
  line('审批金额：', n(r.accountApprove)),
  line('可用金额：', n(r.accountUsable)),
];
const types = (view: TaskView) => [
  line('业务大类：', v(view.extra.parentBillTypeName)),
  line('业务小类：', v(view.extra.billTypeName)),
];
const currencyText = (code: unknown) => (code === 'CNY' ? '人民币' : v(code));

function tail(r: Rec, { payWay = true, purposeOnTop = false } = {}): Row[] {
  return [
    line('附件张数：', n(r.fileNum)),
    ...(payWay ? [line('支付方式：', codeText(PAY_WAY, r.payWay))] : []),
    line('币种：', currencyText(r.currency)),
    // as it comes, with no unit
    line('汇率：', v(r.exchangeRate)),
    line('报账事由：', v(r.purpose), { top: purposeOnTop }),
    line('摘要：', v(r.summary)),
  ];
}

const incomeRows = (view: TaskView, r: Rec) => [
  files(view, r),
  prior(r),
  line('关联合同：', v(r.contractText)),
  line('税率：', `${n(r.taxRate)}%`),
  ...types(view),
  line('计收金额：', n(r.planTotal)),
  ...tail(r, { payWay: false }),
];

const paymentRows =
  (totalLabel: string, { withApproved = true } = {}) =>
  (view: TaskView, r: Rec) => [
    files(view, r),
    prior(r),
    ...(withApproved ? approved(r) : []),
    ...types(view),
    line(totalLabel, n(r.totalApply)),
    line('付款金额合计：', n(r.totalPay)),
    ...tail(r),
  ];

const contractText = (contract: unknown) =>
  isRecord(contract) ? `${v(contract.contractName)}(${v(contract.contractId)})` : '';
/** The option text of the record's account; '' when the company does not list it. */
function accountText(options: unknown, account: unknown): string {
  const key = v(account);
  const found = isRecord(options) && Object.hasOwn(options, key) ? options[key] : undefined;
  return typeof found === 'string' ? found : '';
}
const custsupText = (custsup: unknown) => (isRecord(custsup) ? v(custsup.name) : '');

// -- look-ups --

/** Both names of one chain; set only when the chain of the latest detail finishes. */
function resolveNames(
  view: TaskView,
  group: string,
  ids: [unknown, unknown],
  names: [string, string],
): Promise<boolean> {
  const { tag } = view;
  return BillTypeLookup.typeNames(group, ids[0], ids[1]).then(
    ({ parent, child }) => {
      if (!view.isLatest(tag)) return false;
      view.set({ [names[0]]: parent, [names[1]]: child });
      return true;
    },
    (err: unknown) => {
      log.warn('bill type names of', group, 'not found:', err);
      return false;
    },
  );
}

/** The applicant company's accounts; the record then names its receiving account. */
async function getAccountByCompId(view: TaskView, compId: string) {
  const { tag } = view;
  try {
    const list = await companyAccounts(compId);
    if (!view.isLatest(tag) || list.length === 0) return;
    const record = { ...view.formData };
    const accounting = isRecord(record.accounting) ? record.accounting : {};
    record.accounting = accounting;
    if (!missing(accounting.bankAccount)) record.bankAccount = accounting.bankAccount;
    view.set({
      bankAccountOption: Object.fromEntries(
        list.map((a) => [a.account, `${a.accName}-${a.account}`]),
      ),
    });
    view.setFormData(record);
  } catch (err) {
    log.warn('accounts of company', compId, 'failed:', err);
  }
}

function onBillDetail(kind: BillKind, view: TaskView, record: Rec) {
  const source =
    kind.merged && isRecord(record.busiData) ? { ...record, ...record.busiData } : record;
  // names of an earlier detail go with it
  view.set({
    parentBillTypeName: '',
    billTypeName: '',
    ...(kind.merged ? { newFormData: source } : {}),
  });
  if (kind.group && !missing(source.parentBillType)) {
    const chain = resolveNames(
      view,
      kind.group,
      [source.parentBillType, source.billType],
      ['parentBillTypeName', 'billTypeName'],
    );
    const compId = view.applicantInfo?.compId;
    if (kind.accounts) {
      void chain.then((named) => {
        if (named && compId) void getAccountByCompId(view, compId);
      });
    }
  }
  if (kind.preTypes && !missing(source.parentPreBillType)) {
    void resolveNames(
      view,
      'YWFK',
      [source.parentPreBillType, source.preBillType],
      ['parentPreBillType', 'preBillType'],
    );
  }
}

function variablesBody(kind: BillKind, view: TaskView, group: NextTaskGroup): Rec {
  const formData = view.formData;
  if (kind.body === 'flat') return { ...view.params, formData };
  const processInfo =
    kind.body === 'withOperation'
      ? {
          ...view.params,
          operation: group.operation,
          operationName: group.operationName,
          taskName: group.taskName,
          detail: group.detail,
        }
      : view.params;
  return { rovdRuRequestInfo: view.detail?.rovdRuRequestInfo, processInfo, formData };
}

function billEntry(kind: BillKind): TaskEntry {
  const variablesKey = kind.variables;
  return {
    screen: kind.screen,
    keys: {
      detail: billKey(kind.detail),
      submit: billKey(kind.submit),
    },
    initial: () => ({ parentBillTypeName: '', billTypeName: '' }),
    onDetail: kind.group ? (view, record) => onBillDetail(kind, view, record) : undefined,
    rows(view) {
      const r = shown(view);
      return [
        title('基本信息'),
        line('报账单编号：', v(kind.income ? r.frmCode : r.reimbCode)),
        line('申请日期：', dateText(r.applyDate)),
        ...kind.rows(view, r),
      ];
    },
    variables: variablesKey
      ? (view, group) => billVariables(variablesKey, variablesBody(kind, view, group))
      : undefined,
  };
}

const BUSI = { detail: 'financeViewDetail', submit: 'financeApplySubmit' } as const;
const STAFF = { detail: 'financeStaffViewDetail', submit: 'financeStaffSubmit' } as const;
const Q = 'qvErp.financer.bill.';
const busiVariables = `${Q}financeQueryVariables` as const;
const staffVariables = `${Q}financeStaffSetVariables` as const;
const zskVariables = `${Q}financeZskQueryVariables` as const;

const tempRows = (view: TaskView, r: Rec, receipt: boolean): Row[] => [
  files(view, r),
  prior(r),
  line('关联合同：', contractText(r.contract)),
  line('客商名称：', custsupText(r.custsup)),
  ...approved(r),
  ...types(view),
  ...(receipt
    ? [
        line('收款账户：', accountText(view.extra.bankAccountOption, r.bankAccount)),
        line('收款金额：', n(r.totalApply)),
        ...tail(r),
      ]
    : [
        line('收款金额：', n(r.totalApply)),
        line('附件张数：', n(r.fileNum)),
        line('已支付金额：', n(r.totalPay)),
        line('付款金额：', n(r.amountPay)),
        ...tail(r, { purposeOnTop: true }).slice(1),
      ]),
];

const KINDS: BillKind[] = [
  {
    screen: 'BillBorrowAuditPage',
    ...BUSI,
    variables: busiVariables,
    group: 'YWJK',
    preTypes: true,
    rows: (view, r) => [
      files(view, r),
      prior(r),
      ...approved(r),
      line('预付大类：', v(view.extra.parentPreBillType)),
      line('预付小类：', v(view.extra.preBillType)),
      ...types(view),
      line('借款金额合计：', amountText(r.totalApply)),
      line('付款金额合计：', amountText(r.totalPay)),
      ...tail(r),
    ],
  },
  {
    screen: 'BillIncomeCheckAuditPage',
    detail: 'financeIncomeViewDetail',
    submit: 'financeIncomeSubmit',
    variables: `${Q}financeIncomeQueryVariables`,
    group: 'SRQR',
    merged: true,
    income: true,
    rows: incomeRows,
  },
  {
    screen: 'BillIncomeInvoiceAuditPage',
    detail: 'financeBillingViewDetail',
    submit: 'financeBillingSubmit',
    variables: `${Q}financeBillingQueryVariables`,
    group: 'SRQR',
    income: true,
    rows: incomeRows,
  },
  {
    screen: 'BillIncomeTransferAuditPage',
    detail: 'financeReceivedViewDetail',
    submit: 'financeReceivedSubmit',
    variables: `${Q}financeReceivedQueryVariables`,
    body: 'flat',
    group: 'SRQR',
    income: true,
    rows: (view, r) => [
      ...incomeRows(view, r),
      line('到账金额：', n(r.receivedAmount)),
      line('收款账号：', v(r.bankAccount)),
    ],
  },
  {
    screen: 'BillPayAuditPage',
    ...BUSI,
    variables: busiVariables,
    body: 'withOperation',
    group: 'YWFK',
    rows: paymentRows('报账金额合计：'),
  },
  {
    screen: 'BillPaidAuditPage',
    ...BUSI,
    variables: busiVariables,
    group: 'YWFK',
    rows: paymentRows('发票金额合计：'),
  },
  {
    screen: 'BillStaffPayAuditPage',
    ...STAFF,
    variables: staffVariables,
    group: 'YGFK',
    rows: paymentRows('报账金额合计：'),
  },
  {
    screen: 'BillStaffBorrowAuditPage',
    ...STAFF,
    variables: staffVariables,
    group: 'YGJK',
    rows: paymentRows('报账金额合计：'),
  },
  {
    screen: 'BillTravelExpenseAuditPage',
    ...STAFF,
    variables: staffVariables,
    group: 'CLBX',
    rows: paymentRows('报账金额合计：', { withApproved: false }),
  },
  {
    screen: 'BillStaffRepayAuditPage',
    detail: 'financeStaffRepayViewDetail',
    submit: 'financeStaffRepaySubmit',
    rows: (_view, r) => [
      line('还款人姓名：', v(r.repayName)),
      line('还款金额：', n(r.repayAmount)),
      line('收款账户：', v(r.bankAccountText)),
      ...tail(r, { payWay: false }),
    ],
  },
  {
    screen: 'BillTempReceiveAuditPage',
    detail: 'financeViewDetail',
    submit: 'financeZskSkSubmit',
    variables: zskVariables,
    group: 'ZSK',
    accounts: true,
    rows: (view, r) => tempRows(view, r, true),
  },
  {
    screen: 'BillTempPayAuditPage',
    detail: 'financeViewDetail',
    submit: 'financeZskTkSubmit',
    variables: zskVariables,
    group: 'ZSK',
    accounts: true,
    rows: (view, r) => tempRows(view, r, false),
  },
];

/** The bill pages by screen name. */
export const BILL_PAGES: readonly TaskEntry[] = KINDS.map(billEntry);
