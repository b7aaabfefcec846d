/*
 * Runs the group pages against a server double and checks what they show, what they send and when
 * they close. `open` sets up the server, pushes the page under test over a blank one and waits for
 * its first load, so each test begins with a settled page. The blank page matters for the closing
 * checks: a page that pops itself must uncover it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { closeChatDb, openChatDb, storeChat, storedChat } from '../../../jest/chatScreens';
import { renderScreen, resetScreensAfterEach, TEST_USER } from '../../../jest/renderScreen';
import {
  deferred,
  failure,
  reply,
  serveLikeServer,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { loadPinyin } from '@/people/pinyinReader';
import type { ImGroupInfo, ImGroupMember } from '../api';
import { GroupNameEditPage, GroupNoticeEditPage } from './GroupInfoEditPage';
import { GroupManagePage } from './GroupManagePage';
import { GroupMemberListPage } from './GroupMemberListPage';
import { GroupMemberRemovePage } from './GroupMemberRemovePage';
import { GroupTransferPage } from './GroupTransferPage';

/**
 * Routes are registered under the full path, while the recorded request bodies are looked up by
 * the last part alone, such as `listGroupMember`.
 */
const IM = '/api-im-logic/busi/im/logic/groupOperate';
const MEMBERS = `${IM}/listGroupMember`;

const member = (userId: string, memberName: string): ImGroupMember => ({
  userId,
  memberName,
  memberAvatars: '',
});
/**
 * Carries the id of the signed-in test user, which makes it the row that the transfer and removal
 * pages leave out. The id is turned into a string because member ids are strings.
 */
const OWNER = member(String(TEST_USER.id), TEST_USER.userName ?? '');
const LI = member('u002', '李娜');
const WANG = member('u003', '王芳');
const ZHAO = member('u201', '赵静');
const WANG_LEI = member('u104', '王磊');
const FOUR = [OWNER, LI, WANG, ZHAO];

/**
 * Builds a new record on each call, because the pages write into the record they are given and one
 * test's change must not reach the next. `change` is spread last, so even an explicit undefined
 * replaces a default.
 */
function group(change: Partial<ImGroupInfo> = {}): ImGroupInfo {
  return {
    imGroupId: 'img1',
    imGroupName: '项目组',
    avatars: '',
    notice: '周五交周报',
    enableNoDisturb: 'off',
    enableTop: 'off',
    enableInviteValidate: 'off',
    memberLevel: 'owner',
    groupMemberList: FOUR,
    memberTotalCount: FOUR.length,
    ...change,
  };
}

let server: ServerDouble | undefined;
// Takes a function rather than the value, since `server` is still undefined here and is assigned
// anew by each `open`.
resetScreensAfterEach(() => server);
beforeAll(() => loadPinyin());

/** Pushes the page over a blank one, as the settings page does. */
async function open(page: React.ReactElement, answers: Record<string, unknown> = {}) {
  // The test's answers come after the default, so a test can replace the member list by giving its
  // own `MEMBERS` entry.
  server = serveLikeServer({ [MEMBERS]: reply(FOUR), ...answers });
  const utils = await renderScreen(<View testID="below" />);
  await act(async () => utils.navigator().push({ view: page }));
  // An empty act gives the promises started by the push, such as the member load, a chance to
  // settle before the test looks at the screen.
  await act(async () => {});
  return utils;
}

/**
 * The ids of the visible rows from top to bottom. `member-row-` is 11 characters long, so
 * `member-row-u003` becomes `u003`.
 */
const rows = () =>
  screen.queryAllByTestId(/^member-row-/).map((r) => String(r.props.testID).slice(11));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('member-search'), text);
/**
 * Throws when there is no mask at all, so a page showing a failure has to be checked with
 * `queryByTestId` instead.
 */
const maskUp = () => screen.getByTestId('loading-mask').props.pointerEvents === 'auto';

describe('member list', () => {
  test('35 members: the title counts them and a tile stands for each', async () => {
    const many = Array.from({ length: 35 }, (_, i) => member(`m${i}`, `成员${i}`));
    await open(<GroupMemberListPage groupInfo={group({ memberTotalCount: 35 })} />, {
      [MEMBERS]: reply(many),
    });
    expect(screen.getByText('群成员(35)')).toBeTruthy();
    expect(screen.getAllByTestId(/^member-tile-/)).toHaveLength(35);
    // The whole list is asked for in a single request, so no second page is fetched.
    expect(server!.bodies('listGroupMember')).toEqual([
      { imGroupId: 'img1', pageNum: 1, pageSize: 2147483647 },
    ]);
  });

  test('5,000 members: the title counts them all and only the rows on screen are drawn', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => member(`m${i}`, `成员${i}`));
    await open(<GroupMemberListPage groupInfo={group({ memberTotalCount: 5000 })} />, {
      [MEMBERS]: reply(many),
    });
    expect(screen.getByText('群成员(5000)')).toBeTruthy();
    expect(screen.getByTestId('member-tile-m0')).toBeTruthy();
    // The bound is loose on purpose of the check: it proves that not every tile is drawn, without
    // fixing how many the list draws at first.
    expect(screen.getAllByTestId(/^member-tile-/).length).toBeLessThan(5000);
    expect(maskUp()).toBe(false);
  });

  test('a failed load takes the mask down, shows the refusal and loads again on retry', async () => {
    await open(<GroupMemberListPage groupInfo={group()} />, {
      [MEMBERS]: failure('您不在该群聊中'),
    });
    expect(screen.getByTestId('load-failure')).toBeTruthy();
    // The message may stand in both the toast and the failure view, and `getByText` would throw on
    // two matches.
    expect(screen.getAllByText('您不在该群聊中').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('loading-mask')).toBeNull();
    // The answer is changed on the running server, so the retry meets a different result without
    // the page being opened again.
    server!.route(MEMBERS, () => reply(FOUR));
    await fireEvent.press(screen.getByTestId('load-failure-retry'));
    // All four members, the owner included: this page, unlike the transfer and removal pages, does
    // not leave out the user's own row.
    await waitFor(() => expect(screen.getAllByTestId(/^member-tile-/)).toHaveLength(4));
    expect(maskUp()).toBe(false);
  });
});

describe('member search on the transfer and removal pages', () => {
  // Each row holds a label, the search text and the ids expected in order. 李娜 reads "li na", so
  // "lina" finds u002, while "nali" has the syllables the wrong way round and finds nobody. 王芳 and
  // 王磊 share a surname, which is why "王" and "wang" find two. The owner is missing even from the
  // empty search.
  test.each([
    ['empty: everyone', '', ['u002', 'u003', 'u201', 'u104']],
    ['a character of the name', '王', ['u003', 'u104']],
    ['a pinyin syllable', 'wang', ['u003', 'u104']],
    ['pinyin across the name', 'nali', []],
    ['full pinyin', 'lina', ['u002']],
    ['capitals are not lower-cased', 'WANG', []],
    ['blanks are kept', ' wang', []],
  ])('%s', async (_, key, shown) => {
    await open(<GroupTransferPage groupInfo={group()} />, {
      [MEMBERS]: reply([...FOUR, WANG_LEI]),
    });
    await search(key);
    expect(rows()).toEqual(shown);
  });

  test('deleting the second character widens the result to the first again', async () => {
    await open(<GroupMemberRemovePage groupInfo={group()} />, {
      [MEMBERS]: reply([...FOUR, WANG_LEI]),
    });
    await search('王芳');
    expect(rows()).toEqual(['u003']);
    // Proves that each search starts from the full list. Filtering the rows already shown would
    // leave only u003 here.
    await search('王');
    expect(rows()).toEqual(['u003', 'u104']);
  });
});

describe('transfer', () => {
  test('the owner is not offered; a tap asks, and only the confirmation sends', async () => {
    const { navigator } = await open(<GroupTransferPage groupInfo={group()} />, {
      [`${IM}/groupTransfer`]: reply(null),
    });
    expect(rows()).toEqual(['u002', 'u003', 'u201']);
    await fireEvent.press(screen.getByTestId('member-row-u003'));
    await fireEvent.press(screen.getByTestId('transfer-cancel'));
    // Checked before the second tap, so a request sent by the cancelled dialog could not be
    // mistaken for the confirmed one.
    expect(server!.bodies('groupTransfer')).toEqual([]);
    await fireEvent.press(screen.getByTestId('member-row-u003'));
    expect(screen.getByText('确定将群主转让给“王芳”吗？')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('transfer-confirm'));
    await waitFor(() => expect(screen.getByTestId('below')).toBeTruthy());
    expect(server!.bodies('groupTransfer')).toEqual([
      { imGroupId: 'img1', transferTo: 'u003', transferToName: '王芳' },
    ]);
    // Only the blank page is left, so the transfer page was popped exactly once.
    expect(navigator().routes).toHaveLength(1);
  });

  test('a refusal is shown, and the page closes a second later unless closed first', async () => {
    // `setImmediate` stays real so that work waiting on it still runs while the other timers stand
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    try {
      await open(<GroupTransferPage groupInfo={group()} />, {
        [`${IM}/groupTransfer`]: failure('该用户不在群聊中'),
      });
      await fireEvent.press(screen.getByTestId('member-row-u002'));
      await fireEvent.press(screen.getByTestId('transfer-confirm'));
      expect(screen.getByText('该用户不在群聊中')).toBeTruthy();
      // The page must still be there right after the refusal; it goes only once the clock has
      // moved on by 1000 ms.
      expect(screen.getByText('选择新群主')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('选择新群主')).toBeNull();

      // closed by hand before the second is up: the timer goes with the page and never
      // closes the page under it
      const { navigator } = await open(<View testID="middle" />, {
        [`${IM}/groupTransfer`]: failure('群转让失败'),
      });
      // The stack is now the blank page, "middle" and the transfer page, three routes in all.
      await act(async () => navigator().push({ view: <GroupTransferPage groupInfo={group()} /> }));
      await act(async () => {});
      await fireEvent.press(screen.getByTestId('member-row-u002'));
      await fireEvent.press(screen.getByTestId('transfer-confirm'));
      await fireEvent.press(screen.getByTestId('select-close'));
      // Moves past the moment the delayed close was due. Closing by hand left two routes; a timer
      // that outlived its page would pop "middle" too and leave one.
      await act(async () => jest.advanceTimersByTime(1500));
      expect(navigator().routes).toHaveLength(2);
      expect(screen.getByTestId('middle')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests with a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('removal', () => {
  test('ticks counted on 确定; members hidden by the search are removed too', async () => {
    const handleConfirm = jest.fn();
    await open(<GroupMemberRemovePage groupInfo={group()} handleConfirm={handleConfirm} />, {
      [MEMBERS]: reply([...FOUR, WANG_LEI]),
      [`${IM}/removeGroupMember`]: reply(null),
    });
    expect(screen.getByTestId('select-confirm').props.accessibilityState.disabled).toBe(true);
    for (const id of ['u002', 'u003', 'u104'])
      await fireEvent.press(screen.getByTestId(`member-row-${id}`));
    expect(screen.getByText('确定(3)')).toBeTruthy();
    // Only 赵静 matches, and she is not ticked, so all three ticked members are hidden when the
    // removal is confirmed.
    await search('赵');
    await fireEvent.press(screen.getByTestId('select-confirm'));
    await waitFor(() => expect(handleConfirm).toHaveBeenCalledTimes(1));
    // The whole body is compared: the three ticked members in list order, each with the two added
    // fields, and not the one member still visible.
    expect(server!.bodies('removeGroupMember')).toEqual([
      {
        imGroupId: 'img1',
        userList: [
          { ...LI, checked: true, userName: '李娜' },
          { ...WANG, checked: true, userName: '王芳' },
          { ...WANG_LEI, checked: true, userName: '王磊' },
        ],
      },
    ]);
  });

  test('unticking the last member greys 确定 again; a refusal leaves the caller alone', async () => {
    const handleConfirm = jest.fn();
    await open(<GroupMemberRemovePage groupInfo={group()} handleConfirm={handleConfirm} />, {
      [`${IM}/removeGroupMember`]: failure('只有群主可以进行此操作'),
    });
    // Presses the box itself rather than the row. Two presses end unticked, so one press on the
    // box must count as one toggle.
    await fireEvent.press(screen.getByTestId('member-check-u002'));
    await fireEvent.press(screen.getByTestId('member-check-u002'));
    // A string matches the whole text, so `确定(1)` would not pass here: the count must be gone.
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.getByTestId('select-confirm').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('member-check-u002'));
    await fireEvent.press(screen.getByTestId('select-confirm'));
    await waitFor(() => expect(screen.getByText('只有群主可以进行此操作')).toBeTruthy());
    expect(handleConfirm).not.toHaveBeenCalled();
  });
});

describe('name and notice editors', () => {
  beforeEach(openChatDb);
  afterEach(closeChatDb);

  const confirmDisabled = () =>
    screen.getByTestId('select-confirm').props.accessibilityState.disabled;
  const input = () => screen.getByTestId(/^group-(name|notice)-input$/);
  const type = (text: string) => fireEvent.changeText(input(), text);

  test.each([
    ['the same name typed back greys 确定', '项目组', true],
    ['an empty name greys 确定', '', true],
    ['a changed name lets the owner confirm', '项目一组', false],
  ])('%s', async (_, text, disabled) => {
    await open(<GroupNameEditPage groupInfo={group()} />);
    // A different text goes in first to enable the button. Otherwise the first two cases could
    // pass merely because the button starts out disabled.
    await type('别的');
    await type(text);
    expect(confirmDisabled()).toBe(disabled);
  });

  test('the inputs stop at 16 and 800 characters; a member cannot edit', async () => {
    await open(<GroupNameEditPage groupInfo={group()} />);
    expect(input().props.maxLength).toBe(16);
    await open(<GroupNoticeEditPage groupInfo={group({ memberLevel: 'member' })} />);
    // A plain member still sees the stored notice, but cannot edit or confirm it.
    expect(input().props).toMatchObject({ maxLength: 800, editable: false, value: '周五交周报' });
    expect(confirmDisabled()).toBe(true);
  });

  test('a rename rewrites the stored conversation and hands the record back', async () => {
    // The conversation's id equals the `imGroupId` that `group()` gives, which is how the rename
    // finds it. The message is stored as well, to show later that only the name is rewritten.
    await storeChat({ chatId: 'img1', type: 'c2g', name: '项目组', message: '你好', time: 5 });
    const success = jest.fn();
    // Kept in a variable because the page changes this very object, and the test reads the new
    // name from it.
    const info = group();
    await open(<GroupNameEditPage groupInfo={info} success={success} />, {
      [`${IM}/updateGroupInfo`]: reply(null),
    });
    await type('项目一组');
    await fireEvent.press(screen.getByTestId('select-confirm'));
    await waitFor(() => expect(success).toHaveBeenCalledWith(info));
    expect(info.imGroupName).toBe('项目一组');
    expect(server!.bodies('updateGroupInfo')).toEqual([
      { imGroupId: 'img1', imGroupName: '项目一组' },
    ]);
    // The page does not wait for the database write before closing, so the stored name is polled
    // for.
    await waitFor(async () =>
      expect(await storedChat('img1')).toMatchObject({ name: '项目一组', message: '你好' }),
    );
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  test('a refused notice keeps the page open with the text and the record unchanged', async () => {
    const info = group();
    await open(<GroupNoticeEditPage groupInfo={info} />, {
      [`${IM}/updateGroupInfo`]: failure('只有群主可以进行此操作'),
    });
    await type('下周一开会');
    await fireEvent.press(screen.getByTestId('select-confirm'));
    await waitFor(() => expect(screen.getByText('只有群主可以进行此操作')).toBeTruthy());
    // The typed text survives the refusal, so the owner can send it again, while the record keeps
    // the old notice.
    expect(input().props.value).toBe('下周一开会');
    expect(info.notice).toBe('周五交周报');
  });
});

describe('management', () => {
  const switchValue = () => screen.getByTestId('invite-validate-switch').props.value;

  test('a group without the field opens with validation on', async () => {
    await open(<GroupManagePage groupInfo={group({ enableInviteValidate: undefined })} />);
    expect(switchValue()).toBe(true);
  });

  test('a change is sent and kept; a refusal leaves switch and record as they were', async () => {
    const info = group();
    const success = jest.fn();
    // Holds the answer back so that the switch can be looked at between the tap and the server's
    // reply.
    const answer = deferred();
    await open(<GroupManagePage groupInfo={info} success={success} />, {
      [`${IM}/groupInviteValidate`]: () => answer.promise,
    });
    await fireEvent(screen.getByTestId('invite-validate-switch'), 'valueChange', true);
    // Still off: the page shows the new value only after the server has accepted it.
    expect(switchValue()).toBe(false);
    await act(async () => answer.resolve(reply(null)));
    expect(switchValue()).toBe(true);
    expect(info.enableInviteValidate).toBe('on');
    expect(success).toHaveBeenCalledWith(info);

    // From here on the same route refuses, so the second change starts from a record that is
    // already "on".
    server!.route(`${IM}/groupInviteValidate`, () => failure('只有群主可以进行此操作'));
    await fireEvent(screen.getByTestId('invite-validate-switch'), 'valueChange', false);
    await waitFor(() => expect(screen.getByText('只有群主可以进行此操作')).toBeTruthy());
    expect(switchValue()).toBe(true);
    expect(info.enableInviteValidate).toBe('on');
    // Both attempts reached the server, so the unchanged switch after the second comes from the
    // refusal and not from a tap that was ignored.
    expect(server!.bodies('groupInviteValidate')).toEqual([
      { imGroupId: 'img1', switchCode: 'on' },
      { imGroupId: 'img1', switchCode: 'off' },
    ]);
  });
});
