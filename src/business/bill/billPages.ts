// The twelve bill task pages: one frame, each page a table entry of its keys, its group code,
// its rows and its variables body.
import { log } from '@/foundation/log';
import { isRecord } from '@/foundation/utils/isRecord';
import type { NextTaskGroup } from '@/workflow/model';
import type { ProcessTablePage, ProcessTableRow } from '@/workflow/processRoute';
import { processTablePage, type ProcessTablePageClass } from '@/workflow/processTablePage';

import { amountText, codeText, dateText, numberText, plainValue as v } from '../amounts';
import { billVariables, companyAccounts, type BillVariablesKey } from '../api';
import { askVariables, isLatest, keptDetail, nextTag, recordOf } from '../tablePage';
import { BillTypeLookup, PAY_WAY } from './BillTypeLookup';

type Rec = Record<string, unknown>;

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

/**
 * The generic parameter with `as const` keeps the literal type: 'financeViewDetail' comes out
 * typed as 'qvErp.financer.bill.financeViewDetail' and not as plain string.
 */
const billKey = <K extends BillKey>(key: K) => `qvErp.financer.bill.${key}` as const;

/** One bill page: what sets it apart from the others. */
export interface BillKind {
  name: string;
  detail: BillKey;
  submit: BillKey;
  /**
   * Without a key, billPage hands over no queryVariables and variablesBody is not used for the
   * page.
   */
  variables?: BillVariablesKey;
  /**
   * Left out, it works as 'standard', since variablesBody tests for the other two kinds and falls
   * through.
   */
  body?: BodyKind;
  /** The group code of its types; none: the bill has no type. */
  group?: string;
  /** Rows after the bill number and date. */
  rows: ProcessTableRow[];
  /** Income confirmation: `busiData` stands over the record for display and look-up. */
  merged?: boolean;
  /** Borrowing: also the prepayment types, in "YWFK". */
  preTypes?: boolean;
  /** Temporary receipt and refund: the applicant company's accounts. */
  accounts?: boolean;
  /** The three income bills number themselves by `frmCode`. */
  income?: boolean;
}

/**
 * Zero and false count as present, so a type id of 0 is still looked up.
 */
const missing = (value: unknown) => value === undefined || value === null || value === '';

/** The record the rows read: an income confirmation's `busiData` over its own fields. */
const shown = (r: Rec, page: ProcessTablePage): Rec =>
  isRecord(page.extra.newFormData) ? page.extra.newFormData : r;

/** A field of the shown record. */
const f = (field: string) => (r: Rec, page: ProcessTablePage) => shown(r, page)[field];
const num = (field: string) => (r: Rec, page: ProcessTablePage) =>
  numberText(shown(r, page)[field]);

// -- rows --

const FILES: ProcessTableRow = {
  label: '相关文件依据：',
  value: f('fileNames'),
  onPress: (r, page) => {
    const id = shown(r, page).fileNamesId;
    // An id that is not a non-empty string makes the tap do nothing, so a bill without a file can
    // keep the row.
    if (typeof id === 'string' && id !== '') void page.previewFile(id);
  },
};
const PRIOR: ProcessTableRow = {
  label: '事前审批：',
  // `||` and not `??`, so that an empty text also turns into the "none" wording.
  value: (r, page) => v(shown(r, page).approvalCodeText) || '（无）',
};
const APPROVED: ProcessTableRow[] = [
  { label: '审批金额：', value: num('accountApprove') },
  { label: '可用金额：', value: num('accountUsable') },
];
/**
 * These read the page's extra and not the record: the record holds type ids, and resolveNames puts
 * the names into extra later. Both rows are blank until then.
 */
const TYPES: ProcessTableRow[] = [
  { label: '业务大类：', value: (_r, page) => page.extra.parentBillTypeName },
  { label: '业务小类：', value: (_r, page) => page.extra.billTypeName },
];

/**
 * The closing rows that the bill pages share. The attachment count must stay the first row,
 * because BillTempPayAuditPage cuts it off by position with slice(1).
 */
function tail({ payWay = true, purposeOnTop = false } = {}): ProcessTableRow[] {
  return [
    { label: '附件张数：', value: num('fileNum') },
    ...(payWay
      ? [
          {
            label: '支付方式：',
            value: (r: Rec, page: ProcessTablePage) => codeText(PAY_WAY, shown(r, page).payWay),
          },
        ]
      : []),
    {
      label: '币种：',
      value: (r, page) => {
        const code = shown(r, page).currency;
        // The one code with a Chinese name here is 'CNY'; another code, such as 'USD', is shown as
        // the code itself.
        return code === 'CNY' ? '人民币' : v(code);
      },
    },
    // as it comes, with no unit
    { label: '汇率：', value: f('exchangeRate') },
    purposeOnTop
      ? { kind: 'text', label: '报账事由：', value: f('purpose') }
      : { label: '报账事由：', value: f('purpose') },
    { label: '摘要：', value: f('summary') },
  ];
}

const INCOME_ROWS: ProcessTableRow[] = [
  FILES,
  PRIOR,
  { label: '关联合同：', value: f('contractText') },
  { label: '税率：', value: (r, page) => `${numberText(shown(r, page).taxRate)}%` },
  ...TYPES,
  { label: '计收金额：', value: num('planTotal') },
  ...tail({ payWay: false }),
];

/**
 * The label changes the wording of the `totalApply` row and nothing else, so pages may call the
 * same field a reimbursement or an invoice total. `withApproved: false` drops the approved and
 * usable amounts.
 */
const paymentRows = (totalLabel: string, { withApproved = true } = {}): ProcessTableRow[] => [
  FILES,
  PRIOR,
  ...(withApproved ? APPROVED : []),
  ...TYPES,
  { label: totalLabel, value: num('totalApply') },
  { label: '付款金额合计：', value: num('totalPay') },
  ...tail(),
];

const TEMP_HEAD: ProcessTableRow[] = [
  FILES,
  PRIOR,
  {
    label: '关联合同：',
    // A contract that is not a record gives an empty text, which avoids a bare pair of brackets. A
    // name 'A' with the id 'B' reads "A(B)".
    value: (r) =>
      isRecord(r.contract) ? `${v(r.contract.contractName)}(${v(r.contract.contractId)})` : '',
  },
  { label: '客商名称：', value: (r) => (isRecord(r.custsup) ? v(r.custsup.name) : '') },
  ...APPROVED,
  ...TYPES,
];

/** The option text of the record's account; '' when the company does not list it. */
function accountText(options: unknown, account: unknown): string {
  const key = v(account);
  // The own-property check stops an account text such as 'toString' from matching something
  // inherited by the options object. Options that have not arrived yet also end in ''.
  const found = isRecord(options) && Object.hasOwn(options, key) ? options[key] : undefined;
  return typeof found === 'string' ? found : '';
}

// -- look-ups --

/** Both names of one chain; set only when the chain of the latest detail finishes. */
function resolveNames(
  page: ProcessTablePage,
  tag: number,
  group: string,
  ids: [unknown, unknown],
  names: [string, string],
): Promise<boolean> {
  // The promise tells the caller whether names were set: true after setExtra, false for an
  // outdated or a failed look-up. A failed look-up is logged here and does not reject, so
  // onBillDetail can chain on the result or drop it.
  return BillTypeLookup.typeNames(group, ids[0], ids[1]).then(
    ({ parent, child }) => {
      // A newer detail may have arrived while the look-up ran. Writing now would put the old
      // bill's names on the new one.
      if (!isLatest(page, tag)) return false;
      page.setExtra({ [names[0]]: parent, [names[1]]: child });
      return true;
    },
    (err: unknown) => {
      log.warn('bill type names of', group, 'not found:', err);
      return false;
    },
  );
}

/** The applicant company's accounts; the record then names its receiving account. */
async function getAccountByCompId(page: ProcessTablePage, tag: number, compId: string) {
  try {
    const list = await companyAccounts(compId);
    // The tag is tested again because this request is a second wait after the names. An empty list
    // leaves both the options and the record as they were.
    if (!isLatest(page, tag) || list.length === 0) return;
    // The record is read after the wait, so changes made to the form meanwhile are kept. The copy
    // is shallow, which is enough as the fields below are set on its top level.
    const record = { ...recordOf(page) };
    const accounting = isRecord(record.accounting) ? record.accounting : {};
    record.accounting = accounting;
    // The nested account wins over the top-level one when it is filled: `accounting.bankAccount`
    // 'A1' over `bankAccount` 'B2' gives 'A1'. If it is missing, 'B2' stays.
    if (!missing(accounting.bankAccount)) record.bankAccount = accounting.bankAccount;
    // Options are keyed by account number, the same key accountText looks up. If an account is
    // listed twice, the later entry wins.
    page.setExtra({
      bankAccountOption: Object.fromEntries(
        list.map((a) => [a.account, `${a.accName}-${a.account}`]),
      ),
    });
    page.setFormData(record);
  } catch (err) {
    // A failure ends here with a log line; the page stays usable with the account row empty.
    log.warn('accounts of company', compId, 'failed:', err);
  }
}

/** Each detail arrival: keep it, then look the names up (and the accounts) anew. */
function onBillDetail(kind: BillKind, record: Rec, page: ProcessTablePage) {
  // Taking a new tag comes first: it makes look-ups still running for an earlier detail fail their
  // isLatest test.
  const tag = nextTag(page);
  // With a record {a: 1, b: 2} and `busiData` {b: 3} the source is {a: 1, b: 3}. It is a new
  // object, so the form record itself is not changed by the merge.
  const source =
    kind.merged && isRecord(record.busiData) ? { ...record, ...record.busiData } : record;
  // names of an earlier detail go with it
  page.setExtra({
    parentBillTypeName: '',
    billTypeName: '',
    parentPreBillType: '',
    preBillType: '',
    ...(kind.merged ? { newFormData: source } : {}),
  });
  // Without a parent type there is no chain, and so no account request either, since that one
  // hangs on the chain.
  if (kind.group && !missing(source.parentBillType)) {
    const chain = resolveNames(
      page,
      tag,
      kind.group,
      [source.parentBillType, source.billType],
      ['parentBillTypeName', 'billTypeName'],
    );
    // The company is read now and not after the look-up, so the request belongs to the applicant
    // known when this detail arrived.
    const compId = page.state.applicantInfo?.compId;
    if (kind.accounts && compId) {
      // Accounts are asked for after the names are set. When the chain yields false, because it is
      // outdated or failed, the request is skipped.
      void chain.then((named) => {
        if (named) void getAccountByCompId(page, tag, compId);
      });
    }
  }
  // Runs beside the first look-up under the same tag; neither waits for the other. Mind the equal
  // spelling: in the record `parentPreBillType` and `preBillType` are ids, while in extra the same
  // keys hold the names.
  if (kind.preTypes && !missing(source.parentPreBillType)) {
    void resolveNames(
      page,
      tag,
      'YWFK',
      [source.parentPreBillType, source.preBillType],
      ['parentPreBillType', 'preBillType'],
    );
  }
}

function variablesBody(kind: BillKind, page: ProcessTablePage, group: NextTaskGroup): Rec {
  const formData = recordOf(page);
  // The route's fields lie at the top level here, with neither `processInfo` nor the request info.
  // A route field called `formData` would be replaced by the record.
  if (kind.body === 'flat') return { ...page.params, formData };
  // The spread builds a new object, so the page's route params stay untouched. The four fields
  // from the group replace those of the route even when they are undefined.
  const processInfo =
    kind.body === 'withOperation'
      ? {
          ...page.params,
          operation: group.operation,
          operationName: group.operationName,
          taskName: group.taskName,
          detail: group.detail,
        }
      : page.params;
  // With no kept detail the request info is undefined and the rest of the body is still built.
  return { rovdRuRequestInfo: keptDetail(page)?.rovdRuRequestInfo, processInfo, formData };
}

/** The page of a bill kind. */
export function billPage(kind: BillKind): ProcessTablePageClass {
  // Held in a const because TypeScript keeps the narrowing of a const inside the callback below,
  // which it would not do for `kind.variables`.
  const variablesKey = kind.variables;
  // One key serves both the task's form query and the monitor query.
  const detailKey = billKey(kind.detail);
  return processTablePage({
    name: kind.name,
    keys: {
      queryFormByProc: detailKey,
      submitUrl: billKey(kind.submit),
      queryFormMonitorUrl: detailKey,
    },
    dealFormData: kind.group
      ? (formData, detail, page) => {
          // A detail without form data becomes an empty record, so the field reads in onBillDetail
          // cannot fail on null.
          const record = formData ?? {};
          page.setExtra({ detail });
          // The look-ups are started but not awaited. The record is returned at once, and the
          // names fill their rows when they arrive.
          onBillDetail(kind, record, page);
          return record;
        }
      : undefined,
    rows: [
      { kind: 'title', title: '基本信息' },
      { label: '报账单编号：', value: f(kind.income ? 'frmCode' : 'reimbCode') },
      { label: '申请日期：', value: (r, page) => dateText(shown(r, page).applyDate) },
      ...kind.rows,
    ],
    queryVariables: variablesKey
      ? askVariables((group, page) => billVariables(variablesKey, variablesBody(kind, page, group)))
      : undefined,
  });
}

/**
 * `as const` is needed for the spreads below: widened to string, the two values would not fit
 * BillKey.
 */
const BUSI = { detail: 'financeViewDetail', submit: 'financeApplySubmit' } as const;
const STAFF = { detail: 'financeStaffViewDetail', submit: 'financeStaffSubmit' } as const;
const BUSI_VARIABLES = 'qvErp.financer.bill.financeQueryVariables';
const STAFF_VARIABLES = 'qvErp.financer.bill.financeStaffSetVariables';
const ZSK_VARIABLES = 'qvErp.financer.bill.financeZskQueryVariables';

/**
 * The two prepayment rows show what the second look-up stores in extra, under 'YWFK', while the
 * ordinary type rows come from this page's own group.
 */
export const BillBorrowAuditPage = billPage({
  name: 'BillBorrowAuditPage',
  ...BUSI,
  variables: BUSI_VARIABLES,
  group: 'YWJK',
  preTypes: true,
  rows: [
    FILES,
    PRIOR,
    ...APPROVED,
    { label: '预付大类：', value: (_r, page) => page.extra.parentPreBillType },
    { label: '预付小类：', value: (_r, page) => page.extra.preBillType },
    ...TYPES,
    { label: '借款金额合计：', value: (r) => amountText(r.totalApply) },
    { label: '付款金额合计：', value: (r) => amountText(r.totalPay) },
    ...tail(),
  ],
});

/**
 * `merged` makes the shared income rows read the merged copy in extra. The form record, which
 * variablesBody sends, stays without the merge.
 */
export const BillIncomeCheckAuditPage = billPage({
  name: 'BillIncomeCheckAuditPage',
  detail: 'financeIncomeViewDetail',
  submit: 'financeIncomeSubmit',
  variables: 'qvErp.financer.bill.financeIncomeQueryVariables',
  group: 'SRQR',
  merged: true,
  income: true,
  rows: INCOME_ROWS,
});

/**
 * Uses the same rows as the income check, but without `merged` nothing sets `newFormData`, so they
 * read the record directly.
 */
export const BillIncomeInvoiceAuditPage = billPage({
  name: 'BillIncomeInvoiceAuditPage',
  detail: 'financeBillingViewDetail',
  submit: 'financeBillingSubmit',
  variables: 'qvErp.financer.bill.financeBillingQueryVariables',
  group: 'SRQR',
  income: true,
  rows: INCOME_ROWS,
});

export const BillIncomeTransferAuditPage = billPage({
  name: 'BillIncomeTransferAuditPage',
  detail: 'financeReceivedViewDetail',
  submit: 'financeReceivedSubmit',
  variables: 'qvErp.financer.bill.financeReceivedQueryVariables',
  body: 'flat',
  group: 'SRQR',
  income: true,
  rows: [
    ...INCOME_ROWS,
    { label: '到账金额：', value: num('receivedAmount') },
    { label: '收款账号：', value: 'bankAccount' },
  ],
});

/**
 * Here the variables depend on the operation chosen, so a body built for one operation must not be
 * reused for another.
 */
export const BillPayAuditPage = billPage({
  name: 'BillPayAuditPage',
  ...BUSI,
  variables: BUSI_VARIABLES,
  body: 'withOperation',
  group: 'YWFK',
  rows: paymentRows('报账金额合计：'),
});

export const BillPaidAuditPage = billPage({
  name: 'BillPaidAuditPage',
  ...BUSI,
  variables: BUSI_VARIABLES,
  group: 'YWFK',
  rows: paymentRows('发票金额合计：'),
});

export const BillStaffPayAuditPage = billPage({
  name: 'BillStaffPayAuditPage',
  ...STAFF,
  variables: STAFF_VARIABLES,
  group: 'YGFK',
  rows: paymentRows('报账金额合计：'),
});

export const BillStaffBorrowAuditPage = billPage({
  name: 'BillStaffBorrowAuditPage',
  ...STAFF,
  variables: STAFF_VARIABLES,
  group: 'YGJK',
  rows: paymentRows('报账金额合计：'),
});

export const BillTravelExpenseAuditPage = billPage({
  name: 'BillTravelExpenseAuditPage',
  ...STAFF,
  variables: STAFF_VARIABLES,
  group: 'CLBX',
  rows: paymentRows('报账金额合计：', { withApproved: false }),
});

/**
 * With no group and no variables key, billPage passes neither dealFormData nor queryVariables: no
 * type look-up runs and the record is used as it came.
 */
export const BillStaffRepayAuditPage = billPage({
  name: 'BillStaffRepayAuditPage',
  detail: 'financeStaffRepayViewDetail',
  submit: 'financeStaffRepaySubmit',
  rows: [
    { label: '还款人姓名：', value: 'repayName' },
    { label: '还款金额：', value: num('repayAmount') },
    { label: '收款账户：', value: 'bankAccountText' },
    ...tail({ payWay: false }),
  ],
});

export const BillTempReceiveAuditPage = billPage({
  name: 'BillTempReceiveAuditPage',
  detail: 'financeViewDetail',
  submit: 'financeZskSkSubmit',
  variables: ZSK_VARIABLES,
  group: 'ZSK',
  accounts: true,
  rows: [
    ...TEMP_HEAD,
    {
      label: '收款账户：',
      // Needs both results of getAccountByCompId, the option list and the account on the record,
      // so it stays empty until that request is done.
      value: (r, page) => accountText(page.extra.bankAccountOption, r.bankAccount),
    },
    { label: '收款金额：', value: num('totalApply') },
    ...tail(),
  ],
});

/**
 * No row lists the account here, yet `accounts` still has an effect: it writes the receiving
 * account into the record that goes into the variables body. The attachment count stands between
 * the amounts, hence the tail without its first row.
 */
export const BillTempPayAuditPage = billPage({
  name: 'BillTempPayAuditPage',
  detail: 'financeViewDetail',
  submit: 'financeZskTkSubmit',
  variables: ZSK_VARIABLES,
  group: 'ZSK',
  accounts: true,
  rows: [
    ...TEMP_HEAD,
    { label: '收款金额：', value: num('totalApply') },
    { label: '附件张数：', value: num('fileNum') },
    { label: '已支付金额：', value: num('totalPay') },
    { label: '付款金额：', value: num('amountPay') },
    // the tail from the payment way on
    ...tail({ purposeOnTop: true }).slice(1),
  ],
});
