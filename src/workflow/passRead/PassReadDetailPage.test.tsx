/*
 * Mounts the pass-to-read detail page over a server double and checks both what it shows and which
 * requests it sends, for paged receivers, the bars, favourite and follow, and malformed replies.
 * `beforeEach` gives each test a fresh `server` with working default routes, and `afterEach`
 * restores it. The page loads while `open` runs, so a test that needs another answer for that load
 * routes it before calling `open`. After a press or a scroll, `settle` lets the faked timers and
 * the replies run before anything is asserted.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack } from '@/kit';
import { FAV } from '../../../jest/fixtures/workflow/favoritePaths';
import { renderScreen, TEST_USER } from '../../../jest/renderScreen';
import {
  failure,
  deferred,
  pagedRows,
  raw,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { PassReadDetailPage, type PassReadDetailProps } from './PassReadDetailPage';

/**
 * A row whose `senderId` is this id counts as added by the signed-in user, which is half of the
 * condition for offering its removal.
 */
const ME = TEST_USER.id;
const SENDER = 'u900';

/**
 * The base that tests spread their overrides onto: an entry whose receiver may handle it but not
 * add people. Its creator is also the default sender of the receiver rows, so by default a row
 * carries no "added by" note.
 */
const DETAIL = {
  id: 's1',
  passTitle: '春节放假通知',
  passContent: '<p>放假安排</p>',
  fileInfos: [],
  gmtCreate: '2027-01-01 09:00:00',
  createStaffId: SENDER,
  createStaffName: '王总',
  status: '1',
  allowAddNewPerson: '0',
  concernStatus: '0',
};

/**
 * `extra` is spread last and so replaces any default, such as the unopened status "0". The page's
 * row test ids end in `receiverId`: `person(3)` is found as `receiver-r3`.
 */
const person = (n: number, extra: Record<string, unknown> = {}) => ({
  passId: 's1',
  receiverId: `r${n}`,
  receiverName: `收件人${n}`,
  receiverDepartment: '综合部',
  senderId: SENDER,
  senderName: '王总',
  status: '0',
  ...extra,
});

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // The HTML renderer warns of props changed within 60 ms of its clock: a faked clock stands
  // at 0 when it mounts.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'performance'] });
  // The filing route is not among these defaults, so the test that files an entry adds it itself.
  server = serveLikeServer({
    [FAV.viewDetail]: DETAIL,
    [FAV.viewUser]: { userId: SENDER, userName: '王总', userGroupName: '办公室' },
    [FAV.people]: pagedRows([person(1)]),
    [FAV.delPeople]: null,
    [FAV.addPeople]: null,
    [FAV.passCancel]: null,
    [FAV.addConcern]: null,
  });
});
afterEach(async () => {
  // Overlays are closed while the fake timers are still in force; the real ones come back last.
  await act(() => Overlay.hideAll());
  server.restore();
  jest.useRealTimers();
});

/**
 * The async advance also runs promise callbacks between timers, so `settle(0)` is enough for a
 * reply that comes without delay.
 */
const settle = (ms = 600) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * `props` is spread last and replaces whole values: a test that gives its own `params` loses the
 * default entry id and favourite flag, while the `passId` prop stays "s1".
 */
async function open(props: Partial<PassReadDetailProps> = {}) {
  const utils = await renderScreen(
    <PassReadDetailPage
      passId="s1"
      params={{ passId: 's1', id: 'e1', whetherCollected: '0' }}
      {...props}
    />,
  );
  await settle();
  return utils;
}

/**
 * The pattern matches both states of a button, 关注 as well as 已关注, so the caller compares the exact
 * text.
 */
const label = (id: string) => within(screen.getByTestId(id)).getByText(/关注|收藏/).props.children;
/**
 * Anchored at both ends, so that a row's inner ids such as `receiver-r1-delete` are not counted as
 * further rows.
 */
const shownReceivers = () => screen.queryAllByTestId(/^receiver-r\d+$/).length;
/**
 * The visible part ends at 960 + 20 = 980 of 1000, so the page has to load more slightly before
 * the very end.
 */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('pass-detail-scroll'), {
    nativeEvent: {
      contentOffset: { y: 960 },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 20 },
    },
  });

describe('PassReadDetailPage receivers', () => {
  it('are paged by the server: 45 come as 20, 40 and 45 while scrolling, then no more requests', async () => {
    server.route(FAV.people, pagedRows(Array.from({ length: 45 }, (_, i) => person(i + 1))));
    await open();
    expect(shownReceivers()).toBe(20);
    // 45 rows make pages of 20, 20 and 5. The repeated 45 is one more scroll after the last page,
    // and the exact list of bodies below would show a fourth request.
    for (const expected of [40, 45, 45]) {
      await scrollToEnd();
      await settle(0);
      expect(shownReceivers()).toBe(expected);
    }
    expect(server.bodies(FAV.people)).toEqual(
      [1, 2, 3].map((pageNum) => ({ passId: 's1', pageNum, pageSize: 20 })),
    );
  });

  it('a scroll while a page is on its way asks for nothing more', async () => {
    const all = pagedRows(Array.from({ length: 45 }, (_, i) => person(i + 1)));
    const second = deferred();
    // Page 2 is held back until the test resolves it, so both scrolls fall within the same pending
    // request.
    server.route(FAV.people, (call) =>
      call.body.pageNum === 2 ? second.promise.then(() => all(call)) : all(call),
    );
    await open();
    await scrollToEnd();
    await scrollToEnd();
    await act(async () => second.resolve(null));
    await settle(0);
    // Page 3 is missing here, so the second scroll was dropped and not queued until page 2
    // arrived.
    expect(server.bodies(FAV.people).map((b) => b.pageNum)).toEqual([1, 2]);
    expect(shownReceivers()).toBe(40);
  });

  it('offers removal only on unopened receivers the user added, and drops the row without reloading', async () => {
    server.route(
      FAV.people,
      pagedRows([
        person(1, { senderId: ME, senderName: '张伟' }),
        person(2, { senderId: ME, status: '1', openTime: '2027-01-01 10:00:00' }),
        person(3),
      ]),
    );
    await open();
    expect(screen.queryByTestId('receiver-r2-delete')).toBeNull();
    expect(screen.queryByTestId('receiver-r3-delete')).toBeNull();
    // Added by another receiver: says so; added by the sender: says nothing.
    expect(screen.getByTestId('receiver-r1-added-by')).toHaveTextContent('由 [张伟] 添加');
    expect(screen.queryByTestId('receiver-r3-added-by')).toBeNull();
    await fireEvent.press(screen.getByTestId('receiver-r1-delete'));
    await settle(0);
    expect(server.bodies(FAV.delPeople)).toEqual([{ id: 's1', personIds: ['r1'] }]);
    expect(screen.queryByTestId('receiver-r1')).toBeNull();
    expect(shownReceivers()).toBe(2);
    // Still only the request made on opening: the row was taken out locally.
    expect(server.to(FAV.people)).toHaveLength(1);
  });

  it('added people are sent once each, then the receivers load again from their first page', async () => {
    server.route(FAV.viewDetail, () => reply({ ...DETAIL, allowAddNewPerson: '1' }));
    const rows = Array.from({ length: 25 }, (_, i) => person(i + 1));
    server.route(FAV.people, pagedRows(rows));
    const { navigator } = await open();
    // Loading both pages first (20 + 5) gives the final count its meaning: 20 rows can only come
    // from a list started anew, not from one that kept its 25.
    await scrollToEnd();
    await settle(0);
    expect(shownReceivers()).toBe(25);
    await fireEvent.press(screen.getByTestId('pass-detail-add'));
    const chooser = navigator().routes.at(-1)!.view.props as {
      title: string;
      canCheckOrg: boolean;
      handleConfirm: (users: { userId: string }[]) => void;
    };
    expect(chooser).toMatchObject({ title: '新增传阅人员', canCheckOrg: false });
    rows.push(person(26));
    // The chooser closes itself after reporting the choice.
    await act(async () => {
      // The same person is reported twice on purpose; the request must name "r26" once.
      chooser.handleConfirm([{ userId: 'r26' }, { userId: 'r26' }]);
      navigator().pop();
    });
    await settle(0);
    expect(server.bodies(FAV.addPeople)).toEqual([
      { id: 's1', passTitle: '春节放假通知', personIds: ['r26'] },
    ]);
    expect(server.bodies(FAV.people).at(-1)).toMatchObject({ pageNum: 1 });
    expect(shownReceivers()).toBe(20);
  });

  it('a refused removal shows the server message and keeps the row', async () => {
    server.route(FAV.people, pagedRows([person(1, { senderId: ME })]));
    server.route(FAV.delPeople, () => failure('只能删除本人添加且未开封的传阅人员'));
    await open();
    await fireEvent.press(screen.getByTestId('receiver-r1-delete'));
    await settle(0);
    expect(screen.getByTestId('toast-text')).toHaveTextContent(
      '只能删除本人添加且未开封的传阅人员',
    );
    // The row may go only after the server has accepted the removal.
    expect(screen.getByTestId('receiver-r1')).toBeTruthy();
  });
});

describe('PassReadDetailPage bars', () => {
  // Columns are the case name, the page's props, the overrides of `DETAIL` and the expected bottom
  // buttons. The sent tab and a sender's favourite offer adding although `allowAddNewPerson` is
  // "0", while status "2" and the read-only view hide it although it is "1".
  it.each([
    ['a receiver, no additions allowed', {}, {}, ['pass-detail-handle']],
    [
      'a receiver, additions allowed',
      {},
      { allowAddNewPerson: '1' },
      ['pass-detail-handle', 'pass-detail-add'],
    ],
    ['opened from the sent tab', { type: '3' }, {}, ['pass-detail-add']],
    ['a sender’s favourite', { params: { fromCollectToPage: '3' } }, {}, ['pass-detail-add']],
    ['a detail of status "2"', {}, { status: '2', allowAddNewPerson: '1' }, []],
    ['a read-only view', { isDetail: true }, { allowAddNewPerson: '1' }, []],
  ])('%s', async (_case, props, detail, buttons) => {
    server.route(FAV.viewDetail, () => reply({ ...DETAIL, ...detail }));
    await open(props);
    const shown = ['pass-detail-handle', 'pass-detail-add'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(shown).toEqual(buttons);
    const titleButtons = ['pass-detail-follow', 'pass-detail-favorite'].filter((id) =>
      screen.queryByTestId(id),
    );
    expect(titleButtons).toHaveLength('isDetail' in props ? 0 : 2);
  });
});

describe('PassReadDetailPage favourite and follow', () => {
  it('removing the favourite turns the button into 收藏 at once and makes the lists reload', async () => {
    const heard: string[] = [];
    const hear = (name: string) => () => heard.push(name);
    const onCollect = hear('collect');
    const onToread = hear('toread');
    EventBus.on(BUS_EVENTS.collectRefresh, onCollect);
    EventBus.on(BUS_EVENTS.toreadRefresh, onToread);
    const params = { passId: 's1', id: 'e1', whetherCollected: '1' };
    await open({ params });
    expect(label('pass-detail-favorite')).toBe('已收藏');
    await fireEvent.press(screen.getByTestId('pass-detail-favorite'));
    await settle(0);
    // Favourites go by the user's own entry id "e1", whereas following sends the pass-to-read id
    // "s1".
    expect(server.to(FAV.passCancel).map((c) => c.query)).toEqual([{ passWaitReadId: 'e1' }]);
    expect(label('pass-detail-favorite')).toBe('收藏');
    // The new state is written back into the caller's own record, under both flag names.
    expect(params).toMatchObject({ whetherCollected: '2', isCollect: '2' });
    // Sorted because the order of the two events does not matter.
    expect(heard.sort()).toEqual(['collect', 'toread']);
    EventBus.removeListener(BUS_EVENTS.collectRefresh, onCollect);
    EventBus.removeListener(BUS_EVENTS.toreadRefresh, onToread);
  });

  it('not yet a favourite: the sheet files the entry', async () => {
    server.route(FAV.passFile, () => null);
    await open();
    await fireEvent.press(screen.getByTestId('pass-detail-favorite'));
    await fireEvent.press(screen.getByTestId('favorite-sheet-root'));
    await settle(0);
    expect(server.to(FAV.passFile).map((c) => c.query)).toEqual([{ passWaitReadId: 'e1' }]);
    expect(label('pass-detail-favorite')).toBe('已收藏');
  });

  it('follows with the pass-to-read id and the user', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('pass-detail-follow'));
    await settle(0);
    expect(server.bodies(FAV.addConcern)).toEqual([{ id: 's1', userId: ME }]);
    expect(label('pass-detail-follow')).toBe('已关注');
  });
});

describe('PassReadDetailPage with bad replies', () => {
  it.each([
    ['a refused detail', () => failure('传阅不存在'), '传阅不存在'],
    ['a reply that is no envelope', () => raw({ body: '<html></html>' }), '服务器连接失败'],
  ])(
    '%s: the message shows, the mask goes, the receivers still show',
    async (_case, answer, message) => {
      server.route(FAV.viewDetail, answer as never);
      await open();
      expect(screen.getByTestId('toast-text')).toHaveTextContent(message);
      expect(screen.queryByText('加载中')).toBeNull();
      // The receivers load independently of the detail, so its failure must not empty them.
      expect(shownReceivers()).toBe(1);
      expect(screen.queryByTestId('pass-detail-handle')).toBeNull();
    },
  );

  it('fields of the wrong type and rows that are no records are left out', async () => {
    server.route(FAV.viewDetail, () =>
      reply({ ...DETAIL, passTitle: { x: 1 }, status: ['2'], fileInfos: 'none', createStaffId: 7 }),
    );
    server.route(FAV.people, () =>
      reply(['junk', person(1, { status: 5, receiverName: null })], { page: 'x' }),
    );
    await open();
    expect(screen.getByTestId('pass-detail-title')).toHaveTextContent('');
    // `['2']` is not taken for the status "2", which would have hidden this button.
    expect(screen.getByTestId('pass-detail-handle')).toBeTruthy();
    expect(screen.getByTestId('receiver-r1-state')).toHaveTextContent('未开封');
    // A numeric creator id is not dropped like the other fields of a wrong type but sent as text.
    expect(server.bodies(FAV.viewUser)).toEqual([{ userId: '7' }]);
  });
});
