// The four contract task pages: a new contract, a related one, a template and a transfer.
import { FILE_BUSI_TYPE } from '@/foundation/dict/constants';
import { isRecord } from '@/foundation/utils/isRecord';
import type { FileInfo } from '@/form/fields/fileTypes';
import type { ProcessDetail } from '@/workflow/model';

import {
  amountText,
  capitalAmount,
  codeText,
  dateText,
  plainValue as v,
  rateText,
  readAmount,
  twoDecimals,
} from '../amounts';
import { contractTransferVariables, contractVariables } from '../api';
import { cards, line, title, type Row } from '../frame/rows';
import type { TaskEntry, TaskView } from '../frame/taskEntry';
import { CONTRACT_TYPE, NATURE_TYPE } from './contractDicts';

type Rec = Record<string, unknown>;

/**
 * A value that is not an array gives an empty list, and entries that are not records are dropped,
 * so the row builders can read fields without further checks.
 */
const recordsOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * A group of the right type but with no files is passed over, so a later group of the same type
 * can still supply the file.
 */
const firstFile = (detail: ProcessDetail, busiType: string): FileInfo | undefined =>
  detail.fileList.find((group) => group.busiType === busiType && group.fileInfo.length > 0)
    ?.fileInfo[0];

/** The body of a contract: a free body wins over a template one. */
function contractBody(detail: ProcessDetail) {
  // The order of the two searches makes the rule: with files of both types the template is not
  // even looked for. The flag is '0' for a free body and '1' for a template; with neither, the
  // result is undefined.
  const free = firstFile(detail, FILE_BUSI_TYPE.CONTRACT_NO_TPL);
  if (free) return { body: free, useTemplete: '0' };
  const template = firstFile(detail, FILE_BUSI_TYPE.CONTRACT_TPL);
  return template ? { body: template, useTemplete: '1' } : undefined;
}

/** The derived fields posted back with a contract. */
function shapeContract(formData: Rec, detail: ProcessDetail, withRelated: boolean): Rec {
  // Works on a shallow copy, so the form data passed in keeps its own fields unchanged.
  const record: Rec = { ...formData };
  const found = contractBody(detail);
  // Without a body in the reply, a `useTemplete` already on the record is kept.
  if (found) record.useTemplete = found.useTemplete;
  if (isRecord(formData.sugressVO)) {
    record.sugressManId = formData.sugressVO.sugressManId;
    record.sugressManName = formData.sugressVO.sugressManName;
  }
  // contractRows draws the tax rows from `contractTaxs`, so they follow `signFiles` when that is
  // an array, even an empty one. Otherwise the record's own `contractTaxs` stays.
  if (Array.isArray(formData.signFiles)) record.contractTaxs = recordsOf(formData.signFiles);
  if (isRecord(formData.custSupplierInfo)) record.srdType = formData.custSupplierInfo.custSupClass;
  const parent = formData.pContract;
  if (withRelated && isRecord(parent)) {
    // Flattens the parent contract: {id: 'HT-0', name: '主合同'} becomes `pId` 'HT-0' and `pName`
    // '主合同'. The related contract's name row reads `pName`, so it depends on this step.
    Object.assign(record, {
      pId: parent.id,
      pName: parent.name,
      pIncTaxAmount: parent.incTaxAmount,
      pNoTaxAmount: parent.noTaxAmount,
      pTaxAmount: parent.taxAmount,
    });
  }
  return record;
}

/**
 * The caller chooses the id for the preview, because the contract is previewed by `fileId` and the
 * template by `id`. Without a body the row is empty and cannot be pressed.
 */
const bodyRow = (label: string, view: TaskView, idOf: (file: FileInfo) => unknown, top = false) => {
  const body = view.extra.body as FileInfo | undefined;
  return line(label, v(body?.fileName), {
    top,
    onPress: body ? () => view.previewFile(idOf(body)) : undefined,
  });
};

/** Rows 1 to 10 of a contract; the related contract writes three of them its own way. */
function contractRows(view: TaskView, related: boolean): Row[] {
  const r = view.formData;
  // A related contract shows ratio and amount as received, 12.5 staying 12.5, where a new one
  // shows 12.50.
  const tax = (row: Rec) => [
    title('印花税信息'),
    line('税目：', v(row.name)),
    line('印花税税率：', related ? v(row.taxRatio) : rateText(row.taxRatio)),
    line('印花税税额：', related ? v(row.taxAmount) : twoDecimals(row.taxAmount)),
  ];
  return [
    line('合同名称：', v(r.name)),
    line('合同类型：', codeText(CONTRACT_TYPE, r.typeId)),
    line('我方主体：', v(r.mySubject)),
    line('对方全称：', v(r.srdName)),
    line('事前审批：', v(r.priorApprovalName)),
    line('可用预算金额：', amountText(r.budgetAmount)),
    line('含增值税合同额：', amountText(r.taxAmount)),
    line('增值税税率：', rateText(r.incTaxRatio)),
    line('含增值税合同额(大写)：', capitalAmount(r.taxAmount)),
    line('建议签约授权代表：', v(r.sugressManName)),
    line('合同说明签订：', v(r.descripition), { top: !related }),
    bodyRow('合同正文：', view, (file) => file.fileId),
    ...recordsOf(r.contractTaxs).flatMap(tax),
  ];
}

/** The contract variables: the amount under the wire's own spelling, only when it reads. */
function contractVariablesOf(view: TaskView) {
  const r = view.formData;
  // The contract id is sent as null when the route has no process instance, and also when the
  // record has no id.
  return contractVariables({
    contractId: view.params.procInstId ? (r.id ?? null) : null,
    taxAmoun: readAmount(r.taxAmount),
    typeId: r.typeId,
  });
}

/**
 * Both contract entries use the same three keys, so what tells them apart is the `related` flag.
 */
const CONTRACT_KEYS = {
  detail: 'qvErp.contract.queryContractProcData',
  submit: 'qvErp.contract.contractReviewe',
  monitor: 'qvErp.contract.queryContractProcDataForMonitor',
} as const;

/**
 * The flag has to reach both `shape` and `rows`: the first writes the parent's fields, the second
 * shows them.
 */
const contractEntry = (screen: TaskEntry['screen'], related: boolean): TaskEntry => ({
  screen,
  keys: CONTRACT_KEYS,
  shape: (formData, detail) => shapeContract(formData, detail, related),
  onDetail(view, _record, detail) {
    // without a body in this reply the one shown stays
    const found = contractBody(detail);
    // `shape` runs contractBody on the detail as well, so the flag posted and the file shown
    // follow one rule.
    if (found) view.set({ body: found.body });
  },
  rows: (view) => [
    title('基本信息'),
    ...(related
      ? [
          line('合同性质：', codeText(NATURE_TYPE, view.formData.nature)),
          line('关联合同名称：', v(view.formData.pName)),
        ]
      : []),
    ...contractRows(view, related),
  ],
  variables: contractVariablesOf,
});

export const NewContractAuditPage = contractEntry('NewContractAuditPage', false);
export const RelativeContractAuditPage = contractEntry('RelativeContractAuditPage', true);

/**
 * Has no `shape`, so nothing is derived, and no `variables`.
 */
export const ContractTemplateAuditPage: TaskEntry = {
  screen: 'ContractTemplateAuditPage',
  keys: {
    detail: 'qvErp.contract.queryContractTmpProcData',
    submit: 'qvErp.contract.contractTmpReviewe',
    monitor: 'qvErp.contract.queryContractTmpProcDataForMonitor',
  },
  onDetail(view, _record, detail) {
    // Looks for the free-body file type alone; a file filed as a contract template is not picked
    // up here.
    const body = firstFile(detail, FILE_BUSI_TYPE.CONTRACT_NO_TPL);
    if (body) view.set({ body });
  },
  rows: (view) => [
    title('基本信息'),
    line('合同模板名称：', v(view.formData.name)),
    line('合同模板类型：', v(view.formData.typeName)),
    line('申请事由：', v(view.formData.descripition)),
    bodyRow('合同模板正文（可点击预览）：', view, (file) => file.id, true),
  ],
};

/**
 * Reads its fields straight from the form data; there is no body file to keep, hence no
 * `onDetail`.
 */
export const ContractMoveAuditPage: TaskEntry = {
  screen: 'ContractMoveAuditPage',
  keys: {
    detail: 'qvErp.contract.getContractTranferProcDetail',
    submit: 'qvErp.contract.contractTransferReviewe',
    monitor: 'qvErp.contract.getContractTranferProcDetailMonitor',
  },
  rows: ({ formData: r }) => [
    title('基本信息'),
    line('移交人：', v(r.transferManName)),
    line('申请日期：', dateText(r.createTime)),
    line('移交人部门：', v(r.transferManDepName)),
    line('联系电话：', v(r.telPhone)),
    line('接收人：', v(r.receiveManName)),
    line('接收人部门：', v(r.receiveManDepName)),
    ...cards('移交合同', recordsOf(r.contractList), (c) => [
      line('合同编码：', v(c.contractId)),
      line('合同名称：', v(c.contractName)),
      line('含增值税合同金额：', v(c.money)),
    ]),
    line('移交原因：', v(r.reason)),
  ],
  // The whole form record is handed over, in contrast to the three chosen fields of a contract.
  variables: (view) => contractTransferVariables(view.formData),
};
