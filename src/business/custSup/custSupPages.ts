// The customer and supplier task pages: a new entry, a change of one, a change of its state.
import { Tenant } from '@/foundation/config/Tenant';
import type { FileInfo } from '@/form/fields/fileTypes';
import type { ProcessDetail } from '@/workflow/model';
import type { ProcessTableRow } from '@/workflow/processRoute';
import { processTablePage } from '@/workflow/processTablePage';
import { dealFileInfo } from '@/workflow/ProcessUtils';

import { codeText } from '../amounts';
import { recordsOf } from '../tablePage';
import { dataToMap, financeListHandle, map2list } from './changeLists';
import { CHANGE_STATUS, CUST_SUP_CLASS, CUST_SUP_TYPE } from './custSupDicts';

/**
 * Strict two-way reading: a missing value, or the number 1 instead of the text '1', gives 否.
 */
const yesNo = (value: unknown) => (value === '1' ? '是' : '否');
/**
 * Three-way reading for the change page: '1' is 是, '2' is 否, and a missing or other value stays
 * empty instead of claiming a no.
 */
const yesNoOrEmpty = (value: unknown) => (value === '1' ? '是' : value === '2' ? '否' : '');

/**
 * Used both for the account cards and for the added accounts on the change page. The tenant flag
 * is read inside the value function, so it is looked up when the row is worked out and not when
 * this module loads.
 */
const ACCOUNT_ROWS: ProcessTableRow[] = [
  // by name only where the tenant's bank types come from its ERP
  { label: '银行类别：', value: (a) => (Tenant.getConfig.hasYonyou ? a.bankTypeName : a.bankType) },
  { label: '开户行名称：', value: 'bankName' },
  { label: '开户行账号：', value: 'accNum' },
  { label: '账户用途：', value: 'uses' },
];

/**
 * Each page passes its own source of accounts: the record itself on the apply page, the reordered
 * list kept in `page.extra` on the change page.
 */
const FINANCE = (
  items: Extract<ProcessTableRow, { kind: 'cards' }>['items'],
): ProcessTableRow[] => [
  { kind: 'title', title: '财务信息' },
  { kind: 'cards', title: '账户明细', items, rows: ACCOUNT_ROWS, testID: 'custsup-account' },
];

/**
 * Each pair is a label and the key read from the record. The keys have to match the record's
 * spelling exactly, or the row loses its value.
 */
const EXT: [string, string][] = [
  ['客商英文名称：', 'enName'],
  ['所在国家：', 'country'],
  ['省份：', 'province'],
  ['城市：', 'city'],
  ['注册资金(万元)：', 'registeredFunds'],
  ['银行资信等级：', 'standLevel'],
  ['企业联系人姓名：', 'linkName'],
  ['联系电话：', 'linkPhone'],
  ['传真：', 'fax'],
  ['通信地址：', 'linkAddr'],
  ['EMAIL：', 'emai'],
  ['邮政编码：', 'postCode'],
  ['企业性质：', 'fentProp'],
  ['上级公司名称：', 'parentCompanyName'],
  ['上级公司信用代码：', 'parentCompanyLicence'],
];

/** "附加信息", closed when the page opens; a tap opens or closes its rows. */
const EXT_INFO: ProcessTableRow[] = [
  {
    kind: 'title',
    title: '附加信息',
    testID: 'custsup-ext',
    // The flag is unset at first, which counts as closed: the first tap stores true, the next
    // stores false.
    onPress: (_r, page) => page.setExtra({ showExtInfo: page.extra.showExtInfo !== true }),
  },
  ...EXT.map(([label, value]): ProcessTableRow => ({
    label,
    value,
    // The same strict test as in the tap handler, so an unset flag hides the rows.
    when: (_r, page) => page.extra.showExtInfo === true,
  })),
];

/** The rows from "客商类型" to "营业期限", after the page's own name rows. */
const common = (licence: string, taxPayer: (value: unknown) => string): ProcessTableRow[] => [
  { label: '客商类型：', value: (r) => codeText(CUST_SUP_TYPE, r.custSupType) },
  { label: '客商类别：', value: (r) => codeText(CUST_SUP_CLASS, r.custSupClass) },
  { label: licence, value: 'busilicenceNum' },
  { label: '增值税一般纳税人：', value: (r) => taxPayer(r.isTaxPayer) },
  { label: '法人代表：', value: 'legalBodyCode' },
  { label: '工商注册地址：', value: 'registeredAddr' },
  { label: '公司电话：', value: 'officePhone' },
  { label: '营业期限：', value: 'busiLicenceTerm' },
];

/**
 * Row set for the change cards of base, file and additional data; the account changes use
 * `ACCOUNT_ROWS` instead.
 */
const CHANGE_ROWS: ProcessTableRow[] = [
  { label: '修改内容：', value: 'attrName' },
  { label: '修改后内容：', value: 'valueName' },
  { label: '修改原因：', value: 'updateResion' },
  { label: '修改人：', value: 'updateStaff' },
];

/**
 * The apply and status pages use this one key both for an open task and for monitoring, whereas
 * the change page has a separate key for each.
 */
const DETAIL = 'qvErp.financer.cusBus.custCupDetail';

/**
 * Reads everything straight from the record, so it needs no `dealFormData`. The order of `rows` is
 * the order on the page, and the shared row groups are spread in at their places.
 */
export const CustSupApplyAuditPage = processTablePage({
  name: 'CustSupApplyAuditPage',
  keys: {
    queryFormByProc: DETAIL,
    submitUrl: 'qvErp.financer.cusBus.addSubmit',
    queryFormMonitorUrl: DETAIL,
  },
  rows: [
    { kind: 'title', title: '基本信息' },
    { label: '客商名称：', value: 'name' },
    ...common('统一社会信用代码：', yesNo),
    { label: '是否关联企业：', value: (r) => yesNo(r.isRelated) },
    { label: '对应客商编码：', value: 'relaCustsupCode' },
    ...FINANCE((r) => recordsOf(r.financerInfos)),
    ...EXT_INFO,
  ],
});

/**
 * Shows no accounts. Its state row has two outcomes: '0' gives 失效, and anything else, a missing
 * status included, gives 生效. `CHANGE_STATUS` is not used here, as its codes and texts belong to
 * the change page.
 */
export const CustSupStatusAuditPage = processTablePage({
  name: 'CustSupStatusAuditPage',
  keys: {
    queryFormByProc: DETAIL,
    submitUrl: 'qvErp.financer.cusBus.updateStatusSubmit',
    queryFormMonitorUrl: DETAIL,
  },
  rows: [
    { kind: 'title', title: '基本信息' },
    { label: '客商状态：', value: (r) => (r.status === '0' ? '失效' : '生效') },
    { label: '客商全称：', value: 'name' },
    { label: '客商编号：', value: 'code' },
    ...common('营业执照编码：', yesNo),
    { label: '是否关联企业：', value: 'isRelated' },
    ...EXT_INFO,
    { kind: 'title', title: '生效(失效)原因' },
    { label: '', value: 'spareField2' },
  ],
});

/** The change page's files: the history files, then the record's attachments. */
function changeFiles(detail: ProcessDetail): FileInfo[] {
  // The spread comes first so that the keys below win over equal keys of the entry. The size is
  // taken over when it is a number and is otherwise left undefined; staff and time are copied to
  // the keys that `FileInfo` uses.
  const history: FileInfo[] = recordsOf(detail.hisFiles).map((file) => ({
    ...file,
    hisFile: true,
    canReadAtt: true,
    canDownloadAtt: true,
    fileSize: typeof file.flleSize === 'number' ? file.flleSize : undefined,
    createStaff: file.operStaff,
    gmtCreate: file.createTime,
  }));
  return [...history, ...dealFileInfo(detail.fileList, 'MAIN_ATTACH')];
}

/**
 * Until `dealFormData` has filled `page.extra` there is no map, and the section then gets an empty
 * list.
 */
const changes = (map: unknown) => (map instanceof Map ? map2list(map) : []);

/**
 * Unlike the other two pages, this one prepares its lists once per load: `dealFormData` derives
 * them from the detail and stores them in `page.extra`, from where the cards and files below read
 * them. A new section fed from the detail needs its value set there too.
 */
export const CustSupUpdateAuditPage = processTablePage({
  name: 'CustSupUpdateAuditPage',
  keys: {
    queryFormByProc: 'qvErp.financer.cusBus.custCupViewDetail',
    submitUrl: 'qvErp.financer.cusBus.custCupUpdateRequest',
    queryFormMonitorUrl: 'qvErp.financer.cusBus.queryForUpateAlready',
  },
  // its own file list takes the place of the base's
  flags: { needFileInfo: false },
  dealFormData: (formData, detail, page) => {
    const record = formData ?? {};
    // Just the first file group is looked at. With no group at all this is undefined, and
    // `newFile` becomes an empty list.
    const first = detail.fileList[0];
    const { existing, added } = financeListHandle(record.financerInfos);
    // With account statuses '0', '1', '0' the finance list shows the '1' first and then both '0'
    // accounts, while the finance changes hold the two '0' accounts alone. Repeated attribute
    // codes are merged by `dataToMap` at this point, so the cards see one entry per code.
    page.setExtra({
      changeBaseFormMap: dataToMap(detail.mainInfo),
      changeMoreFormMap: dataToMap(detail.addInfo),
      newFile: first?.busiType === '2' ? first.fileInfo : [],
      financeList: [...existing, ...added],
      changeFinanceList: added,
      files: changeFiles(detail),
    });
    // The record goes back unchanged, or as an empty object when the detail had none, so the row
    // functions can read its fields without a null check.
    return record;
  },
  rows: [
    { kind: 'title', title: '基本信息' },
    { label: '客商状态：', value: (r) => codeText(CHANGE_STATUS, r.status) },
    { label: '客商编号：', value: 'code' },
    { label: '客商名称：', value: 'name' },
    ...common('统一社会信用代码：', yesNoOrEmpty),
    { label: '是否关联企业：', value: (r) => yesNoOrEmpty(r.isRelated) },
    ...FINANCE((_r, page) => page.extra.financeList),
    ...EXT_INFO,
    { kind: 'title', title: '修改字段列表' },
    {
      kind: 'cards',
      title: '基本信息变更',
      // The stored map is turned into a list here, which is where whole-number codes move ahead of
      // the others.
      items: (_r, page) => changes(page.extra.changeBaseFormMap),
      rows: CHANGE_ROWS,
      testID: 'custsup-change-base',
    },
    {
      kind: 'cards',
      title: '财务信息变更',
      // These are the accounts whose status is not '1', which is why the first row can be the
      // fixed text 新增.
      items: (_r, page) => page.extra.changeFinanceList,
      rows: [{ label: '变更：', value: () => '新增' }, ...ACCOUNT_ROWS],
      testID: 'custsup-change-finance',
    },
    {
      kind: 'cards',
      title: '附件信息变更',
      items: (_r, page) => page.extra.newFile,
      rows: CHANGE_ROWS,
      testID: 'custsup-change-file',
    },
    {
      kind: 'cards',
      title: '附加信息变更',
      items: (_r, page) => changes(page.extra.changeMoreFormMap),
      rows: CHANGE_ROWS,
      testID: 'custsup-change-more',
    },
    {
      kind: 'files',
      label: '附件信息',
      // Values in `page.extra` carry no file type of their own, so the list passes through
      // `recordsOf` before it is drawn.
      files: (_r, page) => recordsOf(page.extra.files),
      testID: 'custsup-files',
    },
  ],
});
