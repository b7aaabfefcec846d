/*
 * Checks the detail page of a calendar entry on a real page stack, with the server's answers
 * supplied by a double. The open helper sets the routes, puts a calendar page below the detail and
 * waits for the load, so a test starts from the settled screen. The cases vary the fixture record
 * to see which header actions and rows appear, then follow sharing through the chooser to the
 * share page and editing through to the reload. Page animations, avatars, toasts and overlays are
 * shared between tests, so the hooks reset them around each one.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Overlay, PageStack, Toast } from '@/kit';
import { PeopleChooserPage } from '@/people/PeopleChooserPage';
import { AvatarCache } from '@/shell/AvatarCache';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { Colors } from '@/kit/theme/colors';
import { renderScreen } from '../../../jest/renderScreen';
import { failure, reply, serveOrg } from '../../../jest/fixtures/people/peopleFixture';
import { networkError } from '../../../jest/serverDouble';
import type { ScheduleRecord } from '../model';
import { ScheduleDetailPage } from './ScheduleDetailPage';
import { ScheduleSharePage } from './ScheduleSharePage';

const DETAIL = '/api-schedule-calendar/busi/schedule/getScheduleDetail';
const FILES = '/api-file/busi/file/getFileByProcessId';

/**
 * The base record belongs to u001, the signed-in user, as owner and creator, so both header
 * actions show unless a test overrides that. The space and the trailing comma in particiPant are
 * deliberate input: they must still give exactly two people.
 */
const ENTRY: ScheduleRecord = {
  id: 'e-1',
  content: '季度例会',
  realStartTime: '2027-03-01 09:00:00',
  realEndTime: '2027-03-01 10:30:00',
  particiPant: 'u001, u030,',
  particiPantName: '张伟,孙八',
  owner: 'u001',
  createStaffId: 'u001',
  areadySharePeople: ['u031'],
};

/**
 * Set by open, so it may still be undefined in afterEach when a test fails early; hence the
 * optional call there.
 */
let server: ReturnType<typeof serveOrg>;
beforeEach(() => {
  PageStack.animations = false;
  AvatarCache.clear();
});
// Toast and Overlay live outside the rendered tree, and hiding them changes what is drawn, so it
// happens inside act and before the server double is removed.
afterEach(async () => {
  await act(async () => {
    Toast.hide();
    Overlay.hideAll();
  });
  server?.restore();
});

/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * assertion.
 */
const settle = () => act(async () => {});

/**
 * Leaves two routes on the stack, the calendar and the detail. An error answer can be passed as
 * the entry too, which is how the failed loads are made.
 */
async function open(entry: unknown) {
  server = serveOrg({ [DETAIL]: entry, [FILES]: [] });
  const utils = await renderScreen(<View testID="calendar" />);
  await act(async () => utils.navigator().push({ view: <ScheduleDetailPage id="e-1" /> }));
  await settle();
  return utils;
}

const shown = (testID: string) => screen.queryByTestId(testID);

describe('the header actions', () => {
  // Columns: case, overrides of ENTRY, share expected, edit expected. Sharing asks only for the
  // owner. Editing asks for owner and creator together, or canEdit being exactly true; so owner
  // u030 with creator u001 gives neither action, and 'yes' does not count as true.
  test.each([
    ['own item', {}, true, true],
    ['shared to the user', { createStaffId: 'u030' }, true, false],
    ['shared to the user, may edit', { createStaffId: 'u030', canEdit: true }, true, true],
    [
      'in another calendar, may edit',
      { owner: 'u030', createStaffId: 'u030', canEdit: true },
      false,
      true,
    ],
    ['in another calendar', { owner: 'u030', createStaffId: 'u001' }, false, false],
    ['canEdit not exactly true', { createStaffId: 'u030', canEdit: 'yes' }, true, false],
  ])('%s: share %p, edit %p', async (_c, over, share, edit) => {
    await open({ ...ENTRY, ...over });
    expect(!!shown('schedule-detail-share')).toBe(share);
    expect(!!shown('schedule-detail-edit')).toBe(edit);
  });

  // The last row carries no message, so only the empty page is checked for it.
  test.each([
    ['refused', failure('无权查看该日程'), '无权查看该日程'],
    ['unreachable', networkError(), '服务器连接失败'],
    ['no record', reply('x'), undefined],
  ])('a failed load (%s): no actions, empty rows, no mask', async (_c, answer, message) => {
    // Silences console.warn just for the load; it is restored before the assertions so that a
    // failing one cannot leave it mocked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open(answer);
    warn.mockRestore();
    expect(shown('schedule-detail-share')).toBeNull();
    expect(shown('schedule-detail-edit')).toBeNull();
    expect(screen.getByTestId('schedule-detail-time-text').props.children).toBe('');
    // A mask with pointerEvents 'auto' would catch the touches, so any other value means the page
    // can be used again.
    expect(screen.getByTestId('loading-mask').props.pointerEvents).not.toBe('auto');
    if (message) expect(screen.getByTestId('toast-text')).toHaveTextContent(message);
  });
});

describe('the body', () => {
  // When both times fall on one day the date is written once; on two days the end carries its own
  // date and weekday.
  test.each([
    ['one day', ENTRY, '03月01日 周一 09:00 - 10:30'],
    [
      'two days',
      { ...ENTRY, realEndTime: '2027-03-02 18:00:00' },
      '03月01日 周一 09:00 - 03月02日 周二 18:00',
    ],
  ])('%s: the time text', async (_c, entry, text) => {
    await open(entry);
    expect(screen.getByTestId('schedule-detail-time-text').props.children).toBe(text);
    // The grid pads two-character names with spaces, and the expected strings include that
    // padding.
    expect(screen.getAllByTestId('person-grid-name').map((n) => n.props.children)).toEqual([
      '张    伟',
      '孙    八',
    ]);
    expect(shown('person-grid-delete')).toBeNull();
    expect(shown('person-grid-avatar')).toBeNull();
  });

  // The last column says whether the text is grey, which happens only for a room without an
  // address. With both present the room is shown in the normal colour.
  test.each([
    ['room only', { meetingRoom: '三楼会议室' }, '三楼会议室', true],
    ['room and address', { meetingRoom: '三楼会议室', address: '主楼' }, '三楼会议室', false],
    ['address only', { address: '主楼' }, '主楼', false],
  ])('%s: the place row', async (_c, over, text, grey) => {
    await open({ ...ENTRY, ...over });
    const row = screen.getByTestId('schedule-detail-place-text');
    expect(row.props.children).toBe(text);
    expect(StyleSheet.flatten(row.props.style).color).toBe(grey ? Colors.textHint : Colors.text);
  });

  test('rows without values are left out; the extension wins over the record', async () => {
    // dressCode is given twice with different values, so the row shows which one was used: 正装 from
    // the JSON text replaces 便装 from the record.
    await open({
      ...ENTRY,
      dressCode: '便装',
      businessExtent: JSON.stringify({
        dressCode: '正装',
        relationProcId: 'pi-9',
        relationProcTitle: '采购',
      }),
      remark: '带电脑',
    });
    expect(shown('schedule-detail-place')).toBeNull();
    expect(shown('schedule-detail-leaders')).toBeNull();
    expect(shown('schedule-detail-files')).toBeNull();
    expect(screen.getByTestId('schedule-detail-dress-text').props.children).toBe('正装');
    expect(screen.getByTestId('relation-process-title').props.children).toBe('采购');
    expect(screen.getByText('带电脑')).toBeTruthy();
  });
});

describe('share and edit', () => {
  test('the chooser locks people shared with already; the share page opens for the chosen', async () => {
    const { navigator } = await open(ENTRY);
    const seen: PeopleChooserPage['props'][] = [];
    // The original render is kept and called with the page as this, so the spy only records the
    // props and the chooser still draws and works.
    const draw = PeopleChooserPage.prototype.render;
    const spy = jest.spyOn(PeopleChooserPage.prototype, 'render').mockImplementation(function (
      this: PeopleChooserPage,
    ) {
      seen.push(this.props);
      return draw.call(this);
    });
    await fireEvent.press(screen.getByTestId('schedule-detail-share'));
    await settle();
    spy.mockRestore();
    // seen[0] is the first render, so these are the props the chooser was opened with.
    expect(seen[0]).toMatchObject({
      title: '选择分享人员',
      canCheckOrg: false,
      canCheckSelf: true,
      disabledUserIds: ['u031'],
    });
    await fireEvent.press(screen.getByTestId('chooser-my-dept'));
    await settle();
    await fireEvent.press(screen.getByTestId('chooser-user-u030'));
    const shares: ScheduleSharePage['props'][] = [];
    const drawShare = ScheduleSharePage.prototype.render;
    const shareSpy = jest.spyOn(ScheduleSharePage.prototype, 'render').mockImplementation(function (
      this: ScheduleSharePage,
    ) {
      shares.push(this.props);
      return drawShare.call(this);
    });
    await fireEvent.press(screen.getByTestId('select-confirm'));
    await settle();
    // The share page is pushed by a 600 ms timer after the choice, so settling promises is not
    // enough here.
    await waitFor(() => expect(screen.getByTestId('share-page')).toBeTruthy());
    shareSpy.mockRestore();
    expect(shares[0]).toMatchObject({
      single: true,
      userList: [{ userId: 'u030', userName: '孙八' }],
      disabledUserIds: ['u031'],
      formData: expect.objectContaining({ id: 'e-1' }),
    });
    // Calendar, detail and share page: the chooser must have left the stack.
    expect(navigator().routes).toHaveLength(3);
  });

  test('"修改" opens the editor on this entry; its done reloads the detail', async () => {
    const pushed: unknown[] = [];
    // The route is replaced by a plain view, so the editor never mounts; the name and props given
    // to it are what the test needs.
    const route = jest.spyOn(ScreenRegistry, 'route').mockImplementation((name, props) => {
      pushed.push({ name, props });
      return { view: <View testID="editor" /> };
    });
    await open(ENTRY);
    await fireEvent.press(screen.getByTestId('schedule-detail-edit'));
    route.mockRestore();
    const [{ name, props }] = pushed as { name: string; props: any }[];
    expect(name).toBe('ScheduleEditPage');
    expect(props).toMatchObject({ id: 'e-1', params: { procDefKey: 'SCHEDULE' } });
    // The answer changes only now, before done runs, so the new title can appear only through a
    // fresh load.
    server.route(DETAIL, () => ({ ...ENTRY, content: '改后的例会' }));
    await act(async () => props.done());
    expect(
      screen.getByTestId('schedule-detail-content-text', { includeHiddenElements: true }).props
        .children,
    ).toBe('改后的例会');
  });
});
