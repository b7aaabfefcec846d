/*
 * Drives the people chooser by taps on the rendered screen against a fake server, and checks which
 * requests go out, what is listed and ticked, and what confirm hands to the caller. Each test sets
 * up its own server before it opens the chooser, because opening a panel, or mounting in query
 * mode, sends requests at once. The helpers find rows by test id, let pending promises settle
 * after a tap, and read ticks, crumbs and the confirm label back from the screen. The server and
 * the console spy are undone after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { fakeApp, renderScreen, TEST_USER } from '../../jest/renderScreen';
import { Overlay, PageStack } from '@/kit';
import { AvatarCache } from '@/shell/AvatarCache';
import type { OrgNode, UserNode } from './nodes';
import { PeopleChooserPage, type PeopleChooserProps } from './PeopleChooserPage';
import {
  failure,
  held,
  PATHS,
  reply,
  serveOrg,
  STAFF,
} from '../../jest/fixtures/people/peopleFixture';

/**
 * Assigned inside the tests, since the replies differ from one to the next; afterEach restores it.
 */
let server: ReturnType<typeof serveOrg>;
let warn: jest.SpyInstance;
beforeEach(() => {
  // Without transitions a pushed or popped page is in place as soon as act returns.
  PageStack.animations = false;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The cache outlives a rendered screen, so pictures remembered by one test would still be found
  // by the next.
  AvatarCache.clear();
});
afterEach(async () => {
  // Runs inside act because hiding overlays can change what is still rendered.
  await act(async () => Overlay.hideAll());
  // Optional, as `server` is undefined until a test has assigned it.
  server?.restore();
  warn.mockRestore();
});

/** Opens the chooser on top of a blank page, as callers do. */
async function openChooser(props: PeopleChooserProps = {}) {
  // Typed with its arguments as a tuple, so `mock.calls[0]` can be taken apart into users and
  // organisations.
  const handleConfirm = jest.fn<void, [UserNode[], OrgNode[]]>();
  // With the blank page below, the stack holds two routes while the chooser is open; one route
  // left means it has closed.
  const utils = await renderScreen(<View testID="caller" />);
  await act(async () =>
    utils
      .navigator()
      .push({ view: <PeopleChooserPage handleConfirm={handleConfirm} {...props} /> }),
  );
  // An empty act gives requests started by mounting, such as the one of query mode, time to
  // settle.
  await act(async () => {});
  return { ...utils, handleConfirm };
}

/**
 * The empty act after the tap lets the replies reach the screen, so a test can assert straight
 * after `press`. A held reply stays pending through it.
 */
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};
/**
 * Throws when the element has no accessibilityState, while isDisabled below reads a missing state
 * as enabled.
 */
const isChecked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
const isDisabled = (testID: string) =>
  !!screen.getByTestId(testID).props.accessibilityState?.disabled;
const confirmLabel = () => screen.getByTestId('select-confirm');
/**
 * Returns the raw children, which is enough for counting crumbs; crumbTexts gives the words.
 */
const crumbs = () => screen.queryAllByTestId(/^chooser-crumb-\d+$/).map((c) => c.props.children);
const crumbTexts = () =>
  screen.queryAllByTestId(/^chooser-crumb-\d+$/).map((c) => {
    const texts: string[] = [];
    // The strings can sit at different depths below a crumb, so the walk collects them in order
    // and they are joined into one label.
    const walk = (node: any) => {
      if (typeof node === 'string') texts.push(node);
      else node?.children?.forEach(walk);
    };
    walk(c);
    return texts.join('');
  });
/**
 * The pattern allows no further hyphen after the prefix, so "chooser-user-u001" matches and gives
 * "u001", while the tick box "chooser-user-check-u001" is left out. Ids with a hyphen would be
 * missed.
 */
const listed = (prefix: 'user' | 'org') =>
  screen
    .queryAllByTestId(new RegExp(`^chooser-${prefix}-[^-]+$`))
    .map((row) => row.props.testID.slice(`chooser-${prefix}-`.length));

describe('browsing', () => {
  test('"按组织选择" opens the top of the tree, rows drill down and the breadcrumb cuts back', async () => {
    server = serveOrg();
    await openChooser();
    await press('chooser-by-org');
    // Opening a level sends one request for sub-organisations and one for members, both with the
    // root id here.
    expect(server.to(PATHS.tree).map((c) => c.body)).toEqual([
      { parentId: '~', queryChild: '1', status: '1', userStatus: '1' },
    ]);
    expect(server.to(PATHS.users).map((c) => c.body)).toEqual([
      { groupIds: ['~'], pageNum: 1, pageSize: 3000, userStatus: '1' },
    ]);
    expect(crumbTexts()).toEqual(['联系人', '按组织']);
    await press('chooser-org-g1');
    await press('chooser-org-g14');
    // Crumb indexes count from 0: the start menu, the top of the tree, the company, then the
    // department at 3.
    expect(crumbTexts()).toEqual(['联系人', '按组织', '岚屿汀办有限公司', '信息技术部']);
    expect(listed('org')).toEqual(['g141']);
    expect(listed('user')).toEqual(['u001', 'u020']);
    // The last crumb is the place already on screen, so it cannot be pressed.
    expect(isDisabled('chooser-crumb-3')).toBe(true);

    // Index 1 keeps the first two crumbs and loads the root again.
    await press('chooser-crumb-1');
    expect(crumbTexts()).toEqual(['联系人', '按组织']);
    expect(listed('org')).toEqual(['g1']);
    expect(crumbs()).toHaveLength(2);
  });

  test('"我的部门" lays the breadcrumb along the user\'s path and opens their department', async () => {
    server = serveOrg();
    await openChooser();
    await press('chooser-my-dept');
    // One request shows that the levels above the department are put in the breadcrumb without
    // being loaded.
    expect(server.to(PATHS.tree).map((c) => (c.body as { parentId: string }).parentId)).toEqual([
      'g141',
    ]);
    expect(crumbTexts()).toEqual(['联系人', '岚屿汀办有限公司', '信息技术部', '研发一组']);
    expect(listed('user')).toEqual(['u030', 'u031']);
  });

  test('"我的部门" acts as "按组织选择" for a user without a department', async () => {
    server = serveOrg();
    // Rendered by hand because openChooser has no way to pass another signed-in user.
    const utils = await renderScreen(
      <View />,
      fakeApp({ user: { ...TEST_USER, userGroupId: undefined } }),
    );
    await act(async () => utils.navigator().push({ view: <PeopleChooserPage /> }));
    await press('chooser-my-dept');
    expect(server.to(PATHS.tree).map((c) => (c.body as { parentId: string }).parentId)).toEqual([
      '~',
    ]);
    expect(crumbTexts()).toEqual(['联系人', '按组织']);
  });

  test('"联系人" returns to the start menu and keeps the selection', async () => {
    server = serveOrg();
    await openChooser();
    await press('chooser-my-dept');
    await press('chooser-user-u030');
    await press('chooser-crumb-0');
    // The menu stays drawn beneath the panel, so finding its entry proves little; the missing
    // crumb is what shows that the panel has closed.
    expect(screen.queryByTestId('chooser-crumb-0')).toBeNull();
    expect(screen.getByTestId('chooser-by-org')).toBeTruthy();
    expect(confirmLabel()).toHaveTextContent('确定(1)');
  });

  test('roles list their users; the role breadcrumb entry reloads the roles', async () => {
    server = serveOrg();
    await openChooser();
    await press('chooser-by-role');
    expect(server.to(PATHS.roles).map((c) => c.body)).toEqual([{ pageNum: 1, pageSize: 1000 }]);
    // "全选" belongs to the organisation panel and is not drawn for roles.
    expect(screen.queryByTestId('chooser-all')).toBeNull();
    await press('chooser-role-r1');
    // The body is a bare array of role ids, not an object.
    expect(server.to(PATHS.roleUsers).map((c) => c.body)).toEqual([['r1']]);
    expect(listed('user')).toEqual(['u001', 'u020']);
    // The users take the place of the roles in the same panel.
    expect(screen.queryByTestId('chooser-role-r2')).toBeNull();
    expect(crumbTexts()).toEqual(['联系人', '按角色', '部门领导']);
    await press('chooser-crumb-1');
    // A second request shows that the roles are fetched again and not kept from the first visit.
    expect(server.to(PATHS.roles)).toHaveLength(2);
    expect(screen.getByTestId('chooser-role-r2')).toBeTruthy();
  });

  test('a failed request says "请求失败" and empties its own list; the mask ends', async () => {
    // Both halves of the level fail here, the sub-organisations and the members.
    server = serveOrg({ [PATHS.tree]: failure('服务异常'), [PATHS.users]: failure('服务异常') });
    await openChooser();
    await press('chooser-by-org');
    expect(screen.getByTestId('toast-text')).toHaveTextContent('请求失败');
    expect(listed('org')).toEqual([]);
    // With pointerEvents "none" the mask lets touches through, which is how these tests tell that
    // loading has ended.
    expect(screen.getByTestId('loading-mask').props.pointerEvents).toBe('none');
    // The breadcrumb moves even after a failed load, because it is written together with the empty
    // lists.
    expect(crumbTexts()).toEqual(['联系人', '按组织']);
  });

  test('a reply that comes after a newer request is dropped, and the mask waits for the newest', async () => {
    // Keeps its request unanswered until `release` is called, so the test decides the order of the
    // replies.
    const slow = held();
    const top = [
      { id: 'g1', groupName: '公司', userCount: 1 },
      { id: 'g14', groupName: '信息技术部', userCount: 2 },
    ];
    server = serveOrg({
      [PATHS.tree]: (call: any) => {
        if (call.body.parentId === 'g14') return slow.handler();
        // `fresh` is declared further down, which works because the handler reads it only when a
        // request arrives.
        if (call.body.parentId === 'g1') return fresh.handler();
        return reply(top);
      },
    });
    const fresh = held();
    await openChooser();
    await press('chooser-by-org');
    const mask = () => screen.getByTestId('loading-mask').props.pointerEvents;
    // Two organisations asked for before either answers: only the second one counts.
    await press('chooser-org-g14');
    // The row of g1 can still be pressed, as the lists do not change until a reply comes in.
    await press('chooser-org-g1');
    await act(async () =>
      fresh.release(reply([{ id: 'g11', groupName: '综合管理部', userCount: 2 }])),
    );
    // The mask ends with the newest reply even though the older request is still open.
    expect(mask()).toBe('none');
    expect(listed('org')).toEqual(['g11']);
    await act(async () =>
      slow.release(reply([{ id: 'g141', groupName: '研发一组', userCount: 2 }])),
    );
    // The late reply would have put g141 here.
    expect(listed('org')).toEqual(['g11']);
    // g14 leaves no crumb: when g1 was pressed the breadcrumb was still that of the root, and the
    // new path is built on it.
    expect(crumbTexts()).toEqual(['联系人', '按组织', '公司']);
    expect(mask()).toBe('none');
  });

  test('while an organisation loads the mask is up', async () => {
    const slow = held();
    // Only the sub-organisations are held back while the members are answered, so the mask staying
    // up shows that a level waits for both.
    server = serveOrg({ [PATHS.tree]: slow.handler });
    await openChooser();
    await press('chooser-by-org');
    expect(screen.getByTestId('loading-mask').props.pointerEvents).toBe('auto');
    await act(async () => slow.release(reply([])));
    expect(screen.getByTestId('loading-mask').props.pointerEvents).toBe('none');
  });

  test('users of an opened organisation have their pictures remembered', async () => {
    server = serveOrg({
      [PATHS.users]: reply([
        {
          id: 'u050',
          userName: '吴一',
          avatars: '/busi/file/operation/getFileFromDB?fileInfoId=x',
        },
      ]),
    });
    await openChooser();
    await press('chooser-by-org');
    // The page does not write to the cache itself, so this checks that loading a level does so on
    // the way.
    expect(AvatarCache.getAvatarsMap('u050')).toBe(
      '/busi/file/operation/getFileFromDB?fileInfoId=x',
    );
  });
});

describe('locked users', () => {
  // Each row gives a name, the chooser's props and the user who must be locked. The first needs no
  // props, since canCheckSelf is off by default.
  test.each([
    ['the signed-in user, while the chooser may not pick them', {}, 'u001'],
    ['a user of disabledUserIds', { disabledUserIds: ['u020'] }, 'u020'],
    ['a user the caller has chosen', { params: { defaultChecked: [{ userId: 'u020' }] } }, 'u020'],
  ])('%s shows ticked, cannot be tapped, and is not counted', async (_name, props, id) => {
    server = serveOrg();
    await openChooser(props as PeopleChooserProps);
    await press('chooser-by-org');
    await press('chooser-org-g1');
    await press('chooser-org-g14');
    expect(isChecked(`chooser-user-check-${id}`)).toBe(true);
    expect(isDisabled(`chooser-user-check-${id}`)).toBe(true);
    await press(`chooser-user-${id}`);
    // The anchored pattern rules out a count in brackets: a locked user is drawn ticked but is not
    // part of the selection.
    expect(confirmLabel()).toHaveTextContent(/^确定$/);
  });

  test('the signed-in user may be picked with canCheckSelf', async () => {
    server = serveOrg();
    // Leaving canCheckSelf out would lock u001, and the tap below would do nothing.
    const { handleConfirm } = await openChooser({ canCheckSelf: true });
    await press('chooser-by-org');
    await press('chooser-org-g1');
    await press('chooser-org-g14');
    await press('chooser-user-u001');
    await press('select-confirm');
    expect(handleConfirm.mock.calls[0][0].map((u) => u.userId)).toEqual(['u001']);
  });
});

describe('"全选"', () => {
  // Ends in g14, which lists the organisation g141 and the users u001 and u020, with u001 being
  // the signed-in user.
  async function inTechDept(props: PeopleChooserProps = {}) {
    server = serveOrg();
    const utils = await openChooser(props);
    await press('chooser-by-org');
    await press('chooser-org-g1');
    await press('chooser-org-g14');
    return utils;
  }

  test('ticks every listed organisation and every free user, leaving locked users out', async () => {
    const { handleConfirm } = await inTechDept({
      params: { defaultChecked: [{ userId: 'u020' }] },
    });
    // Two ticked, locked users do not make "全选" ticked, because g141 is still free.
    expect(isChecked('chooser-all-check')).toBe(false);
    await press('chooser-all');
    expect(isChecked('chooser-all-check')).toBe(true);
    expect(isChecked('chooser-org-check-g141')).toBe(true);
    // both users are locked (self and a chosen one): only the organisation's 2 members count
    expect(confirmLabel()).toHaveTextContent('确定(2)');
    await press('select-confirm');
    const [users, orgs] = handleConfirm.mock.calls[0];
    // Locked users are not handed back, although their rows show a tick.
    expect(users).toEqual([]);
    expect(orgs.map((o) => o.ucGroupId)).toEqual(['g141']);
  });

  test('clears what it ticked and keeps selections made elsewhere', async () => {
    const { handleConfirm } = await inTechDept({ canCheckSelf: true });
    await press('chooser-org-g141');
    // u030 is picked inside g141, so it is not among the users listed in g14, where "全选" is
    // pressed next.
    await press('chooser-user-u030');
    await press('chooser-crumb-3');
    await press('chooser-all');
    // g141 counts its 2 members, u001 and u020 add 2, and u030 adds 1. u030 is counted by itself
    // even though it also belongs to g141.
    expect(confirmLabel()).toHaveTextContent('确定(5)');
    await press('chooser-all');
    expect(isChecked('chooser-user-check-u001')).toBe(false);
    // The second press takes away what g14 lists, 4 of the 5, and leaves u030.
    expect(confirmLabel()).toHaveTextContent('确定(1)');
    await press('select-confirm');
    expect(handleConfirm.mock.calls[0][0].map((u) => u.userId)).toEqual(['u030']);
  });

  test('without organisation boxes it follows the users alone', async () => {
    await inTechDept({ canCheckOrg: false, canCheckSelf: true });
    expect(screen.queryByTestId('chooser-org-check-g141')).toBeNull();
    await press('chooser-user-u001');
    await press('chooser-user-u020');
    // Two ticked users are enough although g141 is listed too, because organisations cannot be
    // ticked here.
    expect(isChecked('chooser-all-check')).toBe(true);
    await press('chooser-all');
    expect(confirmLabel()).toHaveTextContent(/^确定$/);
  });

  test('is not offered in single mode', async () => {
    await inTechDept({ checkMode: 'single' });
    expect(screen.queryByTestId('chooser-all')).toBeNull();
  });

  test('an empty organisation with organisation boxes shows it ticked', async () => {
    server = serveOrg({ [PATHS.tree]: reply([]), [PATHS.users]: reply([]) });
    await openChooser();
    await press('chooser-by-org');
    // With nothing listed there is nothing left unticked, so the row counts as ticked. It is still
    // drawn, because organisation boxes are on by default.
    expect(isChecked('chooser-all-check')).toBe(true);
  });
});

describe('picking and confirming', () => {
  test('single mode: a tap replaces the user, a second tap clears; organisations add up', async () => {
    server = serveOrg();
    const { handleConfirm, navigator } = await openChooser({ checkMode: 'single' });
    await press('chooser-my-dept');
    await press('chooser-user-u030');
    await press('chooser-user-u031');
    // Picking u031 has pushed u030 out.
    expect(isChecked('chooser-user-check-u030')).toBe(false);
    await press('chooser-user-u031');
    expect(confirmLabel()).toHaveTextContent(/^确定$/);
    await press('chooser-user-u030');
    // This path comes from the user's department and has no entry for the top of the tree, so
    // index 2 is g14.
    await press('chooser-crumb-2');
    await press('chooser-org-check-g141');
    // One user plus the 2 members of g141: single mode limits users, not organisations.
    expect(confirmLabel()).toHaveTextContent('确定(3)');
    await press('select-confirm');
    const [users, orgs] = handleConfirm.mock.calls[0];
    expect(users.map((u) => u.userId)).toEqual(['u030']);
    // Matches on two fields only, since the node may carry more.
    expect(orgs).toEqual([expect.objectContaining({ ucGroupId: 'g141', ucGroupName: '研发一组' })]);
    expect(navigator().routes).toHaveLength(1);
  });

  test('a ticked organisation does not open until it is cleared', async () => {
    server = serveOrg();
    await openChooser();
    await press('chooser-by-org');
    await press('chooser-org-check-g1');
    await press('chooser-org-g1');
    // Still the one request of the root: the tap on a ticked row did not load g1.
    expect(server.to(PATHS.tree)).toHaveLength(1);
    await press('chooser-org-check-g1');
    await press('chooser-org-g1');
    expect(server.to(PATHS.tree)).toHaveLength(2);
  });

  // The second value is the expected disabled state, the reverse of canChooseNone.
  test.each([
    [false, true],
    [true, false],
  ])(
    'with canChooseNone %p an empty selection leaves confirm disabled: %p',
    async (canChooseNone, disabled) => {
      // An organisation with no members can be ticked yet adds 0, so the selection still counts as
      // empty.
      server = serveOrg({ [PATHS.tree]: reply([{ id: 'g9', groupName: '空部门', userCount: 0 }]) });
      const { handleConfirm } = await openChooser({ canChooseNone });
      await press('chooser-by-org');
      await press('chooser-org-check-g9');
      expect(confirmLabel()).toHaveTextContent(/^确定$/);
      expect(isDisabled('select-confirm')).toBe(disabled);
      await press('select-confirm');
      // While disabled the press does not reach the callback; otherwise the page confirms although
      // the count is 0.
      expect(handleConfirm).toHaveBeenCalledTimes(disabled ? 0 : 1);
    },
  );

  test('"关闭" hands nothing back', async () => {
    server = serveOrg();
    const { handleConfirm, navigator } = await openChooser({
      params: { checkedUserList: [STAFF.g11[0] as any] },
    });
    // The caller's starting selection is counted from the first drawing, before a tap.
    expect(confirmLabel()).toHaveTextContent('确定(1)');
    await press('select-close');
    expect(handleConfirm).not.toHaveBeenCalled();
    expect(navigator().routes).toHaveLength(1);
  });
});

describe('query mode', () => {
  test("lists the caller's query, fills userId, and takes over the caller's selection", async () => {
    // A row that brings its own userId keeps it, so "x" gives u011; the others take their id.
    server = serveOrg({
      [PATHS.users]: reply([
        { id: 'u010', userName: '王五' },
        { id: 'x', userId: 'u011', userName: '赵六' },
        { id: 'u020', userName: '钱七' },
      ]),
    });
    const { handleConfirm } = await openChooser({
      params: {
        queryUrl: 'user.queryUserList',
        queryParams: { roleCode: 'APPROVER' },
        defaultChecked: [{ userId: 'u020' }],
        checkedUserList: [{ userId: 'u010', userName: '王五' }],
      },
    });
    // The caller's body goes out as it is, without paging or status added.
    expect(server.to(PATHS.users).map((c) => c.body)).toEqual([{ roleCode: 'APPROVER' }]);
    expect(screen.queryByTestId('chooser-by-org')).toBeNull();
    expect(listed('user')).toEqual(['u010', 'u011', 'u020']);
    expect(isDisabled('chooser-user-check-u020')).toBe(true);
    // u010 is the starting selection; the locked u020 is not counted.
    expect(confirmLabel()).toHaveTextContent('确定(1)');
    await press('chooser-all');
    await press('select-confirm');
    // "全选" adds u011 to u010 and leaves u020 out.
    expect(handleConfirm.mock.calls[0][0].map((u) => u.userId)).toEqual(['u010', 'u011']);
  });
});

describe('search', () => {
  test('found users join the selection; locked users cannot be picked there', async () => {
    server = serveOrg({
      // Listing members and searching share one path, so the handler tells them apart by searchKey
      // and leaves the department itself empty.
      [PATHS.users]: (call: any) =>
        call.body.searchKey
          ? reply([
              { id: 'u001', userName: '张伟', userGroupId: 'g14' },
              { id: 'u020', userName: '钱七', userGroupId: 'g14' },
              { id: 'u030', userName: '孙八', userGroupId: 'g141' },
              { id: 'u010', userName: '王五', userGroupId: 'g11' },
            ])
          : reply([]),
    });
    const { handleConfirm, navigator } = await openChooser({
      disabledUserIds: ['u010'],
      params: { checkedUserList: [{ userId: 'u031' }], defaultChecked: [{ userId: 'u020' }] },
    });
    await press('chooser-my-dept');
    await press('chooser-search');
    // Spaces and a capital check that the key is trimmed and put in lower case: the request below
    // carries "a".
    await fireEvent.changeText(screen.getByTestId('search-input'), '  A ');
    await act(async () => {});
    // Takes the last request, because opening the department has already sent one to this path.
    expect(server.to(PATHS.users).at(-1)!.body).toEqual({
      groupIdPathLike: 'g141',
      searchKey: 'a',
      pageNum: 1,
      pageSize: 99,
      userStatus: '1',
    });
    // One user for each reason: the signed-in user, the caller's choice, and disabledUserIds.
    for (const locked of ['u001', 'u020', 'u010']) {
      expect(isDisabled(`search-check-${locked}`)).toBe(true);
    }
    await press('search-check-u030');
    await press('search-cancel');
    // The caller's page and the chooser remain, so only the search has closed.
    expect(navigator().routes).toHaveLength(2);
    // Leaving by cancel keeps the pick: u031 from the start plus u030.
    expect(confirmLabel()).toHaveTextContent('确定(2)');
    await press('select-confirm');
    // The earlier selection comes first and found users are added behind it.
    expect(handleConfirm.mock.calls[0][0].map((u) => u.userId)).toEqual(['u031', 'u030']);
  });
});
