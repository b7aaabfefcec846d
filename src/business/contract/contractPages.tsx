// The four contract task pages: a new contract, a related one, a template and a transfer.
import React from 'react';

import { FILE_BUSI_TYPE } from '@/foundation/dict/constants';
import { isRecord } from '@/foundation/utils/isRecord';
import type { FileInfo } from '@/form/fields/fileTypes';
import { FormLine } from '@/form/FormLine';
import type { ProcessDetail } from '@/workflow/model';
import type { ProcessTablePage, ProcessTableRow } from '@/workflow/processRoute';
import { processTablePage } from '@/workflow/processTablePage';

import {
  amountText,
  capitalAmount,
  codeText,
  dateText,
  rateText,
  readAmount,
  twoDecimals,
} from '../amounts';
import { contractTransferVariables, contractVariables } from '../api';
import { askVariables, recordOf, recordsOf } from '../tablePage';
import { CONTRACT_TYPE, NATURE_TYPE } from './contractDicts';

type Rec = Record<string, unknown>;

/**
 * The length test belongs to the search and not to the result: an empty group is skipped and a
 * later one of the same type may still match.
 */
const firstFile = (detail: ProcessDetail, busiType: string): FileInfo | undefined =>
  detail.fileList.find((group) => group.busiType === busiType && group.fileInfo.length > 0)
    ?.fileInfo[0];

/** The body of a contract: a free body wins over a template one. */
function contractBody(detail: ProcessDetail) {
  // Searching for the free body first gives it priority whatever the order of the file list. The
  // result pairs the file with its flag, '0' for free and '1' for template, so the two cannot
  // drift apart.
  const free = firstFile(detail, FILE_BUSI_TYPE.CONTRACT_NO_TPL);
  if (free) return { body: free, useTemplete: '0' };
  const template = firstFile(detail, FILE_BUSI_TYPE.CONTRACT_TPL);
  return template ? { body: template, useTemplete: '1' } : undefined;
}

/** The record with the derived fields a contract posts back. */
function shapeContract(
  formData: Rec,
  detail: ProcessDetail,
  page: ProcessTablePage,
  related: boolean,
) {
  // The copy is shallow and the added fields are top-level, so the `formData` argument is not
  // changed.
  const record: Rec = { ...formData };
  const found = contractBody(detail);
  // without a body in this reply the one shown stays
  if (found) {
    // Flag and file are set together: the flag goes on the record to be posted, the file into the
    // page's extra, where the body row finds it. With no body found, both keep their former
    // values.
    record.useTemplete = found.useTemplete;
    page.setExtra({ body: found.body });
  }
  // Lifts the nested id and name to the top level; the row for the suggested signatory reads
  // `sugressManName` there.
  if (isRecord(formData.sugressVO)) {
    record.sugressManId = formData.sugressVO.sugressManId;
    record.sugressManName = formData.sugressVO.sugressManName;
  }
  // The tax cards take their items from `contractTaxs`. An array in `signFiles` replaces that
  // list, an empty array included; anything else leaves the record's own list in place.
  if (Array.isArray(formData.signFiles)) record.contractTaxs = recordsOf(formData.signFiles);
  if (isRecord(formData.custSupplierInfo)) record.srdType = formData.custSupplierInfo.custSupClass;
  const parent = formData.pContract;
  // The parent's fields are added for a related contract alone. A parent {name: '主合同', taxAmount:
  // 0} gives `pName` '主合同' and `pTaxAmount` 0, the zero being copied like other values.
  if (related && isRecord(parent)) {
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
 * The cast is not checked at run time. It relies on shapeContract and the template page storing a
 * FileInfo under `body`, and is undefined before that.
 */
const bodyOf = (page: ProcessTablePage) => page.extra.body as FileInfo | undefined;

/** The rows of a contract; the related one writes three of them its own way. */
const contractRows = (related: boolean): ProcessTableRow[] => [
  { label: '合同名称：', value: 'name' },
  { label: '合同类型：', value: (r) => codeText(CONTRACT_TYPE, r.typeId) },
  { label: '我方主体：', value: 'mySubject' },
  { label: '对方全称：', value: 'srdName' },
  { label: '事前审批：', value: 'priorApprovalName' },
  { label: '可用预算金额：', value: (r) => amountText(r.budgetAmount) },
  { label: '含增值税合同额：', value: (r) => amountText(r.taxAmount) },
  { label: '增值税税率：', value: (r) => rateText(r.incTaxRatio) },
  { label: '含增值税合同额(大写)：', value: (r) => capitalAmount(r.taxAmount) },
  { label: '建议签约授权代表：', value: 'sugressManName' },
  related
    ? { label: '合同说明签订：', value: 'descripition' }
    : { kind: 'text', label: '合同说明签订：', value: 'descripition' },
  {
    kind: 'file',
    label: '合同正文：',
    testID: 'contract-body',
    // Gives undefined without a body, so no name or id is made up for the row. The preview id is
    // `fileId`, unlike the template page, which uses `id`.
    file: (_r, page) => {
      const body = bodyOf(page);
      return body && { name: body.fileName, id: body.fileId };
    },
  },
  {
    kind: 'cards',
    title: '印花税信息',
    items: 'contractTaxs',
    testID: 'contract-tax',
    rows: [
      { label: '税目：', value: 'name' },
      related
        ? { label: '印花税税率：', value: 'taxRatio' }
        : { label: '印花税税率：', value: (r) => rateText(r.taxRatio) },
      related
        ? { label: '印花税税额：', value: 'taxAmount' }
        : { label: '印花税税额：', value: (r) => twoDecimals(r.taxAmount) },
    ],
  },
];

/** The amount goes under the wire's own spelling, and only when it reads as one. */
const variablesOfContract = askVariables((_group, page) => {
  // Read when the variables are asked for and not when the page is built, so the record's current
  // values are sent.
  const r = recordOf(page);
  // Both conditions lead to null: a route without a process instance, or a record whose id is null
  // or undefined. The amount is parsed by readAmount, while the rows above format it for display.
  return contractVariables({
    contractId: page.params.procInstId ? (r.id ?? null) : null,
    taxAmoun: readAmount(r.taxAmount),
    typeId: r.typeId,
  });
});

/**
 * Shared by the new and the related contract, so a change here affects both pages.
 */
const CONTRACT_KEYS = {
  queryFormByProc: 'qvErp.contract.queryContractProcData',
  submitUrl: 'qvErp.contract.contractReviewe',
  queryFormMonitorUrl: 'qvErp.contract.queryContractProcDataForMonitor',
} as const;

export const NewContractAuditPage = processTablePage({
  name: 'NewContractAuditPage',
  keys: CONTRACT_KEYS,
  // A null form is replaced by an empty record before shaping, as shapeContract reads its fields
  // at once. The last argument must agree with the one given to contractRows below.
  dealFormData: (formData, detail, page) => shapeContract(formData ?? {}, detail, page, false),
  rows: [{ kind: 'title', title: '基本信息' }, ...contractRows(false)],
  queryVariables: variablesOfContract,
});

export const RelativeContractAuditPage = processTablePage({
  name: 'RelativeContractAuditPage',
  keys: CONTRACT_KEYS,
  // With true the parent's fields are written to the record, and the `pName` row below has
  // something to show.
  dealFormData: (formData, detail, page) => shapeContract(formData ?? {}, detail, page, true),
  rows: [
    { kind: 'title', title: '基本信息' },
    { label: '合同性质：', value: (r) => codeText(NATURE_TYPE, r.nature) },
    { label: '关联合同名称：', value: 'pName' },
    ...contractRows(true),
  ],
  queryVariables: variablesOfContract,
});

/**
 * No queryVariables is given, so this page asks for none before approval.
 */
export const ContractTemplateAuditPage = processTablePage({
  name: 'ContractTemplateAuditPage',
  keys: {
    queryFormByProc: 'qvErp.contract.queryContractTmpProcData',
    submitUrl: 'qvErp.contract.contractTmpReviewe',
    queryFormMonitorUrl: 'qvErp.contract.queryContractTmpProcDataForMonitor',
  },
  dealFormData: (formData, detail, page) => {
    // The template's file is expected under the free-body type; files of the contract template
    // type are ignored.
    const body = firstFile(detail, FILE_BUSI_TYPE.CONTRACT_NO_TPL);
    if (body) page.setExtra({ body });
    // The record is passed on untouched, null included: the file goes into extra and no field is
    // derived.
    return formData;
  },
  rows: [
    { kind: 'title', title: '基本信息' },
    { label: '合同模板名称：', value: 'name' },
    { label: '合同模板类型：', value: 'typeName' },
    { label: '申请事由：', value: 'descripition' },
    {
      // the label above the name, and a tap previews the template by its file record
      kind: 'view',
      // Reads the body at each render, so the row follows a file stored later by dealFormData.
      // With no file the text is empty; with no id there is no press handler. The `!` is there
      // because the check on `body.id` does not carry into the callback for TypeScript.
      render: (_r, page) => {
        const body = bodyOf(page);
        return (
          <FormLine
            testID="contract-template-body"
            title="合同模板正文（可点击预览）："
            titlePlace="top"
            detail={body?.fileName ?? ''}
            onPress={body?.id ? () => void page.previewFile(body.id!) : undefined}
          />
        );
      },
    },
  ],
});

/**
 * Has no dealFormData, as its rows need nothing derived. Inside the cards the field names, such as
 * `money`, belong to an entry of `contractList` and not to the form record. The variables are
 * built from the whole record.
 */
export const ContractMoveAuditPage = processTablePage({
  name: 'ContractMoveAuditPage',
  keys: {
    queryFormByProc: 'qvErp.contract.getContractTranferProcDetail',
    submitUrl: 'qvErp.contract.contractTransferReviewe',
    queryFormMonitorUrl: 'qvErp.contract.getContractTranferProcDetailMonitor',
  },
  rows: [
    { kind: 'title', title: '基本信息' },
    { label: '移交人：', value: 'transferManName' },
    { label: '申请日期：', value: (r) => dateText(r.createTime) },
    { label: '移交人部门：', value: 'transferManDepName' },
    { label: '联系电话：', value: 'telPhone' },
    { label: '接收人：', value: 'receiveManName' },
    { label: '接收人部门：', value: 'receiveManDepName' },
    {
      kind: 'cards',
      title: '移交合同',
      items: 'contractList',
      testID: 'contract-move',
      rows: [
        { label: '合同编码：', value: 'contractId' },
        { label: '合同名称：', value: 'contractName' },
        { label: '含增值税合同金额：', value: 'money' },
      ],
    },
    { label: '移交原因：', value: 'reason' },
  ],
  queryVariables: askVariables((_group, page) => contractTransferVariables(recordOf(page))),
});
