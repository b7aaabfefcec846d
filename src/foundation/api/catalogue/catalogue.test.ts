/*
 * Guards the endpoint table that dotted keys resolve against, by flattening the nested catalogue
 * into key and leaf pairs and checking that list from several sides. The flattening runs once at
 * load, and the tests share its results: the full list, the remote paths, the data-file entries
 * and a lookup by key. The first suite compares the list with a checked-in text table and checks
 * counts, depth and path syntax. The second looks up hand-written samples and makes sure they
 * reach each group that directly holds an endpoint. No server is called, so paths are checked as
 * text.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { API_CATALOGUE, type ApiGroup, type ApiLeaf } from '.';

/**
 * The key is the full dotted path from the root. The leaf is the catalogue's own object, not a
 * copy, so tests must not change it.
 */
type Entry = { key: string; leaf: ApiLeaf };

/**
 * Decides where both recursive walks below stop. It asks only whether a member named "remote" or
 * "static" is present, whatever its value, whereas the resolver in apiConfig.ts asks for a string
 * value. The type predicate lets callers treat the other branch as a group.
 */
function isLeaf(node: ApiLeaf | ApiGroup): node is ApiLeaf {
  return 'remote' in node || 'static' in node;
}

/**
 * Flattens a group depth first, in declaration order. The prefix is either empty or already ends
 * in a dot, so a name can simply be appended to it. A group without members adds nothing to the
 * result.
 */
function walk(group: ApiGroup, prefix = ''): Entry[] {
  // For the root member "user" the call goes down with the prefix "user.", where "login" becomes
  // the entry "user.login". Returning a one-element array for a leaf and a whole list for a group
  // lets flatMap join both into one flat list.
  return Object.entries(group).flatMap(([name, node]) =>
    isLeaf(node) ? [{ key: prefix + name, leaf: node }] : walk(node, `${prefix}${name}.`),
  );
}

/**
 * Collects the nested groups, each one ahead of the groups inside it. The group passed in is not
 * part of the result, so a caller that wants the root as well has to add it.
 */
function groupsOf(group: ApiGroup): ApiGroup[] {
  return Object.values(group).flatMap((node) =>
    isLeaf(node) ? [] : [node as ApiGroup, ...groupsOf(node)],
  );
}

/**
 * Computed while the module loads, before any test runs. The tests only read these four values,
 * and where one sorts, it sorts a fresh array made by map, so the order of the tests does not
 * matter.
 */
const entries = walk(API_CATALOGUE);
/**
 * Returning an empty array drops the data-file leaves, and the "in" check narrows the type so that
 * the result is a plain list of strings. Repeated paths are kept here, since the counts below need
 * them.
 */
const remotes = entries.flatMap(({ leaf }) => ('remote' in leaf ? [leaf.remote] : []));
/**
 * Whole entries are kept rather than paths, because the test below names these leaves by their
 * keys.
 */
const statics = entries.filter(({ leaf }) => 'static' in leaf);
/**
 * A key that is not in the catalogue gives undefined, which equals no expected leaf, so a renamed
 * or removed key fails its lookup test instead of being skipped.
 */
const byKey = new Map(entries.map((e) => [e.key, e.leaf]));

// Several checks here hold fixed totals or lists. Adding an endpoint means adding its line to
// entries.txt at its sorted place and raising the totals, and a new group with endpoints of its
// own also needs a row in the samples further down.
describe('catalogue shape', () => {
  // entries.txt is the table as it stood before it was split by area: a lost, renamed, moved or
  // changed endpoint, or an area whose group shadows another's, shows up here.
  test('is entry for entry the checked-in table', () => {
    // The path is built from this test's own directory, so the working directory of the test run
    // does not matter. The trim removes the newline at the end of the file, which would otherwise
    // become an extra empty line and break the comparison.
    const listed = readFileSync(join(__dirname, 'entries.txt'), 'utf8').trim().split('\n');
    // Each entry becomes one line of key, kind and path, such as "user.login remote /login".
    // Because the kind is part of the line, an endpoint that turns from a server path into a data
    // file shows up as a difference too.
    const actual = entries
      .map(({ key, leaf }) =>
        'remote' in leaf ? `${key} remote ${leaf.remote}` : `${key} static ${leaf.static}`,
      )
      .sort();
    // Only the actual lines are sorted, so the file has to be in the same order already. The
    // default sort compares character codes, which puts capitals before small letters:
    // "AppMenu.save" comes before "appVersion". Moving a group within the catalogue source does
    // not matter here, as the sort evens that out.
    expect(actual).toEqual(listed);
  });

  test('holds every endpoint once', () => {
    // The totals fit together: 753 server paths and 5 data files make 758 entries. A change to one
    // kind of leaf therefore has to be followed in two of these numbers.
    expect(entries).toHaveLength(758);
    expect(remotes).toHaveLength(753);
    // A set drops repeats, so 753 keys with 743 different paths means that ten server entries
    // repeat a path already used by another key. A new alias for an existing path raises the count
    // above but leaves this one as it is.
    expect(new Set(remotes).size).toBe(743);
    // The data-file leaves are few enough to be listed by name. Sorting makes the check
    // independent of where they are declared, so the expected keys must be in sorted order:
    // "travelTools" before "travelTypes".
    expect(statics.map((e) => e.key).sort()).toEqual([
      'qvErp.hrCenter.evaluate.conprehensiveEval',
      'qvErp.hrCenter.myResume.languages',
      'qvErp.hrCenter.myResume.provinceAndCity',
      'qvErp.hrCenter.travelTools',
      'qvErp.hrCenter.travelTypes',
    ]);
  });

  test('top level holds 40 groups and 4 leaves', () => {
    // The cast widens the literal type of the catalogue to a general group, so that each member
    // can be handed to isLeaf as either a leaf or a group.
    const top = Object.entries(API_CATALOGUE as ApiGroup);
    expect(top.filter(([, n]) => !isLeaf(n))).toHaveLength(40);
    // These names are not sorted, so they are expected in the order the catalogue declares them.
    // Swapping two of the top-level leaves fails here although each key would still resolve to the
    // same path.
    expect(top.filter(([, n]) => isLeaf(n)).map(([name]) => name)).toEqual([
      'getConDefList',
      'getRoleOptions',
      'getUserListByRole',
      'appVersion',
    ]);
  });

  test('keys run from one to five segments', () => {
    // Depth is the number of dot-separated names: "appVersion" has one, "user.login" two and
    // "qvErp.financer.fundMgr.monitor.refreshData" five.
    const depths = new Set(entries.map((e) => e.key.split('.').length));
    // The set keeps each depth once, in the order first met, hence the sort. Called without a
    // comparator it compares numbers as text, which is right for single digits but would put 10
    // before 2.
    expect([...depths].sort()).toEqual([1, 2, 3, 4, 5]);
    // One of the deepest keys is followed to its path, which shows that the prefix is carried
    // correctly through four nested groups.
    expect(byKey.get('qvErp.financer.fundMgr.monitor.refreshData')).toEqual({
      remote: '/api-finance/busi/finance/fund/monitor/refreshData',
    });
  });

  test('every leaf is either a server path or a data file, never both', () => {
    // Gathers the entries that break a rule instead of asserting inside a loop, so a failure lists
    // all offenders together with their keys.
    const bad = entries.filter(({ leaf }) => {
      const kinds = Object.keys(leaf);
      // A leaf with both fields, or with any extra one, is rejected before its path is examined.
      // What is left has exactly one field, and since isLeaf found one of the two names, a leaf
      // without "remote" must have "static".
      if (kinds.length !== 1) return true;
      // A server path needs a leading slash and at least one more character from a narrow set, so
      // spaces, query strings and fragments are refused. The set includes the slash itself, which
      // is why a double slash needs its own check. A data file must lie under "../data/" and end
      // in ".json", as "../data/common/city.json" does.
      return 'remote' in leaf
        ? !/^\/[A-Za-z0-9._/-]+$/.test(leaf.remote) || leaf.remote.includes('//')
        : !/^\.\.\/data\/.+\.json$/.test(leaf.static);
    });
    expect(bad).toEqual([]);
  });

  test('no group is empty and no member is named like a leaf field', () => {
    const groups = groupsOf(API_CATALOGUE);
    // An empty group yields no entry when the catalogue is flattened, so neither the table
    // comparison nor the totals would notice it. It has to be looked for among the groups
    // themselves.
    expect(groups.filter((g) => Object.keys(g).length === 0)).toEqual([]);
    const clashing = [API_CATALOGUE as ApiGroup, ...groups].filter(
      (g) => 'remote' in g || 'static' in g,
    );
    expect(clashing).toEqual([]);
  });

  // A shared path is allowed, so code must not try to work back from a path to a single key.
  test('several keys may share one path', () => {
    const shared = ['version.list', 'qvErp.comprehensive.version.list'].map((k) => byKey.get(k));
    // The first leaf is compared with a written-out path before the two are compared with each
    // other. If both keys were missing, both lookups would give undefined, and the second check
    // alone would still pass.
    expect(shared[0]).toEqual({ remote: '/api-dashboard/busi/dashboard/version/queryListPage' });
    expect(shared[1]).toEqual(shared[0]);
  });
});

// Two keys from every group, with the server path it is meant to name.
const SAMPLES: [string, ApiLeaf][] = [
  ['getConDefList', { remote: '/api-process/busi/process/con/def/list' }],
  ['getUserListByRole', { remote: '/api-process/busi/process/choose/user/by/role' }],
  ['appVersion', { remote: '/api-dashboard/busi/app/deploy/appVersion' }],
  ['user.queryUserJobs', { remote: '/api-user-center/busi/uc/generalQuery/queryUserJobs' }],
  ['user.login', { remote: '/login' }],
  ['user.logout', { remote: '/app-logout' }],
  ['user.myQrCode', { remote: '/api-im-logic/busi/im/logic/user/myQrCode.png' }],
  [
    'ucGeneralQuery.queryUserDetailByRole',
    { remote: '/api-user-center/busi/uc/generalQuery/queryUserDetailByRole' },
  ],
  [
    'chat.listMyConversationSetting',
    { remote: '/api-im-logic/busi/im/logic/conversationOperate/listMyConversationSetting' },
  ],
  [
    'chat.conversationOperateSet',
    { remote: '/api-im-logic/busi/im/logic/conversationOperate/optionSetting' },
  ],
  ['addressBook.getUser', { remote: '/api-address-book/busi/address/book/getUser' }],
  [
    'addressBook.listEnterpriseOrg',
    { remote: '/api-im-logic/busi/im/logic/addressBook/listUcGroup' },
  ],
  ['groupOperate.exitGroup', { remote: '/api-im-logic/busi/im/logic/groupOperate/exitGroup' }],
  [
    'groupOperate.updateGroupDetail',
    { remote: '/api-im-logic/busi/im/logic/groupOperate/updateGroupInfo' },
  ],
  [
    'offlineMessage.queryMessages',
    { remote: '/api-im-logic/busi/im/logic/offlineMessage/queryMessages' },
  ],
  [
    'chatC2C.chatMessageStatusChanged',
    { remote: '/api-im-logic/busi/im/logic/c2c/chatMessageStatusChanged' },
  ],
  ['chatC2C.handleChatMessage', { remote: '/api-im-logic/busi/im/logic/c2c/handleChatMessage' }],
  ['chatC2G.acceptChatMessage', { remote: '/api-im-logic/busi/im/logic/c2g/acceptChatMessage' }],
  ['chatC2G.handleChatMessage', { remote: '/api-im-logic/busi/im/logic/c2g/handleChatMessage' }],
  ['socketIO.getAvailableGate', { remote: '/api-im-logic/busi/im/logic/gate/getAvailableGate' }],
  ['resourceAuth.modifyPassword', { remote: '/api-user-center/busi/uc/auth/modifyPassword' }],
  ['resourceAuth.isSessionOk', { remote: '/api-user-center/busi/uc/auth/isSessionOk' }],
  ['processList.todoList', { remote: '/api-process/busi/process/query/selectWaittingDeal' }],
  ['processList.draftList', { remote: '/api-process/busi/form/draft/listDraft' }],
  ['procDef.getProcDefInfoByKey', { remote: '/api-process/busi/process/def/proc/def/by/key' }],
  ['procDef.canCreate', { remote: '/api-process/busi/process/def/can/new/proc/def' }],
  ['procTask.budgetNext', { remote: '/api-process/busi/process/task/budget' }],
  [
    'procTask.queryHisTasks',
    { remote: '/api-process/busi/process/mgmt/query/histasks/for/return' },
  ],
  ['procInst.requestSave', { remote: '/api-process/busi/form/runtime/requestSave' }],
  ['procInst.verifySubmit', { remote: '/api-process/busi/form/runtime/verifySubmit' }],
  ['formInst.queryFormData', { remote: '/api-process/busi/form/runtime/queryFormData' }],
  [
    'formInst.queryFormDataForMonitor',
    { remote: '/api-process/busi/form/runtime/queryFormDataForMonitor' },
  ],
  ['procGeneralView.del', { remote: '/api-process/busi/process/review/view/del' }],
  ['procGeneralView.log', { remote: '/api-process/busi/process/task/list/urge/log' }],
  ['file.getImageFromDB', { remote: '/api-file/busi/file/operation/getImageFromDB' }],
  ['file.deleteFile', { remote: '/api-file/busi/file/operation/deleteFileFromDB' }],
  ['file.uploadFileNoChunk', { remote: '/zuul/api-file/busi/file/operation/uploadFileToDB' }],
  ['file.getFileByProcessId', { remote: '/api-file/busi/file/log/selectFileInfoAsLayer' }],
  ['passRead.queryList', { remote: '/api-pass-read/busi/pass/wait/read/queryByCondition' }],
  ['passRead.delPeople', { remote: '/api-pass-read/busi/pass/read/delPassPerson' }],
  ['passRead.doPassCollect', { remote: '/api-pass-read/busi/pass/collect/directory/doCollect' }],
  ['formDesign.copyForm', { remote: '/api-process/busi/form/repository/copyForm' }],
  [
    'formDesign.queryFormTemplate',
    { remote: '/api-process/busi/form/repository/queryFormTemplet' },
  ],
  ['dataSource.doDataSource', { remote: '/api-process/busi/form/data/source/doDataSource' }],
  ['dataSource.newDataSource', { remote: '/api-process/busi/form/data/source/newDateSource' }],
  ['groupMgr.listTree', { remote: '/api-user-center/busi/uc/groupMgr/listTree' }],
  ['groupMgr.updateStatus', { remote: '/api-user-center/busi/uc/groupMgr/updateStatus' }],
  ['userMgr.resetPassword', { remote: '/api-user-center/busi/uc/userMgr/resetPassword' }],
  [
    'userMgr.loadUserByUserIdWithJobHide',
    { remote: '/api-user-center/busi/uc/auth/loadUserByUserIdWithJobHide' },
  ],
  [
    'shareFile.cancelCollectShareFile',
    { remote: '/zuul/api-share-document/busi/share/file/cancelCollectShareFile' },
  ],
  ['shareFile.uploadFile', { remote: '/zuul/api-share-document/busi/share/file/uploadFile' }],
  ['projectFile.queryPath', { remote: '/api-project-vesk/busi/project/file/queryPath' }],
  ['projectFile.preview', { remote: '/api-project-vesk/busi/project/file/getPreview' }],
  ['newsNotice.list', { remote: '/api-news-notice/busi/news-notice/manage/listPage' }],
  ['newsNotice.delete', { remote: '/api-news-notice/busi/news-notice/manage/deleteNewsNotice' }],
  ['conferenceRoom.cancel', { remote: '/api-conference/busi/conference/manager/reserve/cancel' }],
  ['conferenceRoom.saveRoom', { remote: '/api-conference/busi/conference/manager/room/save' }],
  [
    'meeting.listRooms',
    { remote: '/api-vesk-official/vesk/official/conferenceRoom/queryRoomForPage' },
  ],
  [
    'meeting.queryRoomAndTimeInfo',
    { remote: '/api-vesk-official/vesk/official/conferenceTime/queryRoomAndTimeInfo' },
  ],
  ['AppMenu.save', { remote: '/api-dashboard/app/menu/save' }],
  ['AppMenu.showOrHide', { remote: '/api-dashboard/app/menu/displayOrNot' }],
  ['version.list', { remote: '/api-dashboard/busi/dashboard/version/queryListPage' }],
  ['collect.queryPath', { remote: '/api-process/busi/process/collect/directory/queryPath' }],
  ['collect.doProCollect', { remote: '/api-process/busi/process/collect/directory/doCollect' }],
  ['collect.doCollect', { remote: '/api-process/busi/process/collect/doColect' }],
  ['qvErp.third.getStaffAccount', { remote: '/api-third-nc/busi/third/nc/bank/getStaffAccount' }],
  ['qvErp.third.queryCompAccount', { remote: '/api-third-nc/busi/third/nc/bank/queryCompAccount' }],
  ['qvErp.hrCenter.travelTypes', { static: '../data/qvErp/hrCenter/travelTypes.json' }],
  ['qvErp.hrCenter.travelTools', { static: '../data/qvErp/hrCenter/trafficTools.json' }],
  ['qvErp.hrCenter.myResume.getResumeList', { remote: '/api-hr/busi/hr/resume/getResumeList' }],
  [
    'qvErp.hrCenter.myResume.getMaritalInfoList',
    { remote: '/api-third-nc/busi/third/nc/metadata/getMaritalInfoList' },
  ],
  ['qvErp.hrCenter.myResume.provinceAndCity', { static: '../data/common/city.json' }],
  ['qvErp.hrCenter.evaluate.parseExcel', { remote: '/api-hr/busi/hr/evaluate/parseExcel' }],
  [
    'qvErp.hrCenter.evaluate.worthSenseStatisticReport',
    { remote: '/api-hr/busi/hr/evaluate/report/statistic/worthSense' },
  ],
  [
    'qvErp.hrCenter.evaluate.conprehensiveEval',
    { static: '../data/qvErp/hrCenter/conprehensiveEval.json' },
  ],
  ['qvErp.hrCenter.entry.getJobLevel', { remote: '/api-hr/busi/hr/entry/getJobLevel' }],
  [
    'qvErp.hrCenter.entry.getEduInfoList',
    { remote: '/api-third-nc/busi/third/nc/metadata/getEduInfoList' },
  ],
  ['qvErp.hrCenter.regular.submit', { remote: '/api-hr/busi/hr/regular/submit' }],
  [
    'qvErp.hrCenter.regular.getDetailForDraft',
    { remote: '/api-hr/busi/hr/regular/getDetailForDraft' },
  ],
  ['qvErp.hrCenter.promotion.donePlan', { remote: '/api-hr/busi/hr/promote/donePlan' }],
  ['qvErp.hrCenter.promotion.savePlan', { remote: '/api-hr/busi/hr/promote/savePlan' }],
  ['qvErp.hrCenter.postChange.getDetail', { remote: '/api-hr/busi/hr/jobTransfer/getDetail' }],
  ['qvErp.hrCenter.postChange.submit', { remote: '/api-hr/busi/hr/jobTransfer/submit' }],
  ['qvErp.hrCenter.jobChange.save', { remote: '/api-hr/busi/hr/postChange/save' }],
  [
    'qvErp.hrCenter.jobChange.getHrTrnstype',
    { remote: '/api-third-nc/busi/third/nc/metadata/getHrTrnstype' },
  ],
  [
    'qvErp.hrCenter.leaveOfficeHand.getQuitUserInfo',
    { remote: '/api-hr/busi/hr/quitVerify/getQuitUserInfo' },
  ],
  [
    'qvErp.hrCenter.leaveOfficeHand.getNcResumeByUserIds',
    { remote: '/api-third-nc/busi/third/nc/metadata/getNcResumeByUserIds' },
  ],
  ['qvErp.hrCenter.leaveOfficeHR.submit', { remote: '/api-hr/busi/hr/quit/submit' }],
  ['qvErp.hrCenter.leaveOfficeHR.save', { remote: '/api-hr/busi/hr/quit/save' }],
  [
    'qvErp.hrCenter.leaveOfficeApply.haveRepeatData',
    { remote: '/api-hr/busi/hr/resign/haveRepeatData' },
  ],
  [
    'qvErp.hrCenter.leaveOfficeApply.resign',
    { remote: '/api-hr/busi/hr/dataSource/variable/resign' },
  ],
  ['qvErp.hrCenter.leave.validateLeave', { remote: '/api-hr/busi/hr/leave/validateLeave' }],
  [
    'qvErp.hrCenter.leave.getTimeItem',
    { remote: '/api-third-nc/busi/third/nc/metadata/getTimeItem' },
  ],
  ['qvErp.hrCenter.travel.getDetail', { remote: '/api-hr/busi/hr/travel/getDetail' }],
  ['qvErp.hrCenter.travel.travel', { remote: '/api-hr/busi/hr/dataSource/variable/travel' }],
  [
    'qvErp.hrCenter.sign.getDetailForMonitor',
    { remote: '/api-hr/busi/hr/sign/getDetailForMonitor' },
  ],
  ['qvErp.hrCenter.sign.save', { remote: '/api-hr/busi/hr/sign/save' }],
  ['qvErp.hrCenter.salary.listUserInfo', { remote: '/api-hr/busi/hr/payroll/listUserInfo' }],
  [
    'qvErp.hrCenter.salary.queryPersonalPayroll',
    { remote: '/api-hr/busi/hr/payroll/queryPersonalPayroll' },
  ],
  [
    'qvErp.hrCenter.learningOrRule.addFolder',
    { remote: '/api-hr/busi/hr/sharedoc/fileCategory/add' },
  ],
  [
    'qvErp.hrCenter.learningOrRule.videoPlay',
    { remote: '/api-hr/busi/hr/sharedoc/fileInfo/videoPlay' },
  ],
  ['qvErp.hrCenter.annual.query', { remote: '/api-hr/busi/hr/annual/query' }],
  ['qvErp.hrCenter.annual.save', { remote: '/api-hr/busi/hr/annual/save' }],
  [
    'qvErp.financer.budget.selectBudgetUse',
    { remote: '/api-finance/busi/budget/report/selectBudgetUse' },
  ],
  ['qvErp.financer.budget.config', { remote: '/api-finance/busi/budget/report/config/query' }],
  ['qvErp.financer.buy.didi', { remote: '/api-finance/finance/financebusi/xcall/sales/didi' }],
  [
    'qvErp.financer.buy.noDidiExport',
    { remote: '/api-finance/finance/financebusi/xcall/sales/nodidi/down' },
  ],
  [
    'qvErp.financer.sale.didiExport',
    { remote: '/api-finance/finance/financebusi/xcall/sales/didi/down' },
  ],
  ['qvErp.financer.sale.noDidi', { remote: '/api-finance/finance/financebusi/xcall/sales/nodidi' }],
  [
    'qvErp.financer.bill.financeGetBillType',
    { remote: '/api-finance/finance/billType/getBillType' },
  ],
  [
    'qvErp.financer.bill.financeZskGetsklist',
    { remote: '/api-finance/finance/reimb/busi/zsk/getSkList' },
  ],
  [
    'qvErp.financer.bill.financeBillingQueryVariables',
    { remote: '/api-finance/finance/billing/queryVariables' },
  ],
  ['qvErp.financer.bill.getDetailForReimb', { remote: '/api-hr/busi/hr/travel/getDetailForReimb' }],
  [
    'qvErp.financer.bill.financeIncomeReceived',
    { remote: '/api-finance/busi/finance/reimb/income/init/received' },
  ],
  ['qvErp.financer.cusBus.addSave', { remote: '/api-suppliers/busi/suppliers/addSave' }],
  [
    'qvErp.financer.cusBus.queryForUpateVerify',
    { remote: '/api-suppliers/busi/suppliers/queryForUpateVerify' },
  ],
  [
    'qvErp.financer.cusBus.updateStatusSave',
    { remote: '/api-suppliers/busi/suppliers/UpdateStatusSave' },
  ],
  [
    'qvErp.financer.cusBus.queryUcBankDocInfo',
    { remote: '/api-third-nc/busi/third/nc/bankdoc/queryUcBankDocInfo' },
  ],
  [
    'qvErp.financer.approval.queryBusiTypes',
    { remote: '/api-approval/busi/approval/queryBusiTypes' },
  ],
  [
    'qvErp.financer.approval.receptionsRevieweSave',
    { remote: '/api-approval/busi/approval/receptions/revieweSave' },
  ],
  [
    'qvErp.financer.fundMgr.getBankInfo',
    { remote: '/api-finance/busi/finance/fund/accountRecord/custInfo/getBankInfo' },
  ],
  [
    'qvErp.financer.fundMgr.getEacNo',
    { remote: '/api-finance/busi/finance/fund/accountRecord/custInfo/getEacNo' },
  ],
  [
    'qvErp.financer.fundMgr.monitor.listBankSubAccount',
    { remote: '/api-finance/busi/finance/fund/monitor/listBankSubAccount' },
  ],
  [
    'qvErp.financer.fundMgr.monitor.elecRefreshData',
    { remote: '/api-finance/busi/finance/fund/monitor/elec/refreshData' },
  ],
  [
    'qvErp.financer.fundMgr.payConfirm.dealReFund',
    { remote: '/api-finance/fund/pay/confirm/dealReFund' },
  ],
  [
    'qvErp.financer.fundMgr.payConfirm.viewDetail',
    { remote: '/api-finance/fund/pay/confirm/view' },
  ],
  [
    'qvErp.financer.fundMgr.accountBackup.changeStatus',
    { remote: '/api-finance/busi/finance/fund/accountRecord/changeStatus' },
  ],
  [
    'qvErp.financer.fundMgr.accountBackup.submit',
    { remote: '/api-finance/busi/finance/fund/accountRecord/submit' },
  ],
  [
    'qvErp.financer.fundMgr.reimb.chargeSucc',
    { remote: '/api-finance/busi/finance/fund/reimb/chargeSucc' },
  ],
  [
    'qvErp.financer.fundMgr.reimb.rejectReimb',
    { remote: '/api-finance/busi/finance/fund/reimb/rejectReimb' },
  ],
  [
    'qvErp.financer.projectMgr.invest.listAssociate',
    { remote: '/api-project-manage/busi/project/manager/invest/listAssociate' },
  ],
  [
    'qvErp.financer.projectMgr.invest.getDetailForMonitor',
    { remote: '/api-project-manage/busi/project/manager/invest/getDetailForDraft' },
  ],
  [
    'qvErp.financer.projectMgr.approval.getSupperProjects',
    { remote: '/api-project-manage/busi/project/manager/approval/getSupperProjects' },
  ],
  [
    'qvErp.financer.projectMgr.approval.excel',
    { remote: '/api-project-manage/busi/project/manager/approval/excel' },
  ],
  [
    'qvErp.financer.projectMgr.metaInfo.getListByPage',
    { remote: '/api-project-manage/busi/project/manager/metaInfo/getListByPage' },
  ],
  [
    'qvErp.financer.projectMgr.metaInfo.listTaxPage',
    { remote: '/api-project-manage/busi/project/manager/metaInfo/tax/getListByPage' },
  ],
  [
    'qvErp.financer.projectMgr.niche.queryNiche',
    { remote: '/api-project-manage/busi/project/manager/niche/queryNiche' },
  ],
  [
    'qvErp.financer.projectMgr.niche.deleteDraft',
    { remote: '/api-project-manage/busi/project/manager/niche/deleteDraft' },
  ],
  [
    'qvErp.financer.projectMgr.progress.getMilestone',
    { remote: '/api-project-manage/busi/project/manager/progress/getMilestone' },
  ],
  [
    'qvErp.financer.projectMgr.progress.submitMilestone',
    { remote: '/api-project-manage/busi/project/manager/progress/submitMilestone' },
  ],
  [
    'qvErp.contract.sumbitContractPerFormEnd',
    { remote: '/api-contract/busi/contract/sumbitContractPerFormEnd' },
  ],
  [
    'qvErp.contract.getContractVariable',
    { remote: '/api-contract/busi/contract/getContractVaiable' },
  ],
  [
    'qvErp.contract.getContractTranferProcDetailMonitor',
    { remote: '/api-contract/busi/contract/ContractTransferProcDetailForMonitor' },
  ],
  [
    'qvErp.comprehensive.appGuide.appQuery',
    { remote: '/api-dashboard/busi/dashboard/appStart/scheduleAppStartPhoto' },
  ],
  [
    'qvErp.comprehensive.appGuide.update',
    { remote: '/api-dashboard/busi/dashboard/appStart/updatePhoto' },
  ],
  [
    'qvErp.comprehensive.feedback.feedback',
    { remote: '/api-dashboard/busi/dashboard/suggest/feedback' },
  ],
  [
    'qvErp.comprehensive.feedback.msgSubmit',
    { remote: '/api-dashboard/busi/dashboard/suggest/guestbook/submit' },
  ],
  [
    'qvErp.comprehensive.version.release',
    { remote: '/api-dashboard/busi/dashboard/version/release' },
  ],
  [
    'qvErp.comprehensive.version.list',
    { remote: '/api-dashboard/busi/dashboard/version/queryListPage' },
  ],
  [
    'qvErp.comprehensive.supervise.queryDetailFormsForHomePage',
    { remote: '/api-official/rovd/official/supervise/queryDetailFormsForHomePage' },
  ],
  [
    'qvErp.comprehensive.supervise.queryOpinion',
    { remote: '/api-official/rovd/official/supervise/leader/opinion/queryBySuperviseId' },
  ],
  [
    'qvErp.comprehensive.docNumber.stop',
    { remote: '/api-official/busi/dispatchWord/setWordInvalid' },
  ],
  [
    'qvErp.comprehensive.docNumber.queryWords',
    { remote: '/api-official/rovd/official/document/number/queryList' },
  ],
  [
    'schedule.getDdfualtSharePeople',
    { remote: '/api-schedule-calendar/busi/schedule/getDdfualtSharePeople' },
  ],
  [
    'schedule.allTScheduleCalendarGroup',
    { remote: '/api-schedule-calendar/busi/schedule/calendar/group/allTScheduleCalendarGroup' },
  ],
  [
    'schedule.judgeToProcess',
    { remote: '/api-schedule-calendar/busi/process/schedule/judgeToProcess' },
  ],
  [
    'dispatch.getVariables',
    { remote: '/api-vesk-official/official/document/dispatch/getVariables' },
  ],
  [
    'dispatch.getNumber',
    { remote: '/api-vesk-official/official/document/dispatch/getDispatchNumber' },
  ],
  [
    'queryDict.officeDocumentQuery',
    { remote: '/api-vesk-official/official/document/dict/queryList' },
  ],
  [
    'received.queryForReduceDept',
    { remote: '/api-vesk-official/official/document/receive/queryForReduceDept' },
  ],
  ['received.save', { remote: '/api-vesk-official/official/document/receive/temporarySave' }],
  ['interRequest.submit', { remote: '/api-vesk-official/official/document/internalReq/submit' }],
  [
    'interRequest.queryMonitor',
    { remote: '/api-vesk-official/official/document/internalReq/queryProcDataForMonitor' },
  ],
  [
    'remindInfo.queryMyNum',
    { remote: '/api-vesk-official/busi/official/remind/queryMyRemindNumber' },
  ],
  [
    'remindInfo.queryRemindStatus',
    { remote: '/api-vesk-official/busi/official/remind/selectRemindReturnData' },
  ],
  [
    'supervise.querySuperviseForHomePage',
    { remote: '/api-vesk-official/vesk/official/supervise/querySuperviseForHomePage' },
  ],
  [
    'supervise.progressDetailForMonitor',
    { remote: '/api-vesk-official/vesk/official/supervise/progress/report/getDetailForMonitor' },
  ],
  [
    'training.groupTrainListForApp',
    { remote: '/api-vesk-official/busi/official/train/groupTrainListForApp' },
  ],
  ['training.draftList', { remote: '/api-vesk-official/busi/official/train/trainDraftList' }],
  [
    'attendance.annual.getAnnualInfo',
    { remote: '/api-vesk-hr/busi/hr/annual/leave/getAnnualInfo' },
  ],
  ['attendance.annual.save', { remote: '/api-vesk-hr/busi/hr/annual/leave/save' }],
  [
    'attendance.leave.getDepartmentAlternate',
    { remote: '/api-vesk-hr/busi/hr/leave/getDepartmentAlternate' },
  ],
  ['attendance.leave.updateStatus', { remote: '/api-vesk-hr/busi/hr/leave/type/updateStatus' }],
];

describe('catalogue entries', () => {
  // Each row is spread into the two arguments and becomes a test of its own, titled with the key,
  // so one wrong path does not hide the others.
  test.each(SAMPLES)('%s', (key, leaf) => {
    // The whole leaf is compared, not only its path, so a sample also fixes whether the key names
    // a server path or a data file. The expected paths are written out by hand because some differ
    // from their key: "user.logout" leads to "/app-logout".
    expect(byKey.get(key)).toEqual(leaf);
  });

  // Keeps the sample list in step with the catalogue: a new group that directly holds endpoints
  // fails here until at least one of its keys is sampled.
  test('the samples reach into every group', () => {
    const groupKeys = new Set<string>();
    for (const { key } of entries) {
      const parts = key.split('.');
      // Dropping the last name leaves the group that holds the leaf: "user.login" gives "user",
      // and the top-level "appVersion" gives the empty text, which stands for the root. A group
      // that holds only other groups, such as "qvErp.financer.projectMgr", is never recorded and
      // needs no sample of its own.
      groupKeys.add(parts.slice(0, -1).join('.'));
    }
    // Samples are cut down in the same way, so both sets hold comparable names. A sample counts
    // only for its immediate group: one under "qvErp.financer.fundMgr.monitor" does not cover
    // "qvErp.financer.fundMgr", which has endpoints of its own.
    const sampled = new Set(SAMPLES.map(([key]) => key.split('.').slice(0, -1).join('.')));
    // Looks in one direction only, from the catalogue to the samples, and a failure prints the
    // groups left out. The opposite case, a sample whose group does not exist, already fails in
    // the lookup test above.
    expect([...groupKeys].filter((g) => !sampled.has(g))).toEqual([]);
  });
});
