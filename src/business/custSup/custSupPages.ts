// The customer and supplier task pages: a new entry, a change of one, a change of its state.
import { Tenant } from '@/foundation/config/Tenant';
import type { FileInfo } from '@/form/fields/fileTypes';
import { dealFileInfo } from '@/workflow/ProcessUtils';
import type { ProcessDetail } from '@/workflow/model';

import { codeText, plainValue as v } from '../amounts';
import { cards, line, title, type Row } from '../frame/rows';
import type { TaskEntry, TaskView } from '../frame/taskEntry';
import { dataToMap, financeListHandle, map2list, recordsOf } from './changeLists';
import { CHANGE_STATUS, CUST_SUP_CLASS, CUST_SUP_TYPE } from './custSupDicts';

type Rec = Record<string, unknown>;

const yesNo = (value: unknown) => (value === '1' ? '是' : '否');
const yesNoOrEmpty = (value: unknown) => (value === '1' ? '是' : value === '2' ? '否' : '');

const accountRows = (a: Rec): Row[] => [
  line('银行类别：', v(Tenant.getConfig.hasYonyou ? a.bankTypeName : a.bankType)),
  line('开户行名称：', v(a.bankName)),
  line('开户行账号：', v(a.accNum)),
  line('账户用途：', v(a.uses)),
];

const finance = (accounts: Rec[]): Row[] => [
  title('财务信息'),
  ...cards('账户明细', accounts, accountRows),
];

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

/** "附加信息", which opens and closes its rows when tapped. */
function extInfo(view: TaskView): Row[] {
  const open = view.extra.showExtInfo === true;
  const r = view.formData;
  return [
    title('附加信息', () => view.set({ showExtInfo: !open })),
    ...(open ? EXT.map(([label, key]) => line(label, v(r[key]))) : []),
  ];
}

/** The rows from "客商类型" to "营业期限" after the page's own name rows. */
const commonRows = (r: Rec, licenceLabel: string, taxPayer: (value: unknown) => string) => [
  line('客商类型：', codeText(CUST_SUP_TYPE, r.custSupType)),
  line('客商类别：', codeText(CUST_SUP_CLASS, r.custSupClass)),
  line(licenceLabel, v(r.busilicenceNum)),
  line('增值税一般纳税人：', taxPayer(r.isTaxPayer)),
  line('法人代表：', v(r.legalBodyCode)),
  line('工商注册地址：', v(r.registeredAddr)),
  line('公司电话：', v(r.officePhone)),
  line('营业期限：', v(r.busiLicenceTerm)),
];

const changeRows = (c: Rec): Row[] => [
  line('修改内容：', v(c.attrName)),
  line('修改后内容：', v(c.valueName)),
  line('修改原因：', v(c.updateResion)),
  line('修改人：', v(c.updateStaff)),
];

const DETAIL = 'qvErp.financer.cusBus.custCupDetail';

export const CustSupApplyAuditPage: TaskEntry = {
  screen: 'CustSupApplyAuditPage',
  keys: { detail: DETAIL, submit: 'qvErp.financer.cusBus.addSubmit' },
  rows: (view) => {
    const r = view.formData;
    return [
      title('基本信息'),
      line('客商名称：', v(r.name)),
      ...commonRows(r, '统一社会信用代码：', yesNo),
      line('是否关联企业：', yesNo(r.isRelated)),
      line('对应客商编码：', v(r.relaCustsupCode)),
      ...finance(recordsOf(r.financerInfos)),
      ...extInfo(view),
    ];
  },
};

export const CustSupStatusAuditPage: TaskEntry = {
  screen: 'CustSupStatusAuditPage',
  keys: { detail: DETAIL, submit: 'qvErp.financer.cusBus.updateStatusSubmit' },
  rows: (view) => {
    const r = view.formData;
    return [
      title('基本信息'),
      line('客商状态：', r.status === '0' ? '失效' : '生效'),
      line('客商全称：', v(r.name)),
      line('客商编号：', v(r.code)),
      ...commonRows(r, '营业执照编码：', yesNo),
      line('是否关联企业：', v(r.isRelated)),
      ...extInfo(view),
      title('生效(失效)原因'),
      line('', v(r.spareField2)),
    ];
  },
};

/** The change page's files: the history files, then the record's attachments. */
function changeFiles(view: TaskView, detail: ProcessDetail) {
  const history: FileInfo[] = recordsOf(detail.hisFiles).map((f) => ({
    ...f,
    hisFile: true,
    canReadAtt: true,
    canDownloadAtt: true,
    fileSize: typeof f.flleSize === 'number' ? f.flleSize : undefined,
    createStaff: f.operStaff,
    gmtCreate: f.createTime,
  }));
  view.setFileList([...history, ...dealFileInfo(detail.fileList, 'MAIN_ATTACH')]);
}

export const CustSupUpdateAuditPage: TaskEntry = {
  screen: 'CustSupUpdateAuditPage',
  keys: {
    detail: 'qvErp.financer.cusBus.custCupViewDetail',
    submit: 'qvErp.financer.cusBus.custCupUpdateRequest',
    monitor: 'qvErp.financer.cusBus.queryForUpateAlready',
  },
  formType: 'custom',
  initial: () => ({ financeList: [], changeFinanceList: [], newFile: [] }),
  files: changeFiles,
  onDetail(view, record, detail) {
    const first = detail.fileList[0];
    const { existing, added } = financeListHandle(record.financerInfos);
    view.set({
      changeBaseFormMap: dataToMap(detail.mainInfo),
      changeMoreFormMap: dataToMap(detail.addInfo),
      ...(first?.busiType === '2' ? { newFile: first.fileInfo } : {}),
      financeList: [...existing, ...added],
      changeFinanceList: added,
    });
  },
  rows: (view) => {
    const r = view.formData;
    const x = view.extra;
    const changes = (map: unknown) => (map instanceof Map ? map2list(map) : []);
    return [
      title('基本信息'),
      line('客商状态：', codeText(CHANGE_STATUS, r.status)),
      line('客商编号：', v(r.code)),
      line('客商名称：', v(r.name)),
      ...commonRows(r, '统一社会信用代码：', yesNoOrEmpty),
      line('是否关联企业：', yesNoOrEmpty(r.isRelated)),
      ...finance(x.financeList as Rec[]),
      ...extInfo(view),
      title('修改字段列表'),
      ...cards('基本信息变更', changes(x.changeBaseFormMap), changeRows),
      ...cards('财务信息变更', x.changeFinanceList as Rec[], (a) => [
        line('变更：', '新增'),
        ...accountRows(a),
      ]),
      ...cards('附件信息变更', recordsOf(x.newFile), changeRows),
      ...cards('附加信息变更', changes(x.changeMoreFormMap), changeRows),
    ];
  },
};
