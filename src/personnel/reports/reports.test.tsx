/*
 * Checks the leave and training reports at three depths: pure functions on hand-made rows, single
 * widgets rendered alone, and whole screens talking to a server double. A screen test first
 * assigns `server` with its replies, then calls `open`, which pushes the page over a plain view.
 * Afterwards it reads the screen by test id and the requests through `bodies`, where the last
 * entry is the newest. The order matters, because a page may send its first requests as soon as it
 * is opened. `server` is shared by the whole module and replaced by each test that needs one.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { KitRoot } from '@/kit';
import { reportDepartmentOptions } from '@/people/departmentOptions';
import {
  fakeApp,
  renderScreen,
  resetScreensAfterEach,
  TEST_USER,
} from '../../../jest/renderScreen';
import { orgDate } from '../../../jest/orgDate';
import { failure, page, serveLikeServer, type ServerDouble } from '../../../jest/serverDouble';
import { AbsenceHomePage } from '../screens/AbsenceHomePage';
import { AbsenceManagePage } from '../screens/AbsenceManagePage';
import { PersonalAbsenceDetailPage } from '../screens/PersonalAbsenceDetailPage';
import { MyTrainingPage } from '../screens/MyTrainingPage';
import { TrainingIndexPage } from '../screens/TrainingIndexPage';
import { TrainingStatisticsPage } from '../screens/TrainingStatisticsPage';
import { DateRangeField } from './DateRangeField';
import { leaveTexts, opensProcess, summaryFigures, summarySections } from './leaveRows';
import { YearWheelPicker } from './YearWheelPicker';
import { START_YEAR } from './years';

/**
 * The same keys serve to set up replies and to look up the requests sent, so a path that changes
 * is corrected in one place.
 */
const PATH = {
  summary: '/api-vesk-hr/busi/hr/leave/getLeaveSummary',
  details: '/api-vesk-hr/busi/hr/leave/getDetailLeaveList',
  departments: '/api-vesk-hr/busi/hr/leave/getDepartmentAlternate',
  tree: '/api-user-center/busi/uc/groupMgr/listTree',
  trainList: '/api-vesk-official/busi/official/train/trainHourList',
  trainHour: '/api-vesk-official/busi/official/train/trainHour',
  deleteTrain: '/api-vesk-official/busi/official/train/deleteTrain',
  byGroup: '/api-vesk-official/busi/official/train/groupTrainForApp',
  byPerson: '/api-vesk-official/busi/official/train/groupTrainListForApp',
};

/** A tree as the group services send it: the company, two departments, a third level. */
const TREE = [
  {
    id: 'g1',
    groupName: '岚屿汀办有限公司',
    childList: [
      {
        id: 'g14',
        groupName: '信息技术部',
        childList: [
          { id: 'g141', groupName: '研发一组', childList: [{ id: 'g1411', groupName: '前端' }] },
        ],
      },
      { id: 'g13', groupName: '财务部' },
      { groupName: '没有编号' },
    ],
  },
];

// the test renderer lays nothing out: the title-bar button stands at a fixed place
jest.mock('@/kit/measureInWindow', () => ({
  measureInWindow: () => Promise.resolve({ x: 300, y: 20, width: 60, height: 44 }),
}));

/**
 * Undefined until a test assigns it; the tests of pure functions and single widgets leave it
 * alone.
 */
let server: ServerDouble | undefined;
// A getter is passed and not the value, because this line runs while the module loads, before any
// test has assigned `server`.
resetScreensAfterEach(() => server);

/**
 * An empty async `act` lets promise callbacks that are already due run, together with the state
 * updates they cause, before the next check.
 */
const settle = () => act(async () => {});
/**
 * `findByTestId` waits for the element to appear, so a press may follow directly on a step that is
 * still loading.
 */
const press = async (id: string) => {
  await fireEvent.press(await screen.findByTestId(id));
  await settle();
};
/**
 * `map` makes a new array, so a test can call `.pop()` on the result without removing anything
 * from the server's record.
 */
const bodies = (path: string) => server!.to(path).map((c) => c.body);
/**
 * Gives undefined while no toast is up, so `waitFor` can poll it and fail only on the comparison.
 */
const toast = () => screen.queryByTestId('toast-text')?.props.children;

/**
 * An undefined `roleIds` selects the default, so a table row that hands over undefined runs with
 * the test user's own roles.
 */
async function open(view: React.ReactElement, roleIds = TEST_USER.roleIds) {
  const utils = await renderScreen(
    <View testID="below" />,
    fakeApp({ user: { ...TEST_USER, roleIds } }),
  );
  await act(async () => utils.navigator().push({ view }));
  await settle();
  return utils;
}

describe('the department options', () => {
  // The company at the top gives no option of its own; its children are the first level and carry
  // no mark. 前端 lies two levels below them and gets two marks, and the entry without an id is left
  // out.
  test('depth first, a mark per level below the first, the all-value first', () => {
    expect(reportDepartmentOptions(TREE, '~')).toEqual([
      { name: '全部', value: '~' },
      { name: '信息技术部', value: 'g14' },
      { name: '∟研发一组', value: 'g141' },
      { name: '∟∟前端', value: 'g1411' },
      { name: '财务部', value: 'g13' },
    ]);
  });
  // A string has a length and can be iterated much like a list, yet it must give no departments,
  // just as a list holding only null must not.
  test.each([[undefined], [[]], [[null]], ['树']])('a reply of %p gives "全部" alone', (data) =>
    expect(reportDepartmentOptions(data, '')).toEqual([{ name: '全部', value: '' }]),
  );
});

describe('the leave summary', () => {
  // The positions in this menu decide the order expected below: 全部 0, 信息技术部 1, ∟研发一组 2, ∟∟前端 3,
  // 财务部 4. The names include the marks, so the rows must carry them too in order to match.
  const OPTIONS = reportDepartmentOptions(TREE, '');
  const row = (userName: string, groupId: string, groupName: string) => ({
    userName,
    groupId,
    groupName,
  });

  test('groups by department in the order of the menu; unknown departments last, in arrival order', () => {
    // The groups arise in the order x, g141, g13, y, g14, with places 999, 2, 4, 999 and 1.
    // Sorting gives g14, g141, g13, then x before y, because equal places keep their order. 戊
    // comes fifth but joins 乙 under g141.
    const rows = [
      row('甲', 'x', '外部单位'),
      row('乙', 'g141', '∟研发一组'),
      row('丙', 'g13', '财务部'),
      row('丁', 'y', '另一单位'),
      row('戊', 'g141', '∟研发一组'),
      row('己', 'g14', '信息技术部'),
    ];
    // Headings are marked with "#", so that one flat list shows both the order of the groups and
    // who stands under which.
    const drawn = summarySections(rows, OPTIONS).map((r) =>
      r.rowKind === 'heading' ? `#${r.groupName}` : String(r.userName),
    );
    expect(drawn).toEqual([
      '#信息技术部',
      '己',
      '#∟研发一组',
      '乙',
      '戊',
      '#财务部',
      '丙',
      '#外部单位',
      '甲',
      '#另一单位',
      '丁',
    ]);
    // before the menu has loaded, the order of arrival stands
    expect(
      summarySections(rows, [])
        .filter((r) => r.rowKind === 'heading')
        .map((r) => r.groupName),
    ).toEqual(['外部单位', '∟研发一组', '财务部', '另一单位', '信息技术部']);
  });

  // The first row adds 3 taken to 7 open. An annual entry of 0 still counts as an entry and reads
  // "0", while a row with sick leave alone leaves two figures blank. 0.1 + 0.2 is slightly above
  // 0.3 in floating point and is rounded to two decimals. Text that is no number passes through as
  // it is.
  test.each([
    // sum, totalAnnual -> available, taken, open
    [
      [
        { leaveTypeName: '事假', leaveTime: 1 },
        { leaveTypeName: '年假', leaveTime: 3 },
      ],
      7,
      ['10', '3', '7'],
    ],
    [[{ leaveTypeName: '公休假', leaveTime: 0 }], '5', ['5', '0', '5']],
    [[{ leaveTypeName: '病假', leaveTime: 2 }], 6, ['', '', '6']],
    [[{ leaveTypeName: '年假', leaveTime: 0.1 }], 0.2, ['0.3', '0.1', '0.2']],
    ['不是列表', 'n/a', ['', '', 'n/a']],
  ])('totals %p with %p open read %p', (sum, totalAnnual, [available, taken, open]) =>
    expect(summaryFigures({ sum, totalAnnual })).toEqual({ available, taken, open }),
  );

  // A real time of 0 counts as not given, so the requested 2 stands; 1.5 replaces it. Unit '0'
  // reads as days, and a missing unit as hours.
  test.each([
    [{ leaveTime: 2, realLeaveTime: 0, unit: '0' }, '事假 · 2天'],
    [{ leaveTime: 2, realLeaveTime: 1.5, unit: '0' }, '事假 · 1.5天'],
    [{ leaveTime: 3 }, '事假 · 3小时'],
  ])('a record %p reads %p', (fields, what) =>
    expect(leaveTexts({ leaveTypeName: '事假', ...fields }).what).toBe(what),
  );

  // The real end is a day later than the requested one, which shows which of the two is used. With
  // no `gmtModify` in the record, the changed time falls back to `gmtCreate`.
  test('a record’s period and time: the real ones when present, the day only', () => {
    const t = leaveTexts({
      leaveBeginTime: '2026-03-01 08:30:00',
      leaveEndTime: '2026-03-02 18:00:00',
      realLeaveBeginTime: '2026-03-01 13:00:00',
      realLeaveEndTime: '2026-03-03 12:00:00',
      status: '2',
      gmtCreate: orgDate(2026, 3, 4, 9, 5).getTime(),
    });
    expect(t).toMatchObject({
      when: '2026-03-01 至 2026-03-03',
      status: '已通过',
      changed: '03月04日 09:05',
    });
    // A begin without an end gives no period at all, and a status that LEAVE_STATUS does not list
    // gives empty text.
    expect(leaveTexts({ leaveBeginTime: '2026-03-01', status: 9 })).toMatchObject({
      when: '',
      status: '',
    });
  });
});

describe('the filter widgets', () => {
  // Goes through a whole choice: opens the picker from the given field, sends it a native change
  // event with the time in milliseconds, and confirms.
  async function pick(id: string, at: Date) {
    await press(id);
    await fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: at.getTime() },
    });
    await press('date-picker-confirm');
  }

  // `fieldValue` is not a list here, so both ends start out empty and show the prompt. `index` is
  // handed back as the second argument of `onChange`.
  test('a picked end day counts to its last moment; the start keeps its midnight', async () => {
    const onChange = jest.fn();
    await render(
      <KitRoot>
        <DateRangeField data={{ fieldValue: 'none' }} index={2} onChange={onChange} />
      </KitRoot>,
    );
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    // Picked at ten in the morning, the day is reported as 23:59:59.999, so that a range ending on
    // it covers the whole day.
    await pick('date-range-end', orgDate(2026, 3, 31, 10));
    expect(onChange).toHaveBeenLastCalledWith(
      [null, orgDate(2026, 3, 31, 23, 59, 59, 999).getTime()],
      2,
    );
    await pick('date-range-start', orgDate(2026, 3, 1, 10));
    // The end is null again although it was picked before: the `data` prop did not change, and the
    // field builds each report from that prop. A host has to feed the new value back to keep both
    // ends.
    expect(onChange).toHaveBeenLastCalledWith([orgDate(2026, 3, 1).getTime(), null], 2);
  });

  test('the start cannot pass the end, nor the end come before the start', async () => {
    const start = orgDate(2026, 3, 10).getTime();
    const end = orgDate(2026, 3, 20, 23, 59, 59, 999).getTime();
    await render(
      <KitRoot>
        <DateRangeField data={{ fieldValue: [start, end] }} />
      </KitRoot>,
    );
    await press('date-range-start');
    // The stored end is the last millisecond of its day, but the limit for the start is that day's
    // midnight. `Number` makes the check work for a Date as well as for milliseconds.
    expect(Number(screen.getByTestId('date-picker').props.maximumDate)).toBe(
      orgDate(2026, 3, 20).getTime(),
    );
    // The pickers of both ends have the same test id, so the first is closed before the second is
    // opened.
    await press('date-picker-cancel');
    await press('date-range-end');
    expect(Number(screen.getByTestId('date-picker').props.minimumDate)).toBe(
      orgDate(2026, 3, 10).getTime(),
    );
  });

  // Milliseconds and date texts read alike. With only one end present the label stands alone,
  // without half a range.
  test.each([
    [
      [orgDate(2026, 1, 2).getTime(), orgDate(2026, 1, 5, 23).getTime()],
      '日期：2026-01-02 至 2026-01-05',
    ],
    [['2026-01-02 00:00:00', '2026-01-05 23:00:00'], '日期：2026-01-02 至 2026-01-05'],
    [[orgDate(2026, 1, 2).getTime(), null], '日期：'],
  ])('read only, %p reads %p', async (fieldValue, text) => {
    await render(<DateRangeField data={{ fieldValue, fieldName: '日期', disabled: true }} />);
    expect(screen.getByTestId('date-range')).toHaveTextContent(text);
  });

  // Index 0 is the first year of the default list, fifty before START_YEAR; an undefined index
  // falls back to the default, which points at START_YEAR. The wheel is not turned, so confirming
  // hands over the starting choice.
  test.each([
    [0, START_YEAR - 50],
    [undefined, START_YEAR],
  ])('the year wheel handed index %p confirms %p', async (checkedIndex, year) => {
    const onConfirm = jest.fn();
    await render(
      <YearWheelPicker checkedIndex={checkedIndex} onConfirm={onConfirm} cancel={jest.fn()} />,
    );
    await fireEvent.press(screen.getByTestId('year-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(year);
  });
});

describe('the homes decide their report tiles by exact role codes', () => {
  // The third code is a valid one with a suffix added. It must not show the tile, which a
  // comparison by substring or prefix would let through.
  test.each([
    [['KAO_QIN_GUAN_LI_YUAN'], true],
    [['XIU_JIA_BAO_BIAO_CHA_KAN_QUAN_XIAN_REN'], true],
    [['KAO_QIN_GUAN_LI_YUAN_FU'], false],
    [undefined, false],
  ])('absence home with roles %p shows the report: %p', async (roleIds, shown) => {
    await open(<AbsenceHomePage />, roleIds as string[]);
    // The leave tile is expected in every row of the table, so only the report tile depends on the
    // role.
    expect(screen.getByTestId('absence-tile-leave')).toBeTruthy();
    expect(screen.queryByTestId('absence-tile-report') !== null).toBe(shown);
  });

  // Here the extra characters stand in front of the code, so a comparison by ending would wrongly
  // pass.
  test.each([
    [['PEI_XUN_DENG_JI_YUAN'], true],
    [['X_PEI_XUN_DENG_JI_YUAN'], false],
  ])('training home with roles %p shows the statistics: %p', async (roleIds, shown) => {
    await open(<TrainingIndexPage />, roleIds);
    expect(screen.queryByTestId('training-tile-all') !== null).toBe(shown);
  });
});

describe('the leave report', () => {
  // 财务部 arrives first but stands after ∟研发一组 in the menu, so the expected order of headings
  // differs from the order of arrival.
  const summaryRows = [
    {
      userId: 'u1',
      userName: '孟娜',
      groupId: 'g13',
      groupName: '财务部',
      totalAnnual: 5,
      sum: [{ leaveTypeName: '年假', leaveTime: 5 }],
    },
    {
      userId: 'u2',
      userName: '任涵',
      groupId: 'g141',
      groupName: '∟研发一组',
      totalAnnual: 10,
      sum: [],
    },
  ];

  // The parameter takes the whole reply, so a test can pass an envelope with an odd total instead
  // of a regular page.
  function serve(summary: unknown = page(summaryRows)) {
    server = serveLikeServer({
      [PATH.departments]: TREE,
      [PATH.summary]: summary,
      [PATH.details]: page([
        {
          userName: '孟娜',
          groupName: '财务部',
          leaveTypeName: '事假',
          leaveTime: 1,
          unit: '0',
          status: 4,
        },
      ]),
    });
  }

  test('a department then a year: both tabs filtered, the year on the summary only, both fields kept', async () => {
    // The page's delays then pass only when the test advances the clock. `setImmediate` stays
    // real, so work queued with it runs without that.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      serve();
      await open(<AbsenceManagePage />, ['KAO_QIN_GUAN_LI_YUAN']);
      await act(async () => jest.advanceTimersByTime(600));
      await screen.findByText('∟研发一组');
      // the sections follow the menu once it has come
      await press('report-filter');
      // Items count from 0 with 全部 first, so 2 is ∟研发一组, whose value g141 is expected in the
      // request. Reordering TREE would change what this press selects.
      await fireEvent.press(screen.getByTestId('popover-item-2'));
      await settle();
      await act(async () => jest.advanceTimersByTime(600));
      await press('report-year');
      await fireEvent.press(screen.getByText(String(START_YEAR - 1)));
      await press('year-picker-confirm');
      const last = bodies(PATH.summary).pop();
      // The year is sent as its first midnight and its last millisecond, so the whole of 31
      // December falls within it.
      expect(last).toMatchObject({
        groupId: 'g141',
        userName: null,
        leaveBeginTime: orgDate(START_YEAR - 1, 1, 1).getTime(),
        leaveEndTime: orgDate(START_YEAR - 1, 12, 31, 23, 59, 59, 999).getTime(),
      });
      // The details request takes over the department but must carry no year.
      const detail = bodies(PATH.details).pop();
      expect(detail.groupId).toBe('g141');
      expect(detail.leaveBeginTime).toBeUndefined();
      expect(screen.getByTestId('report-filter')).toHaveTextContent('∟研发一组', { exact: false });
      // a refresh from elsewhere shows every department again and keeps the year
      await act(async () => EventBus.emit(BUS_EVENTS.collectRefresh));
      // "All departments" travels as a null `groupId`, while the chosen year stays in the same
      // request.
      expect(bodies(PATH.summary).pop()).toMatchObject({
        groupId: null,
        leaveBeginTime: orgDate(START_YEAR - 1, 1, 1).getTime(),
      });
      expect(screen.getByTestId('report-filter')).toHaveTextContent('全部', { exact: false });
      expect(screen.getByText(`${START_YEAR - 1}年`)).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails; otherwise the later tests would inherit the
      // stopped clock.
      jest.useRealTimers();
    }
  });

  test('department headings in menu order; a bad total or a failed list leaves no mask up', async () => {
    // The rows are good and only `totalCount` is text, so the list must still be drawn without a
    // usable total.
    serve({ code: '0000', data: summaryRows, page: { totalCount: '很多' } });
    await open(<AbsenceManagePage />, ['KAO_QIN_GUAN_LI_YUAN']);
    await waitFor(() => expect(screen.getAllByTestId('leave-summary-group')).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getAllByTestId('leave-summary-group').map((g) => g.props.children)).toEqual([
        '∟研发一组',
        '财务部',
      ]),
    );
    // The name is followed by the three figures run together: 10 available, 5 taken and 5 open,
    // where 10 is 5 + 5.
    expect(screen.getByTestId('leave-summary-孟娜')).toHaveTextContent(/^孟娜1055/);
    // The route is replaced only after the first load has been checked, so it is the refresh that
    // fails.
    server!.route(PATH.summary, () => failure('报表服务繁忙'));
    await act(async () => EventBus.emit(BUS_EVENTS.collectRefresh));
    await waitFor(() => expect(toast()).toBe('报表服务繁忙'));
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
  });
});

test('a report of 10,000 people in one reply draws its first rows and takes the mask down', async () => {
  // Person i goes to group i % 40, which makes 40 groups of 250 people whose rows arrive
  // interleaved.
  const many = Array.from({ length: 10_000 }, (_, i) => ({
    userId: `u${i}`,
    userName: `员工${i}`,
    groupId: `g${i % 40}`,
    groupName: `部门${i % 40}`,
    totalAnnual: 5,
    sum: [],
  }));
  server = serveLikeServer({
    [PATH.departments]: TREE,
    [PATH.summary]: page(many),
    [PATH.details]: page([]),
  });
  await open(<AbsenceManagePage />, ['KAO_QIN_GUAN_LI_YUAN']);
  await screen.findByTestId('leave-summary-员工0', {}, { timeout: 5000 });
  // None of these names is in the menu, so all groups share the last place and keep their order of
  // arrival, with 部门0 in front.
  expect(screen.getAllByTestId('leave-summary-group')[0]).toHaveTextContent('部门0');
  // only a window of them is drawn
  expect(screen.queryAllByTestId(/^leave-summary-员工/).length).toBeLessThan(200);
  await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
});

describe('one person’s leave', () => {
  // The second row has neither a user nor a year: the title comes from the params, the year falls
  // back to START_YEAR, and the request must name no user.
  test.each([
    [{ userId: 'u041', userName: '孟娜', year: 2019 }, '孟娜的请假明细', 2019, { userId: 'u041' }],
    [{ title: '请假明细', url: 'personalAbsenceDetail' }, '请假明细', START_YEAR, {}],
  ])('opened with %p: %p over the whole year %p', async (params, title, year, who) => {
    server = serveLikeServer({ [PATH.details]: page([]) });
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await open(<PersonalAbsenceDetailPage params={params} />);
      await act(async () => jest.advanceTimersByTime(600));
    } finally {
      // Real timers are back before `waitFor` below, which then polls on the real clock.
      jest.useRealTimers();
    }
    await waitFor(() => expect(bodies(PATH.details)).toHaveLength(1));
    expect(screen.getByText(title)).toBeTruthy();
    const body = bodies(PATH.details)[0];
    // The whole body is compared, so an extra field with a value would fail the test. The period
    // goes out under the real leave times, not under `leaveBeginTime` as in the summary.
    expect(body).toEqual({
      pageNum: 1,
      pageSize: 9999,
      pageId: 1,
      ...who,
      realLeaveBeginTime: orgDate(year, 1, 1).getTime(),
      realLeaveEndTime: orgDate(year, 12, 31, 23, 59, 59, 999).getTime(),
    });
  });

  // Status 4 closes the process whether it comes as a number or as text; a record without a status
  // still opens it.
  test.each([
    [4, false],
    ['4', false],
    ['2', true],
    [undefined, true],
  ])('a record of status %p opens its process: %p', (status, opens) =>
    expect(opensProcess({ status })).toBe(opens),
  );
});

describe('my training', () => {
  // The second record lacks hours and has a type without a name, which covers both fallbacks in
  // one row.
  const RECORDS = [
    { id: 'tr-1', trainName: '安全培训', trainType: '3', trainRequiredHour: 8 },
    { id: 'tr-2', trainName: '写作培训', trainType: '7' },
  ];
  // The entry of type '99' carries the total shown on the page. It is 12 and not 8, so a page
  // reading the entry of type '3' would be caught.
  function serve() {
    server = serveLikeServer({
      [PATH.trainList]: page(RECORDS, 2),
      [PATH.trainHour]: {
        trainHourVOs: [
          { trainType: '3', trainHour: 8 },
          { trainType: '99', trainHour: 12 },
        ],
      },
      [PATH.deleteTrain]: { code: '0000', codeMsg: '删除成功' },
    });
  }

  test('the year’s hours and the count; a record without hours reads 0学时, an unknown type no name', async () => {
    serve();
    await open(<MyTrainingPage />);
    await waitFor(() =>
      expect(screen.getByTestId('training-total-count')).toHaveTextContent('2 次'),
    );
    expect(screen.getByTestId('training-total-hours')).toHaveTextContent('12 课时');
    expect(screen.getByTestId('training-record-安全培训')).toHaveTextContent(
      '安全培训在职培训8学时',
    );
    expect(screen.getByTestId('training-record-写作培训')).toHaveTextContent('写作培训0学时');
    // Comparing with a list of one also proves that opening the page sent a single list request.
    expect(bodies(PATH.trainList)).toEqual([
      expect.objectContaining({
        pageNum: 1,
        pageSize: 15,
        userId: 'u001',
        trainType: '',
        keyword: null,
      }),
    ]);
  });

  test('deleting one’s own asks first, then resets the filter and the totals', async () => {
    serve();
    await open(<MyTrainingPage />);
    await screen.findByTestId('training-record-安全培训');
    await press('report-filter');
    // A filter is set first, because the reset after deletion could not be seen if the page still
    // stood on 全部.
    await fireEvent.press(screen.getByTestId('popover-item-4'));
    await settle();
    await press('training-delete-安全培训');
    expect(screen.getByText('删除后，将清除当前培训记录')).toBeTruthy();
    await press('training-delete-confirm');
    await waitFor(() => expect(server!.to(PATH.deleteTrain)).toHaveLength(1));
    // The id travels in the query string and not in the body.
    expect(server!.to(PATH.deleteTrain)[0].query).toEqual({ id: 'tr-1' });
    await waitFor(() =>
      expect(screen.getByTestId('report-filter')).toHaveTextContent('全部', { exact: false }),
    );
    expect(bodies(PATH.trainList).pop()).toMatchObject({ trainType: '', keyword: null });
    // The hours are fetched once on opening and once more after the deletion.
    expect(server!.to(PATH.trainHour)).toHaveLength(2);
  });

  test.each([
    [['GENERAL_STAFF'], false],
    [['PEI_XUN_DENG_JI_YUAN'], true],
  ])('another person’s records with roles %p offer deletion: %p', async (roleIds, offered) => {
    serve();
    await open(<MyTrainingPage userId="u042" userName="任涵" />, roleIds);
    // Waits for the row before looking for its delete button; on a page still loading, the button
    // would be absent for any role.
    await screen.findByTestId('training-record-安全培训');
    expect(screen.getByText('任涵的培训')).toBeTruthy();
    expect(bodies(PATH.trainList)[0].userId).toBe('u042');
    expect(screen.queryByTestId('training-delete-安全培训') !== null).toBe(offered);
  });
});

describe('the training statistics', () => {
  test('columns in their order, a band per department, a person opens their records', async () => {
    // Both statistics routes are answered, since the test reads the department table and then
    // presses a person from the other one.
    server = serveLikeServer({
      [PATH.tree]: TREE,
      [PATH.byGroup]: page([
        { groupName: '财务部', total: 12, totalNum: 2, trainD: 8, trainDNum: 1 },
      ]),
      [PATH.byPerson]: page([
        {
          groupName: '财务部',
          groupTrainList: [{ traineeId: 'u042', traineeName: '任涵', total: 8, trainD: 8 }],
        },
      ]),
      [PATH.trainList]: page([]),
      [PATH.trainHour]: { trainHourVOs: [] },
    });
    await open(<TrainingStatisticsPage />, ['PEI_XUN_DENG_JI_YUAN']);
    const table = await screen.findByTestId('training-stat-table-0');
    await waitFor(() => expect(table).toHaveTextContent('财务部', { exact: false }));
    // The text follows the tree: the whole fixed column comes first, then the six titles, then the
    // cells. Each department cell gives its head count before its hours. The match is partial
    // because four more cells follow.
    expect(table).toHaveTextContent(
      '处室名称财务部总计在职培训专门业务培训网络业务培训任职培训初任培训2 人12 课时1 人8 课时',
      { exact: false },
    );
    // The menu's all-value '~' is sent as it is here, unlike the null the leave report sends for
    // all departments.
    expect(bodies(PATH.byGroup)[0]).toMatchObject({
      pageNum: 1,
      pageSize: 99999,
      groupId: '~',
      keyword: null,
    });
    // This line belongs to the table of tab 1, and the test reaches it without pressing a tab
    // first.
    await press('training-stat-person-任涵');
    await screen.findByText('任涵的培训');
    // an hours reply without the year's total shows no number
    await waitFor(() =>
      expect(screen.getByTestId('training-total-hours')).toHaveTextContent(/^课时$/),
    );
  });
});
