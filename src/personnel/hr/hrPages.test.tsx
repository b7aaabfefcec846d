/*
 * Opens each personnel task page in a test navigator against a server double, then checks what it
 * requests, shows and posts. A test first calls `serve` to set up the answers, then `open` to push
 * the page, then `press` to go through the handling steps, and finally reads the recorded requests
 * back from the shared `server` variable. The first group runs one table over the members to check
 * routes, paths and option lists, while later groups cover code names, the pages' own rows and
 * steps, and the training record. `serve` has to come before `open`, since the pages start
 * requesting as soon as they are mounted.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { captureLogs } from '@/foundation/log';
import { ROUTE_SCREENS } from '@/shell/routes/routeKeys';
import { orgDate } from '../../../jest/orgDate';
import { renderScreen, resetScreensAfterEach } from '../../../jest/renderScreen';
import { failure, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import * as Pages from '../screens/hrPages';
import { codeName } from './codeName';
import { HR_MEMBERS } from './members';

const NC = '/api-third-nc/busi/third/nc/metadata';
/**
 * Requests made outside a page's own group. `serve` has default answers for the categories,
 * education, transaction types and budget, but none for `resumes` and `resign`, so a test whose
 * page asks for those supplies them itself.
 */
const PATH = {
  categories: `${NC}/getPsnclInfoList`,
  education: `${NC}/getEduInfoList`,
  trnstype: `${NC}/getHrTrnstype`,
  resumes: `${NC}/getNcResumeByUserIds`,
  resign: '/api-hr/busi/hr/dataSource/variable/resign',
  budget: '/api-process/busi/process/task/budget',
};

/**
 * Wraps a record in the task detail the pages load. The task has a single next step, `endEvent`,
 * so a test can confirm the handling without choosing anything. The applicant's `orgId`, `g141`,
 * is the value the promotion test later expects in the posted record.
 */
const detailOf = (formData: unknown) => ({
  formData,
  procDef: { title: '人事流程', procDefKey: 'HR' },
  curTask: {
    name: '人事审核',
    taskDefinitionKey: 'hrReview',
    canAppEdit: true,
    nextTaskDefList: [
      {
        operation: '1',
        operationName: '同意',
        taskName: '结束',
        taskDefinitionKey: 'endEvent',
        roleIds: [],
      },
    ],
  },
  taskHistList: [],
  rovdRuRequestInfo: { userId: 'u041', userName: '孟娜', orgId: 'g141', orgName: '研发一组' },
  fileList: [],
});
/**
 * Opens a page as a pending task; the monitor case passes `newType: 'monitor'` and no task id
 * instead.
 */
const TODO = { procInstId: 'pi-1', taskId: 't-1', taskDefKey: 'hrReview' };

let server: ServerDouble;
/**
 * Replaces the shared server for one test. `routes` is spread last, so a test's answer for a path
 * takes the place of the default for that path.
 */
function serve(routes: Record<string, unknown>) {
  server = serveLikeServer({
    [PATH.categories]: [
      { code: '01', name: '正式员工' },
      { code: 2, name: '实习生' },
    ],
    [PATH.education]: [{ code: '3', name: '大学本科' }],
    // Answers by the group in the request body, so a page asking for the wrong group would get
    // different names: `'3'` gives only `0301`, and a group not listed gives an empty list.
    [PATH.trnstype]: ({ body }: { body: { trnstype: string } }) =>
      ({
        '2': [{ trnstypecode: '0201', trnstypename: '试用期满转正' }],
        '3': [{ trnstypecode: '0301', trnstypename: '岗位调整' }],
        '4': [{ trnstypecode: '0401', trnstypename: '主动离职' }],
      })[body.trnstype] ?? [],
    [PATH.budget]: ['endEvent'],
    '/api-process/busi/process/choose/user/by/role': [],
    '/api-process/busi/process/task/his/tasks': [],
    ...routes,
  });
}
// Takes a function rather than the value, because `server` is still unassigned when this line runs
// and changes with each `serve` call.
resetScreensAfterEach(() => server);

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish before the
 * test looks at the screen.
 */
const settle = () => act(async () => {});
/**
 * Waits for the element to appear before pressing it, so a button that shows up only after a reply
 * can be pressed without a separate wait.
 */
const press = async (id: string) => {
  await fireEvent.press(await screen.findByTestId(id));
  await settle();
};
/**
 * Gives undefined when no toast is on screen, so a test can compare the result without first
 * checking that one exists.
 */
const toast = () => screen.queryByTestId('toast-text')?.props.children;

/**
 * Pushes the page over a plain view, so there is a screen to return to when the page closes itself
 * after a successful submit. The second settle gives updates started during the first one a round
 * of their own.
 */
async function open(page: React.ReactElement) {
  const utils = await renderScreen(<View testID="below" />);
  await act(async () => utils.navigator().push({ view: page }));
  await settle();
  await settle();
  return utils;
}

/**
 * Looks a page up by its export name so that one table can drive them all. The cast gives the
 * pages a common parameter type, which drops the check on `params` here.
 */
const pageOf = (name: string) =>
  (Pages as unknown as Record<string, React.ComponentType<{ params: unknown }>>)[name];

/** The member table as the server sees it: where each page reads, posts and asks for options. */
const MEMBERS: [string, string, string, string | null][] = [
  // name, route key, server path of the group, transaction-type group (or the option list)
  ['StaffEntryAuditPage', '/qvErp/hrCenter/staffEntry', '/api-hr/busi/hr/entry/', 'categories'],
  // the crossed names: post transfer is served under jobTransfer, job change under postChange
  ['PostChangeAuditPage', '/qvErp/hrCenter/postChange', '/api-hr/busi/hr/jobTransfer/', null],
  ['JobChangeAuditPage', '/qvErp/hrCenter/jobChange', '/api-hr/busi/hr/postChange/', '3'],
  ['PromotionAuditPage', '/qvErp/hrCenter/promotion', '/api-hr/busi/hr/promote/', null],
  ['LeaveOfficeApplyAuditPage', '/qvErp/hrCenter/leaveOfficeApply', '/api-hr/busi/hr/resign/', '4'],
  ['LeaveOfficeHRAuditPage', '/qvErp/hrCenter/leaveOfficeHR', '/api-hr/busi/hr/resign/', '4'],
  [
    'LeaveOfficeHandoverAuditPage',
    '/qvErp/hrCenter/leaveOfficeHandover',
    '/api-hr/busi/hr/quitVerify/',
    '4',
  ],
  ['StaffRegularAuditPage', '/qvErp/hrCenter/staffRegular', '/api-hr/busi/hr/regular/', '2'],
];

describe('the member table', () => {
  // `toEqual` compares the arrays in order, so moving a member in `HR_MEMBERS` fails here just as
  // a missing or extra one does.
  test('names every member once, each behind its route key', () => {
    expect(HR_MEMBERS.map((m) => [m.name, m.routeKey])).toEqual(
      MEMBERS.map(([name, key]) => [name, key]),
    );
    for (const [name, key] of MEMBERS)
      expect(ROUTE_SCREENS[key as keyof typeof ROUTE_SCREENS]).toBe(name);
  });

  test.each(MEMBERS)(
    '%s reads, monitors and posts under its own path and loads its options once',
    async (name, _key, path, options) => {
      // The resignation variables are answered for every member, although only the application
      // page asks for them; without them its handling would stop before the confirm button.
      serve({
        [`${path}getDetail`]: detailOf({}),
        [`${path}getDetailForMonitor`]: detailOf({}),
        [`${path}submit`]: { code: '0000', success: true, codeMsg: '审批成功' },
        [PATH.resign]: { userId: 'u041' },
      });
      const Page = pageOf(name);
      await open(<Page params={TODO} />);
      await waitFor(() => expect(server.to(`${path}getDetail`)).toHaveLength(1));
      const categories = server.to(PATH.categories);
      const types = server.to(PATH.trnstype).map((c) => c.body.trnstype);
      // Reduces the option requests to one value to compare with the table: the regularisation
      // page gives no category request and types `['2']`, so `'2'`; the post transfer gives
      // neither, so null. The sum below then catches a second request or one of the wrong kind.
      expect(categories.length > 0 ? 'categories' : (types[0] ?? null)).toBe(options);
      expect(categories.length + types.length).toBe(options ? 1 : 0);

      await press('operate-todo');
      await press('handle-confirm');
      await waitFor(() => expect(server.to(`${path}submit`)).toHaveLength(1));
      // The page's disappearance shows that a successful submit closes it, which also clears the
      // way for opening it again as a monitor.
      await waitFor(() => expect(screen.queryByTestId(`hr-page-${name}`)).toBeNull());

      const monitor = await open(<Page params={{ procInstId: 'pi-1', newType: 'monitor' }} />);
      await waitFor(() => expect(server.to(`${path}getDetailForMonitor`)).toHaveLength(1));
      monitor.unmount();
    },
  );
});

describe('codes shown by name', () => {
  // Holds the code 2 both as a number and as text, so one list checks the comparison as text and
  // the choice between two matches.
  const LIST = [
    { code: '01', name: '正式员工' },
    { code: 2, name: '实习生' },
    { code: '2', name: '实习生（新）' },
  ];
  test.each([
    ['01', '正式员工'],
    // compared as text; of two matches the last wins
    [2, '实习生（新）'],
    ['2', '实习生（新）'],
    ['99', ''],
    [undefined, ''],
    [null, ''],
  ])('%p reads %p', (code, name) => expect(codeName(LIST, code)).toBe(name));

  test('no list yet reads as nothing', () => expect(codeName([], '01')).toBe(''));
});

describe('the pages’ own rows and steps', () => {
  const ENTRY = '/api-hr/busi/hr/entry/getDetail';

  test('staff entry: a card per person, the category by name once the list comes, whatever came first', async () => {
    // Starts as a function that does nothing and is replaced once the page requests the
    // categories, which lets the test decide when the list arrives.
    let answerList: (rows: unknown) => void = () => {};
    serve({
      [ENTRY]: detailOf({
        entryStaff: [
          { userName: '林晓彤', personCategory: '01', sex: '2', edu: '3', school: '华东理工大学' },
          { userName: '周子航', personCategory: '09', sex: '1' },
        ],
      }),
      // The promise stays open until `answerList` is called, so the cards are drawn from the
      // detail while the list is still missing.
      [PATH.categories]: () =>
        new Promise((resolve) => {
          answerList = (rows) => resolve({ code: '0000', data: rows });
        }),
    });
    await open(<Pages.StaffEntryAuditPage params={TODO} />);
    await screen.findByTestId('hr-entry-1');
    // Code `01` has no name yet, so the card must stand without it; after the list is released the
    // same card has to show it without being reopened.
    expect(screen.getByTestId('hr-entry-0')).not.toHaveTextContent('正式员工', { exact: false });
    await act(async () => answerList([{ code: '01', name: '正式员工' }]));
    expect(screen.getByTestId('hr-entry-0')).toHaveTextContent('正式员工', { exact: false });
    // a code that matches no category shows nothing after the label
    expect(screen.getByTestId('hr-entry-1')).toHaveTextContent(/人员类别：(一面评分|$)/);

    // each card's link opens its own person, with all seven rows
    await fireEvent.press(screen.getAllByTestId('hr-entry-info')[0]);
    await settle();
    await screen.findByText('林晓彤的个人信息');
    // The education name comes from a list of its own, in which code `3` is 大学本科, so it may appear
    // later than the page's title.
    await waitFor(() =>
      expect(screen.getByTestId('staff-info')).toHaveTextContent('大学本科', { exact: false }),
    );
    expect(screen.getByTestId('staff-info')).toHaveTextContent(/性别：女/);
    expect(screen.getByTestId('staff-info')).toHaveTextContent('华东理工大学', { exact: false });
  });

  test('a failed option list is logged only: the rows stand, the names stay empty', async () => {
    const logs = captureLogs();
    serve({
      [ENTRY]: detailOf({ entryStaff: [{ userName: '林晓彤', personCategory: '01' }] }),
      [PATH.categories]: failure('人员类别服务不可用'),
    });
    await open(<Pages.StaffEntryAuditPage params={TODO} />);
    await screen.findByTestId('hr-entry-0');
    // Waits for the log entry first. Checking the toast before the request had failed would prove
    // nothing.
    await waitFor(() => expect(logs.entries.some((e) => /no option list/.test(e.text))).toBe(true));
    expect(toast()).not.toBe('人员类别服务不可用');
    logs.stop();
  });

  test('job change: résumés matched to rows by user id, shown but not posted', async () => {
    const SUBMIT = '/api-hr/busi/hr/postChange/submit';
    // The names in the record carry a suffix that the résumé names lack, so the assertions can
    // tell which of the two is shown and which is posted. The empty `hiredate` values likewise
    // make a date on screen traceable to the résumé.
    serve({
      '/api-hr/busi/hr/postChange/getDetail': detailOf({
        changeStaff: [
          { userId: 'u041', userName: '孟娜（待核）', hiredate: '', typeCode: '0301' },
          { userId: 'u042', userName: '任涵（待核）', hiredate: '' },
          { userId: 'u043', userName: '韩磊' },
        ],
      }),
      // out of order, and one person missing
      [PATH.resumes]: [
        { userId: 'u042', baseInfo: { name: '任涵', sex: '1', age: 31, hiredate: '2019-03-01' } },
        { userId: 'u041', baseInfo: { name: '孟娜', sex: '2', age: 28, hiredate: '2021-07-01' } },
      ],
      [SUBMIT]: { code: '0000', success: true, codeMsg: '审批成功' },
    });
    await open(<Pages.JobChangeAuditPage params={TODO} />);
    await waitFor(() =>
      expect(screen.getByTestId('hr-job-0')).toHaveTextContent(
        /姓名：孟娜个人信息.*入职时间：2021-07-01/,
      ),
    );
    // The ids go out in one request in row order, while the double answers in another order and
    // leaves out `u043`; the rows must therefore be matched by id and not by position.
    expect(server.to(PATH.resumes)[0].body).toEqual([
      { userId: 'u041' },
      { userId: 'u042' },
      { userId: 'u043' },
    ]);
    expect(screen.getByTestId('hr-job-0')).toHaveTextContent('岗位调整', { exact: false });
    expect(screen.getByTestId('hr-job-1')).toHaveTextContent(
      /姓名：任涵个人信息.*入职时间：2019-03-01/,
    );
    // With no résumé for `u043`, the row keeps the name from its own record.
    expect(screen.getByTestId('hr-job-2')).toHaveTextContent('韩磊', { exact: false });

    // the short form: name, sex and age only, from the résumé
    await fireEvent.press(screen.getAllByTestId('hr-job-info')[1]);
    await settle();
    const info = await screen.findByTestId('staff-info');
    // A plain string must match the whole text, so this also proves that the short form has no
    // further rows.
    expect(info).toHaveTextContent('姓名：任涵性别：男年龄：31');
    expect(screen.queryByText('学校：')).toBeNull();
    // Both the page and the person's details have a back button; the last one found belongs to the
    // screen on top.
    await fireEvent.press(screen.getAllByTestId('nav-back').pop()!);
    await settle();

    await press('operate-todo');
    await press('handle-confirm');
    await waitFor(() => expect(server.to(SUBMIT)).toHaveLength(1));
    // The posted names still carry their suffix, which shows that the résumé values were laid over
    // copies and never written into the record.
    expect(server.to(SUBMIT)[0].body.formData.changeStaff.map((r: any) => r.userName)).toEqual([
      '孟娜（待核）',
      '任涵（待核）',
      '韩磊',
    ]);
  });

  test('promotion: no request for variables; the approval previews and posts them, the record its department', async () => {
    const SUBMIT = '/api-hr/busi/hr/promote/submit';
    serve({
      '/api-hr/busi/hr/promote/getDetail': detailOf({
        promoteInfo: { postName: '工程师', promoteLevel: '4' },
        otherInfo: { onShow: 0 },
      }),
      [SUBMIT]: { code: '0000', success: true, codeMsg: '审批成功' },
    });
    await open(<Pages.PromotionAuditPage params={TODO} />);
    await screen.findByText('升1级');
    expect(screen.queryByText('流程记录')).toBeNull();
    await press('operate-todo');
    await press('handle-confirm');
    await waitFor(() => expect(server.to(SUBMIT)).toHaveLength(1));
    // The preview and the submit have to carry the same variables, or the next steps shown could
    // differ from the ones the server works out on submit.
    expect(server.to(PATH.budget)[0].body.newVariables).toEqual({ hideCurTaskHandler: true });
    const body = server.to(SUBMIT)[0].body;
    expect(body.variables).toEqual({ hideCurTaskHandler: true });
    expect(body.formData.orgId).toBe('g141');
  });

  // Covers a numeric 0, a textual 1 and a missing `otherInfo`; in the last case the page leaves
  // its display flags alone and the history stays visible.
  test.each([
    [{ onShow: 0 }, false],
    [{ onShow: '1' }, true],
    [undefined, true],
  ])('the regularisation with otherInfo %p shows its history: %p', async (otherInfo, shown) => {
    serve({
      '/api-hr/busi/hr/regular/getDetail': detailOf({ staffInfo: { userId: 'u041' }, otherInfo }),
      [PATH.resumes]: [],
    });
    await open(<Pages.StaffRegularAuditPage params={TODO} />);
    await screen.findByTestId('hr-regular-0');
    expect(screen.queryByText('流程记录') !== null).toBe(shown);
  });

  // The two scorers become `u042,u043` and `任涵,韩磊`, in the same order, so an id and a name at the
  // same position belong to one person.
  test('regularisation: the scorers go as comma lists, the staff member’s ids beside them', async () => {
    const SUBMIT = '/api-hr/busi/hr/regular/submit';
    serve({
      '/api-hr/busi/hr/regular/getDetail': detailOf({
        staffInfo: { userId: 'u041', userName: '孟娜', orgId: 'g141', regularType: '0201' },
        scoreInfo: [
          { userId: 'u042', userName: '任涵' },
          { userId: 'u043', userName: '韩磊' },
        ],
      }),
      [PATH.resumes]: [{ userId: 'u041', baseInfo: { name: '孟娜', hiredate: '2026-07-01' } }],
      [SUBMIT]: { code: '0000', success: true, codeMsg: '审批成功' },
    });
    await open(<Pages.StaffRegularAuditPage params={TODO} />);
    await waitFor(() =>
      expect(screen.getByTestId('hr-regular-0')).toHaveTextContent('2026-07-01', { exact: false }),
    );
    expect(screen.getByTestId('hr-regular-0')).toHaveTextContent('试用期满转正', { exact: false });
    await press('operate-todo');
    await press('handle-confirm');
    await waitFor(() => expect(server.to(SUBMIT)).toHaveLength(1));
    expect(server.to(SUBMIT)[0].body.formData).toMatchObject({
      orgId: 'g141',
      userId: 'u041',
      userName: '孟娜',
      userIds: 'u042,u043',
      userNames: '任涵,韩磊',
    });
  });

  // The first answer carries a message of its own, which is shown as it is; the second has only a
  // code, so the page's fallback text is used.
  test.each([
    [failure('该人员不在此部门'), '该人员不在此部门'],
    [{ code: '9999' }, '获取流程变量失败！'],
  ])('resignation: a failed variables request says why and stops (%#)', async (answer, said) => {
    serve({
      '/api-hr/busi/hr/resign/getDetail': detailOf({
        userId: 'u041',
        orgId: 'g141',
        quitReasonCode: '030111',
      }),
      [PATH.resign]: answer,
    });
    await open(<Pages.LeaveOfficeApplyAuditPage params={TODO} />);
    // The record has a reason code and no free text, so the code's name is shown. Waiting for it
    // makes sure the record is loaded before its ids are sent.
    await screen.findByText('家庭原因');
    await press('operate-todo');
    await waitFor(() => expect(toast()).toBe(said));
    expect(server.to(PATH.resign)[0].query).toMatchObject({ userId: 'u041', orgId: 'g141' });
    // The handling step must not open after the failure, as there would be no variables to preview
    // or post.
    expect(screen.queryByTestId('handle-confirm')).toBeNull();
  });

  test('resignation: the variables are previewed and posted, and merged into the record', async () => {
    const SUBMIT = '/api-hr/busi/hr/resign/submit';
    serve({
      '/api-hr/busi/hr/resign/getDetail': detailOf({
        userId: 'u041',
        orgId: 'g141',
        quitReason: '另谋发展',
      }),
      [PATH.resign]: { quitUserId: 'u041', needHrLeader: 1 },
      [SUBMIT]: { code: '0000', success: true, codeMsg: '审批成功' },
    });
    await open(<Pages.LeaveOfficeApplyAuditPage params={TODO} />);
    await screen.findByText('另谋发展');
    await press('operate-todo');
    await press('handle-confirm');
    await waitFor(() => expect(server.to(SUBMIT)).toHaveLength(1));
    const body = server.to(SUBMIT)[0].body;
    // `needHrLeader` is absent from the loaded record, so finding it both here and in `formData`
    // proves that the reply went to both places.
    expect(body.variables).toEqual({ quitUserId: 'u041', needHrLeader: 1 });
    expect(body.formData).toMatchObject({ quitReason: '另谋发展', needHrLeader: 1 });
  });

  // Only 1, as number or text, reads as yes; a missing flag reads as no rather than as blank.
  test.each([
    ['1', '是'],
    [1, '是'],
    ['0', '否'],
    [undefined, '否'],
  ])('handover: an agreement flag %p reads %p', async (isNda, text) => {
    serve({
      '/api-hr/busi/hr/quitVerify/getDetail': detailOf({
        quitVerify: { isNda, procInstId: 'PI-9' },
      }),
    });
    await open(<Pages.LeaveOfficeHandoverAuditPage params={TODO} />);
    await screen.findByText('PI-9');
    expect(screen.getByTestId('hr-page-LeaveOfficeHandoverAuditPage')).toHaveTextContent(
      `是否已签订保密协议：${text}`,
      { exact: false },
    );
  });
});

describe('the training record page', () => {
  const VIEW = '/api-vesk-official/busi/official/train/viewDetail';
  // The times come as a number, as digits in text and as formatted dates, and must all read as
  // plain days. A type name of null means the row is absent, while an empty one means the row
  // stands without a name, as for the unlisted type `7`. A missing end leaves the period open
  // after 至.
  test.each([
    [
      {
        trainType: '0',
        trainStartTime: orgDate(2026, 3, 1, 9).getTime(),
        trainEndTime: orgDate(2026, 3, 3, 17).getTime(),
      },
      '初任培训',
      '2026-03-01至2026-03-03',
    ],
    [
      {
        trainType: '7',
        trainStartTime: String(orgDate(2026, 3, 1, 9).getTime()),
        trainEndTime: '2026-03-03 17:00:00',
      },
      '',
      '2026-03-01至2026-03-03',
    ],
    [{ trainStartTime: '2026-03-01' }, null, '2026-03-01至'],
  ])('type and period of %p', async (record, typeName, period) => {
    serve({ [VIEW]: detailOf({ trainName: '安全培训', trainOptionalHour: 0, ...record }) });
    await open(
      <Pages.TrainingAuditPage
        params={{ procInstId: 'tr-1', formInstId: 'tr-1', procName: '培训详情', type: 'todo' }}
      />,
    );
    await screen.findByTestId('training-row-trainName');
    expect(screen.getByTestId('training-row-trainStartTime')).toHaveTextContent(period, {
      exact: false,
    });
    if (typeName === null) expect(screen.queryByTestId('training-row-trainType')).toBeNull();
    else
      expect(screen.getByTestId('training-row-trainType')).toHaveTextContent(`培训类型${typeName}`);
    // An optional hour count of 0 is treated as nothing to show, so its row is left out.
    expect(screen.queryByTestId('training-row-trainOptionalHour')).toBeNull();
    expect(screen.getByText('培训详情')).toBeTruthy();
    expect(screen.queryByText('申请人：')).toBeNull();
  });
});
