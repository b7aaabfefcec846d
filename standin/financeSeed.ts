// The finance side of the demo: one process per contract, prior-approval, bill and customer task
// page, each with an item waiting in the finance reviewer's to-do list; the bill-type trees, the
// prior approvals' business types and the company accounts the pages look up.
import type { StandinState } from './context';
import {
  APPLICANT_STEP,
  END_STEP,
  RETURN_MODIFY,
  type Engine,
  type ProcessDefinition,
  type Vars,
} from './processEngine';

/** Where an item of a kind is read, posted and asked for its variables (catalogue keys). */
export type FinanceKind = {
  /**
   * Ties the kind together: definitionOf builds the process definition from it and seedFinance
   * starts the item by it. Its beginning also picks the category, so renaming a key can move the
   * kind to another one.
   */
  procDefKey: string;
  procName: string;
  formUrl: string;
  /**
   * Not unique to a kind. BILL_BORROW, BILL_PAY, BILL_PAID, BILL_TEMP_RECEIVE and BILL_TEMP_PAY
   * all read through financeViewDetail, so this key alone cannot tell which kind an item is.
   */
  detail: string;
  /**
   * Set for the four contract kinds and CUSTSUP_UPDATE. The other kinds leave it out, so code that
   * reads it must handle undefined.
   */
  monitor?: string;
  /**
   * Kinds that share a detail key may still post to different places: BILL_TEMP_RECEIVE and
   * BILL_TEMP_PAY read like BILL_PAY, but each has a submit key of its own.
   */
  submit: string;
  /**
   * Left out by CONTRACT_TEMPLATE, BILL_STAFF_REPAY and the three CUSTSUP kinds, which therefore
   * name no place to ask for variables.
   */
  variables?: string;
  /**
   * Used twice by seedFinance: as the title of the instance and as the title member of its form
   * data. A title inside record would override the second but not the first.
   */
  title: string;
  /**
   * Becomes the form data of the seeded item through structuredClone, so it must hold plain
   * cloneable data; a function in it would make the seeding throw.
   */
  record: Record<string, unknown>;
  /** Members of the detail beside `formData` (file groups, change lists). */
  extras?: Record<string, unknown>;
};

/**
 * This is a userAccount, not a user id. seedFinance looks up the id, and the seed's users must
 * include this account.
 */
export const FINANCE_REVIEWER = 'zhaojing';
/**
 * Names the step in the definition, the target of the applicant's submission and the entry in the
 * assignees map of seedFinance. These must be the same string, or the reviewer would be assigned
 * to a step the process does not have.
 */
export const REVIEW_STEP = 'financeReview';
/**
 * Entered only from the review step and only when needsLeader holds; its one way out is the end of
 * the process.
 */
export const LEADER_STEP = 'leaderApprove';

/** Above this the reviewer's approval goes on to a leader (the variables say so). */
export const LEADER_AMOUNT = 10000;

/**
 * Only the boolean true counts. A missing needLeader, the string 'true' or the number 1 all mean
 * no leader, so the reviewer's approval then ends the process. No amount is compared here; the
 * flag has to be settled before the step is left.
 */
const needsLeader = (vars: Vars) => vars.needLeader === true;

/**
 * Every kind gets the same three steps: the applicant submits to the finance review, which ends
 * the process, passes it to a leader or returns it to the applicant, who can submit again. The two
 * approving branches share operation '1' and have opposite conditions, so exactly one of them fits
 * any set of variables. Change one condition without the other and an approval could match both
 * branches or neither.
 */
function definitionOf(kind: FinanceKind): ProcessDefinition {
  // BILL_PAY gives the procDefId BILL_PAY:1:9001 and the category cat-finance, while CONTRACT_MOVE
  // gives cat-contract. PRIOR and CUSTSUP keys also land in cat-finance, since only the CONTRACT
  // beginning is tested.
  return {
    procDefKey: kind.procDefKey,
    procDefId: `${kind.procDefKey}:1:9001`,
    procName: kind.procName,
    procType: kind.procDefKey.startsWith('CONTRACT') ? 'cat-contract' : 'cat-finance',
    formUrl: kind.formUrl,
    steps: [
      {
        key: APPLICANT_STEP,
        name: '提交申请',
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '提交', to: REVIEW_STEP }],
      },
      {
        key: REVIEW_STEP,
        name: '财务审核',
        roleIds: ['FINANCE_STAFF'],
        chooseMethod: '1',
        flags: { passRead: true },
        next: [
          { operation: '1', operationName: '同意', to: LEADER_STEP, when: needsLeader },
          { operation: '1', operationName: '同意', to: END_STEP, when: (v) => !needsLeader(v) },
          { operation: RETURN_MODIFY, operationName: '退回申请人', to: APPLICANT_STEP },
        ],
      },
      {
        key: LEADER_STEP,
        name: '分管领导审批',
        roleIds: ['DEPT_LEADER'],
        chooseMethod: '1',
        next: [{ operation: '1', operationName: '同意', to: END_STEP }],
      },
    ],
  };
}

/**
 * Prefixes of the catalogue keys, each ending in its dot: C followed by contractReviewe makes
 * qvErp.contract.contractReviewe. The joined keys are plain strings, so the type checker does not
 * notice a wrong name after the dot.
 */
const C = 'qvErp.contract.';
/**
 * Used by the four PRIOR kinds. Each has its own detail and submit key, but all four share
 * getVariables.
 */
const A = 'qvErp.financer.approval.';
/**
 * Used by the twelve BILL kinds, whose keys fall into families: general, income, staff and ZSK
 * bills each have their own names for submitting and for variables.
 */
const B = 'qvErp.financer.bill.';
/**
 * Used by the three CUSTSUP kinds. CUSTSUP_APPLY and CUSTSUP_STATUS read through the same
 * custCupDetail and differ in their submit key.
 */
const S = 'qvErp.financer.cusBus.';

/** Stored files the contract items name; `id` is also the stored key, so either previews. */
export const CONTRACT_FILES = [
  {
    id: 'ct-body-101',
    fileId: 'ct-body-101',
    fileName: '服务器采购合同正文.pdf',
    fileType: 'pdf',
    busiType: '12',
    text: '%PDF-1.4 服务器采购合同（演示正文）',
  },
  {
    id: 'ct-body-102',
    fileId: 'ct-body-102',
    fileName: '补充协议正文.pdf',
    fileType: 'pdf',
    busiType: '12',
    text: '%PDF-1.4 补充协议（演示正文）',
  },
  {
    id: 'ct-tpl-103',
    fileId: 'ct-tpl-103',
    fileName: '技术服务合同模板.pdf',
    fileType: 'pdf',
    busiType: '12',
    text: '%PDF-1.4 技术服务合同模板（演示）',
  },
];

/**
 * Builds the fileList of a contract's extras. The index is a position in CONTRACT_FILES: 0 for the
 * new contract, 1 for the supplement, 2 for the template, so reordering that array swaps the
 * attachments. It runs while FINANCE_KINDS is being built, so CONTRACT_FILES must be defined
 * earlier, and an index out of range throws as the module loads.
 */
const fileGroup = (index: number) => {
  // The body text is taken out so that the detail carries only the description of the file;
  // seedFinance stores the body separately under the same fileId.
  const { text: _text, ...file } = CONTRACT_FILES[index];
  // One group holding one file, with the group's busiType repeated from the file. The size of 2048
  // is a fixed figure; the stored file's size is counted from its bytes in seedFinance.
  return [{ busiType: file.busiType, fileInfo: [{ ...file, fileSize: 2048, sort: 0 }] }];
};

/**
 * In milliseconds, the unit of Date.UTC: 24 * 3600 * 1000 = 86,400,000. Records add whole
 * multiples to APPLIED, so the seeded meeting runs from 20 to 21 days after its application and
 * the training from 10 to 12.
 */
const DAY = 24 * 3600 * 1000;
// A fixed day in the past: the records' own dates are what the applicant typed.
const APPLIED = Date.UTC(2026, 11, 14, 2, 0, 0);

/**
 * The fields shared by the bill records, with the code stored as reimbCode. Records spread it
 * first and then add their own types and totals, so a later field of the same name wins.
 * fileNamesId names a CONTRACT_FILES entry, so the attachment points to a file that seedFinance
 * stores. BILL_STAFF_REPAY lists its fields itself, so an addition here does not reach it.
 */
const billBase = (code: string) => ({
  reimbCode: code,
  applyDate: APPLIED,
  fileNames: '年度预算批复文件',
  fileNamesId: 'ct-body-101',
  approvalCodeText: 'SQ-2026-0318',
  accountApprove: 50000,
  accountUsable: 41200,
  fileNum: 3,
  payWay: 3,
  currency: 'CNY',
  exchangeRate: 1,
  purpose: '部门年度经营支出',
  summary: '按预算执行',
});

/**
 * Puts the same code in reimbCode and frmCode. The type pair must exist in BILL_TYPES: SRQR0101 is
 * a child of SRQR01. BILL_INCOME_CHECK adds a nested busiData with a planTotal of 90100 and type
 * SRQR0102; being nested, it does not replace the 86000 and SRQR0101 set here, so that record
 * holds both.
 */
const incomeBase = (code: string) => ({
  ...billBase(code),
  frmCode: code,
  contractText: '华东区年度运维服务合同',
  taxRate: 6,
  parentBillType: 'SRQR01',
  billType: 'SRQR0101',
  planTotal: 86000,
});

/**
 * CUSTSUP_APPLY uses this object directly and the other two spread it. A spread is shallow, so all
 * three share one financerInfos array until seedFinance clones the records. There is no status
 * here: CUSTSUP_UPDATE adds the number 2 and CUSTSUP_STATUS the string '0', so readers meet both
 * types.
 */
const custBase = {
  name: '上海澜川信息科技有限公司',
  code: 'KS-2026-0412',
  custSupType: '2',
  custSupClass: '2',
  busilicenceNum: '91310115MA1K4XYZ2Q',
  isTaxPayer: '1',
  legalBodyCode: '陈立',
  registeredAddr: '上海市浦东新区张江路 88 号',
  officePhone: '021-50801234',
  busiLicenceTerm: '2016-03-01 至 2036-02-28',
  isRelated: '2',
  relaCustsupCode: 'KS-2019-0077',
  enName: 'Lanchuan Information Technology Co., Ltd.',
  country: '中国',
  province: '上海',
  city: '上海',
  registeredFunds: '1000',
  standLevel: 'AA',
  linkName: '周敏',
  linkPhone: '13916001234',
  fax: '021-50801235',
  linkAddr: '上海市浦东新区张江路 88 号 5 楼',
  emai: 'contact@lanchuan.example',
  postCode: '201203',
  fentProp: '民营企业',
  parentCompanyName: '澜川控股集团',
  parentCompanyLicence: '91310000MA1G000001',
  financerInfos: [
    {
      bankType: '102',
      bankTypeName: '中国工商银行',
      bankName: '工商银行张江支行',
      accNum: '1001234509876543210',
      uses: '基本户',
      status: '1',
    },
    {
      bankType: '105',
      bankTypeName: '中国建设银行',
      bankName: '建设银行浦东分行',
      accNum: '31050161360000005678',
      uses: '收款户',
      status: '0',
    },
  ],
};

/**
 * Order matters, because seedFinance picks the applicant by position: inserting a kind shifts the
 * applicants of those after it. Type ids in the records must match the trees below in type as well
 * as value; the two BILL_TEMP kinds use the numbers 701, 70101 and 70102, as ZSK does, and a
 * string would fail a strict comparison. In the mainInfo of CUSTSUP_UPDATE the attrCode '12'
 * appears twice with different values, so attrCode is not a unique key in a change list.
 */
export const FINANCE_KINDS: FinanceKind[] = [
  {
    procDefKey: 'CONTRACT_NEW',
    procName: '合同审批',
    formUrl: '/qvErp/contract/newContract',
    detail: `${C}queryContractProcData`,
    monitor: `${C}queryContractProcDataForMonitor`,
    submit: `${C}contractReviewe`,
    variables: `${C}getContractVariable`,
    title: '研发中心服务器采购合同',
    record: {
      id: 'HT-2026-0101',
      name: '研发中心服务器采购合同',
      typeId: 6,
      mySubject: '岚屿汀办有限公司',
      srdName: '上海澜川信息科技有限公司',
      priorApprovalName: '研发服务器采购事前审批',
      budgetAmount: 500000,
      taxAmount: 452000,
      incTaxRatio: 13,
      sugressVO: { sugressManId: 'u001', sugressManName: '张伟' },
      descripition: '采购研发中心机房服务器 12 台，含三年原厂维保。',
      signFiles: [{ name: '购销合同', taxRatio: 0.03, taxAmount: 135.6 }],
      custSupplierInfo: { custSupClass: '2' },
    },
    extras: { fileList: fileGroup(0) },
  },
  {
    procDefKey: 'CONTRACT_RELATIVE',
    procName: '关联合同审批',
    formUrl: '/qvErp/contract/newRelativeContract',
    detail: `${C}queryContractProcData`,
    monitor: `${C}queryContractProcDataForMonitor`,
    submit: `${C}contractReviewe`,
    variables: `${C}getContractVariable`,
    title: '服务器采购合同补充协议',
    record: {
      id: 'HT-2026-0102',
      name: '服务器采购合同补充协议',
      nature: 1,
      pContract: {
        id: 'HT-2026-0101',
        name: '研发中心服务器采购合同',
        incTaxAmount: 452000,
        noTaxAmount: 400000,
        taxAmount: 52000,
      },
      typeId: 6,
      mySubject: '岚屿汀办有限公司',
      srdName: '上海澜川信息科技有限公司',
      budgetAmount: 60000,
      taxAmount: 33900,
      incTaxRatio: 13,
      sugressVO: { sugressManId: 'u001', sugressManName: '张伟' },
      descripition: '增补两台存储服务器。',
      signFiles: [{ name: '购销合同', taxRatio: 0.03, taxAmount: 10.17 }],
    },
    extras: { fileList: fileGroup(1) },
  },
  {
    procDefKey: 'CONTRACT_TEMPLATE',
    procName: '合同模板审批',
    formUrl: '/qvErp/contract/newContractTemplate',
    detail: `${C}queryContractTmpProcData`,
    monitor: `${C}queryContractTmpProcDataForMonitor`,
    submit: `${C}contractTmpReviewe`,
    title: '技术服务合同模板',
    record: {
      name: '技术服务合同模板',
      typeName: '服务类',
      descripition: '统一技术服务类合同条款。',
    },
    extras: { fileList: fileGroup(2) },
  },
  {
    procDefKey: 'CONTRACT_MOVE',
    procName: '合同移交',
    formUrl: '/qvErp/contract/contractMove',
    detail: `${C}getContractTranferProcDetail`,
    monitor: `${C}getContractTranferProcDetailMonitor`,
    submit: `${C}contractTransferReviewe`,
    variables: `${C}getContractTransferVar`,
    title: '市场部合同移交',
    record: {
      id: 'YJ-2026-0007',
      transferManName: '刘洋',
      createTime: APPLIED,
      transferManDepName: '市场部',
      telPhone: '13811112222',
      receiveManName: '陈静',
      receiveManDepName: '市场部',
      contractList: [
        { contractId: 'HT-2025-0311', contractName: '华东区渠道合作协议', money: '1,200,000.00' },
        { contractId: 'HT-2025-0420', contractName: '广州展会服务合同', money: '86,000.00' },
      ],
      reason: '岗位调整，合同移交接收人跟进。',
    },
  },
  {
    procDefKey: 'PRIOR_CURRENCY',
    procName: '通用事前审批',
    formUrl: '/qvErp/finace/priorApproval/currency',
    detail: `${A}currencyQueryDetail`,
    submit: `${A}currencyReviewe`,
    variables: `${A}getVariables`,
    title: '办公耗材采购事前审批',
    record: {
      applyCode: 'SQ-2026-0401',
      applyDate: APPLIED,
      totalAmount: 18000,
      parentBusiType: 'BT01',
      busiType: 'BT0102',
      deptName: '综合管理部',
      applyDetail: '打印纸、硒鼓等办公耗材',
      purpose: '下半年办公耗材集中采购',
    },
  },
  {
    procDefKey: 'PRIOR_MEETING',
    procName: '会议事前审批',
    formUrl: '/qvErp/finace/priorApproval/meeting',
    detail: `${A}meetingQueryDetail`,
    submit: `${A}meetingReviewe`,
    variables: `${A}getVariables`,
    title: '年度经营工作会议事前审批',
    record: {
      applyCode: 'SQ-2026-0402',
      applyDate: APPLIED,
      totalAmount: 36000,
      meetingName: '年度经营工作会议',
      meetingLevel: '002',
      dateRangeBegin: APPLIED + 20 * DAY,
      dateRangeEnd: APPLIED + 21 * DAY,
      peopleNum: 80,
      groundExpense: 12000,
      stayExpense: 16000,
      dinnerExpense: 6000,
      otherExpense: 2000,
      meetingDetail: '总结全年经营，部署来年工作',
      meetingAddr: '总部一楼报告厅',
    },
  },
  {
    procDefKey: 'PRIOR_RECEPTION',
    procName: '接待事前审批',
    formUrl: '/qvErp/finace/priorApproval/reception',
    detail: `${A}receptionsQueryDetail`,
    submit: `${A}receptionsReviewe`,
    variables: `${A}getVariables`,
    title: '合作伙伴来访接待事前审批',
    record: {
      applyCode: 'SQ-2026-0403',
      applyDate: APPLIED,
      totalAmount: 4200,
      // the applicant chose this department: approvals keep it
      deptId: 'g15',
      receptUnit: '杭州云帆科技',
      receptDate: APPLIED + 3 * DAY,
      dinnerType: '4',
      leaderLevel: '05',
      purpose: '项目合作洽谈',
      peopleNum: 4,
      dinnerLevel: 150,
      dinnerCustNum: 4,
      dinnerTimes: 2,
      dinnerEscortNum: 2,
      dinnerExpense: 1800,
      dinnerAddr: '园区餐厅',
      stayDays: 1,
      stayCustNum: 4,
      stayExpense: 1600,
      trafficTools: '001',
      trafficStart: '杭州',
      trafficEnd: '上海',
      trafficCustNum: 4,
      trafficExpense: 600,
      otherExpense: 200,
      otherExpenseReason: '资料打印',
    },
  },
  {
    procDefKey: 'PRIOR_TRAIN',
    procName: '培训事前审批',
    formUrl: '/qvErp/finace/priorApproval/train',
    detail: `${A}trainQueryDetail`,
    submit: `${A}trainReviewe`,
    variables: `${A}getVariables`,
    title: '新员工入职培训事前审批',
    record: {
      applyCode: 'SQ-2026-0404',
      applyDate: APPLIED,
      totalAmount: 9600,
      trainType: 1,
      dateRangeBegin: APPLIED + 10 * DAY,
      dateRangeEnd: APPLIED + 12 * DAY,
      peopleNum: 30,
      groundExpense: 3000,
      stayExpense: 0,
      dinnerExpense: 2700,
      teachExpense: 3500,
      otherExpense: 400,
      trainDetail: '公司制度、信息安全与业务流程',
      trainAddr: '培训中心 302 室',
    },
  },
  {
    procDefKey: 'BILL_BORROW',
    procName: '业务借款',
    formUrl: '/qvErp/finace/bill/borrow',
    detail: `${B}financeViewDetail`,
    submit: `${B}financeApplySubmit`,
    variables: `${B}financeQueryVariables`,
    title: '展会预付款借款',
    record: {
      ...billBase('BX-2026-1001'),
      parentBillType: 'YWJK01',
      billType: 'YWJK0101',
      parentPreBillType: 'YWFK02',
      preBillType: 'YWFK0201',
      totalApply: 1234567.5,
      totalPay: 0,
    },
  },
  {
    procDefKey: 'BILL_INCOME_CHECK',
    procName: '收入确认',
    formUrl: '/qvErp/finace/bill/incomeCheck',
    detail: `${B}financeIncomeViewDetail`,
    submit: `${B}financeIncomeSubmit`,
    variables: `${B}financeIncomeQueryVariables`,
    title: '十二月运维收入确认',
    record: {
      ...incomeBase('SR-2026-2001'),
      busiData: { planTotal: 90100, billType: 'SRQR0102' },
    },
  },
  {
    procDefKey: 'BILL_INCOME_INVOICE',
    procName: '收入开票',
    formUrl: '/qvErp/finace/bill/incomeInvoice',
    detail: `${B}financeBillingViewDetail`,
    submit: `${B}financeBillingSubmit`,
    variables: `${B}financeBillingQueryVariables`,
    title: '运维服务开票申请',
    record: incomeBase('SR-2026-2002'),
  },
  {
    procDefKey: 'BILL_INCOME_TRANSFER',
    procName: '收入到账',
    formUrl: '/qvErp/finace/bill/incomeTransfer',
    detail: `${B}financeReceivedViewDetail`,
    submit: `${B}financeReceivedSubmit`,
    variables: `${B}financeReceivedQueryVariables`,
    title: '运维服务款到账确认',
    record: {
      ...incomeBase('SR-2026-2003'),
      receivedAmount: 86000,
      bankAccount: '31050161360000001234',
    },
  },
  {
    procDefKey: 'BILL_PAY',
    procName: '业务付款',
    formUrl: '/qvErp/finace/bill/pay',
    detail: `${B}financeViewDetail`,
    submit: `${B}financeApplySubmit`,
    variables: `${B}financeQueryVariables`,
    title: '机房空调维保付款',
    record: {
      ...billBase('BX-2026-1002'),
      parentBillType: 'YWFK01',
      billType: 'YWFK0102',
      totalApply: 38600,
      totalPay: 38600,
    },
  },
  {
    procDefKey: 'BILL_PAID',
    procName: '已付款发票',
    formUrl: '/qvErp/finace/bill/paid',
    detail: `${B}financeViewDetail`,
    submit: `${B}financeApplySubmit`,
    variables: `${B}financeQueryVariables`,
    title: '办公家具发票核销',
    record: {
      ...billBase('BX-2026-1003'),
      parentBillType: 'YWFK01',
      billType: 'YWFK0101',
      totalApply: 7600,
      totalPay: 7600,
    },
  },
  {
    procDefKey: 'BILL_STAFF_PAY',
    procName: '员工付款',
    formUrl: '/qvErp/finace/bill/staffPay',
    detail: `${B}financeStaffViewDetail`,
    submit: `${B}financeStaffSubmit`,
    variables: `${B}financeStaffSetVariables`,
    title: '团队建设费用报销',
    record: {
      ...billBase('YG-2026-3001'),
      parentBillType: 'YGFK01',
      billType: 'YGFK0101',
      totalApply: 2400,
      totalPay: 2400,
    },
  },
  {
    procDefKey: 'BILL_STAFF_BORROW',
    procName: '员工借款',
    formUrl: '/qvErp/finace/bill/staffBorrow',
    detail: `${B}financeStaffViewDetail`,
    submit: `${B}financeStaffSubmit`,
    variables: `${B}financeStaffSetVariables`,
    title: '出差备用金借款',
    record: {
      ...billBase('YG-2026-3002'),
      parentBillType: 'YGJK01',
      billType: 'YGJK0101',
      totalApply: 5000,
      totalPay: 5000,
    },
  },
  {
    procDefKey: 'BILL_TRAVEL',
    procName: '差旅报销',
    formUrl: '/qvErp/finace/bill/travelExpense',
    detail: `${B}financeStaffViewDetail`,
    submit: `${B}financeStaffSubmit`,
    variables: `${B}financeStaffSetVariables`,
    title: '北京客户拜访差旅报销',
    record: {
      ...billBase('YG-2026-3003'),
      parentBillType: 'CLBX01',
      billType: 'CLBX0101',
      totalApply: 3650,
      totalPay: 3650,
    },
  },
  {
    procDefKey: 'BILL_STAFF_REPAY',
    procName: '员工还款',
    formUrl: '/qvErp/finace/bill/staffRepay',
    detail: `${B}financeStaffRepayViewDetail`,
    submit: `${B}financeStaffRepaySubmit`,
    title: '备用金还款',
    record: {
      reimbCode: 'YG-2026-3004',
      applyDate: APPLIED,
      repayName: '孙浩',
      repayAmount: 1200,
      bankAccountText: '岚屿汀办有限公司-31050161360000001234',
      fileNum: 1,
      currency: 'CNY',
      exchangeRate: 1,
      purpose: '归还出差备用金',
      summary: '现金还款',
    },
  },
  {
    procDefKey: 'BILL_TEMP_RECEIVE',
    procName: '暂收款',
    formUrl: '/qvErp/finace/bill/tempReceive',
    detail: `${B}financeViewDetail`,
    submit: `${B}financeZskSkSubmit`,
    variables: `${B}financeZskQueryVariables`,
    title: '投标保证金暂收',
    record: {
      ...billBase('ZS-2026-4001'),
      parentBillType: 701,
      billType: 70101,
      contract: { contractName: '华东区年度运维服务合同', contractId: 'HT-2025-0501' },
      custsup: { name: '上海澜川信息科技有限公司' },
      accounting: { bankAccount: '31050161360000001234' },
      totalApply: 20000,
    },
  },
  {
    procDefKey: 'BILL_TEMP_PAY',
    procName: '暂收款退款',
    formUrl: '/qvErp/finace/bill/tempPay',
    detail: `${B}financeViewDetail`,
    submit: `${B}financeZskTkSubmit`,
    variables: `${B}financeZskQueryVariables`,
    title: '投标保证金退还',
    record: {
      ...billBase('ZS-2026-4002'),
      parentBillType: 701,
      billType: 70102,
      contract: { contractName: '华东区年度运维服务合同', contractId: 'HT-2025-0501' },
      custsup: { name: '上海澜川信息科技有限公司' },
      accounting: { bankAccount: '31050161360000009999' },
      totalApply: 20000,
      totalPay: 0,
      amountPay: 20000,
    },
  },
  {
    procDefKey: 'CUSTSUP_APPLY',
    procName: '客商新增',
    formUrl: '/qvErp/customerBusiness/apply',
    detail: `${S}custCupDetail`,
    submit: `${S}addSubmit`,
    title: '新增供应商：上海澜川信息科技',
    record: custBase,
  },
  {
    procDefKey: 'CUSTSUP_UPDATE',
    procName: '客商变更',
    formUrl: '/qvErp/customerBusiness/update',
    detail: `${S}custCupViewDetail`,
    monitor: `${S}queryForUpateAlready`,
    submit: `${S}custCupUpdateRequest`,
    title: '供应商信息变更：上海澜川信息科技',
    record: { ...custBase, status: 2 },
    extras: {
      mainInfo: [
        {
          attrCode: '12',
          attrName: '公司电话',
          attrValue: '021-50809999',
          valueName: '021-50809999',
          updateResion: '总机更换',
          updateStaff: '周敏',
        },
        {
          attrCode: '3',
          attrName: '法人代表',
          attrValue: '陈立新',
          valueName: '陈立新',
          updateResion: '法人变更',
          updateStaff: '周敏',
        },
        {
          attrCode: '12',
          attrName: '公司电话',
          attrValue: '021-50808888',
          valueName: '021-50808888',
          updateResion: '总机号码更正',
          updateStaff: '周敏',
        },
      ],
      addInfo: [
        {
          attrCode: 'linkPhone',
          attrName: '联系电话',
          attrValue: '13916005678',
          valueName: '13916005678',
          updateResion: '联系人手机变更',
          updateStaff: '周敏',
        },
      ],
      hisFiles: [
        {
          id: 'his-1',
          fileId: 'ct-body-101',
          fileName: '营业执照（旧）.pdf',
          fileType: 'pdf',
          flleSize: 2048,
          operStaff: '周敏',
          createTime: APPLIED,
        },
      ],
    },
  },
  {
    procDefKey: 'CUSTSUP_STATUS',
    procName: '客商状态变更',
    formUrl: '/qvErp/customerBusiness/status',
    detail: `${S}custCupDetail`,
    submit: `${S}updateStatusSubmit`,
    title: '客商停用：杭州云帆科技',
    record: {
      ...custBase,
      name: '杭州云帆科技有限公司',
      code: 'KS-2021-0199',
      status: '0',
      spareField2: '合作终止，停用该客商。',
    },
  },
];

/**
 * Derived from the list, so a kind added there gets both its definition and, through the same
 * procDefKey, its seeded item. It is built once as the module loads and keeps the order of the
 * kinds.
 */
export const FINANCE_DEFINITIONS: ProcessDefinition[] = FINANCE_KINDS.map(definitionOf);

/** Bill types per group code: parents with their children. ZSK's ids are numbers. */
export const BILL_TYPES: Record<
  string,
  { id: unknown; name: string; children: { id: unknown; name: string }[] }[]
> = {
  YWJK: [{ id: 'YWJK01', name: '业务借款', children: [{ id: 'YWJK0101', name: '展会借款' }] }],
  YWFK: [
    {
      id: 'YWFK01',
      name: '运营付款',
      children: [
        { id: 'YWFK0101', name: '办公家具' },
        { id: 'YWFK0102', name: '设备维保' },
      ],
    },
    { id: 'YWFK02', name: '预付款', children: [{ id: 'YWFK0201', name: '展位预付' }] },
  ],
  SRQR: [
    {
      id: 'SRQR01',
      name: '服务收入',
      children: [
        { id: 'SRQR0101', name: '运维服务' },
        { id: 'SRQR0102', name: '技术咨询' },
      ],
    },
  ],
  YGFK: [{ id: 'YGFK01', name: '员工费用', children: [{ id: 'YGFK0101', name: '团队建设' }] }],
  YGJK: [{ id: 'YGJK01', name: '员工借款', children: [{ id: 'YGJK0101', name: '备用金' }] }],
  CLBX: [{ id: 'CLBX01', name: '差旅费', children: [{ id: 'CLBX0101', name: '国内差旅' }] }],
  ZSK: [
    {
      id: 701,
      name: '保证金',
      children: [
        { id: 70101, name: '投标保证金收取' },
        { id: 70102, name: '投标保证金退还' },
      ],
    },
  ],
};

/** The prior approvals' business types. */
export const BUSI_TYPES = [
  {
    id: 'BT01',
    name: '办公费用',
    children: [
      { id: 'BT0101', name: '办公设备' },
      { id: 'BT0102', name: '办公耗材' },
    ],
  },
  { id: 'BT02', name: '业务宣传', children: [{ id: 'BT0201', name: '广告投放' }] },
];

/** Accounts by company id. */
export const COMPANY_ACCOUNTS: Record<string, { account: string; accName: string }[]> = {
  g1: [
    { account: '31050161360000001234', accName: '岚屿汀办有限公司' },
    { account: '1001234500000000888', accName: '岚屿汀办有限公司工会' },
  ],
};

/** Puts one item of every kind in the finance reviewer's to-do list, filed by colleagues. */
export function seedFinance(engine: Engine, state: StandinState) {
  // Assignees are given as user ids, hence the lookup by account. The ! only quiets the type
  // checker: if no user has that account, reading id throws and nothing is seeded.
  const reviewer = state.seed.users.find((u) => u.userAccount === FINANCE_REVIEWER)!.id;
  // colleagues who are all still with the organisation
  const applicants = state.seed.users.slice(20, 36).map((u) => u.id);
  // The applicants are taken in turn and start over when they run out. With all 16 present, kinds
  // 0 to 15 get one each and BILL_TRAVEL, at index 16, gets the same applicant as CONTRACT_NEW.
  // The seed needs more than 20 users: with fewer the slice is empty, i % 0 is NaN and the
  // applicant is undefined.
  FINANCE_KINDS.forEach((kind, i) => {
    // Naming the reviewer for the review step is what directs the item to him. The record is
    // cloned because FINANCE_KINDS is a module constant: without the copy, a change to one item's
    // form data would alter the constant, and with it the nested objects that other records share.
    // The extras are not passed here and so are not part of the form data.
    const started = engine.start({
      procDefKey: kind.procDefKey,
      applicant: applicants[i % applicants.length],
      title: kind.title,
      formData: { title: kind.title, ...structuredClone(kind.record) },
      assignees: { [REVIEW_STEP]: [reviewer] },
    });
    // The engine reports a refusal as a value, which would otherwise pass unnoticed and leave a
    // kind without its item. Throwing stops the whole seeding, so the files below are not stored
    // either.
    if (!started.ok) throw new Error(`finance seed: ${started.message}`);
  });
  // Stores the bodies that the contract file lists and the bills' fileNamesId refer to by fileId;
  // a file named in a record but missing from CONTRACT_FILES would have nothing behind it.
  for (const file of CONTRACT_FILES) {
    // Separates the body from the description, so the stored entry holds the content once, as
    // bytes, and not also as text.
    const { text, ...info } = file;
    // The size must come from the bytes, not from the text, because each Chinese character takes
    // three bytes in UTF-8. The supplement's body has 19 characters, 9 of them ASCII, so it counts
    // 9 + 10 * 3 = 39 bytes.
    const bytes = Buffer.from(text, 'utf8');
    // The key and the end of fileUrl are the same fileId, so the two must change together. The
    // type application/pdf is in the INLINE_TYPES of fileReplies.ts, where only pictures have
    // their bytes checked, so inlineTypeOf accepts these short text bodies for showing in place.
    state.files.set(file.fileId, {
      ...info,
      createStaffId: '',
      mimetype: 'application/pdf',
      bytes,
      fileSize: bytes.length,
      fileUrl: `/api-file/busi/file/operation/getFileFromMongo/${file.fileId}`,
      sort: 0,
    });
  }
}
