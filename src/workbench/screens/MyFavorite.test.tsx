/*
 * Drives the favourites screen through its rendered controls against a server double and checks
 * both what is drawn and which requests went out. The double answers list requests from two
 * in-memory folder trees keyed by directoryId, so opening a folder in the screen selects another
 * branch of the fixture. Each test mounts the screen through open(), lets time pass with settle(),
 * acts, and settles again before looking at the recorded calls. Fake timers, the server double and
 * overlays are set up or torn down around each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Overlay, PageStack } from '@/kit';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import { FAV } from '../../../jest/fixtures/workflow/favoritePaths';
import { renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  page,
  serveLikeServer,
  type Call,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { MyFavorite } from './MyFavorite';

/**
 * Folders are keyed by id and the root by the empty string. A directoryType of '1' marks a folder
 * row and '0' a filed item; p1 has an empty formUrl, so it takes the route to the configured form
 * page.
 */
const PROCESS = {
  '': [
    { id: 'd1', title: '合同', directoryType: '1' },
    { procInstId: 'p1', title: '采购合同审批', directoryType: '0', procType: '2', formUrl: '' },
  ],
  d1: [],
} as Record<string, unknown[]>;
/**
 * Kept apart from PROCESS so that the contents of d1 can be restored before each test.
 */
const D1 = [{ procInstId: 'p2', title: '二季度合同', directoryType: '0' }];

/**
 * The three filed entries cover different paths: e1 has processType '99' and opens as a plain
 * pass-to-read, e2 carries a workflow instance and opens that, and e3 is there to make up a
 * selection of three.
 */
const PASS = {
  '': [
    { id: 'd9', title: '通知', directoryType: '1' },
    {
      id: 'e1',
      passId: 's1',
      title: '放假通知',
      processType: '99',
      status: '1',
      directoryType: '0',
    },
    {
      id: 'e2',
      passId: 's2',
      title: '传阅的请假单',
      processType: '2',
      processInstanceId: 'p7',
      processName: '请假',
      processDefinitionKey: 'LEAVE',
      whetherCollected: '1',
      directoryType: '0',
    },
    { id: 'e3', passId: 's3', title: '培训', processType: '99', directoryType: '0' },
  ],
} as Record<string, unknown[]>;

/**
 * An id with no branch in the tree, such as d9, gives an empty page instead of an error.
 */
const listOf = (tree: Record<string, unknown[]>) => (call: Call) =>
  page(tree[call.body.directoryId] ?? []);

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // setImmediate stays real while the other timers are driven by hand through settle().
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // One test replaces this branch to add a folder, so a fresh copy is put back to keep the tests
  // independent of their order.
  PROCESS.d1 = [...D1];
  server = serveLikeServer({
    [FAV.categories]: page([]),
    [FAV.proList]: listOf(PROCESS),
    [FAV.passList]: listOf(PASS),
    [FAV.proBatchCancel]: null,
    [FAV.passBatchCancel]: null,
    [FAV.proDelete]: null,
    [FAV.passDelete]: null,
    [FAV.proCreate]: null,
    [FAV.viewDetail]: failure('stop here'),
    [FAV.people]: page([]),
  });
});
afterEach(async () => {
  // Overlays such as toasts and alerts live outside the rendered screen, so they are hidden here
  // lest one test find another's message.
  await act(() => Overlay.hideAll());
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by 600 ms and lets promises resolve on the way, so delayed work and the
 * server double's replies are drawn before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(600));

async function open() {
  const utils = await renderScreen(<MyFavorite />);
  // The test renderer computes no layout, so the pager is told its size by hand.
  await fireEvent(screen.getByTestId('tab-pager-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
  await settle();
  return utils;
}

/**
 * The directoryId of each request to a path, oldest first; at(-1) is therefore the folder asked
 * for last.
 */
const folderOf = (path: string) => server.bodies(path).map((b) => b.directoryId);
const toPassTab = async () => {
  await fireEvent.press(screen.getByTestId('segment-1'));
  await settle();
};

describe('MyFavorite folders and tabs', () => {
  it('leaving "流程" inside a folder lands at the root of "传阅" with nothing selected', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('collect-item-d1'));
    await settle();
    expect(folderOf(FAV.proList).at(-1)).toBe('d1');
    // p2 exists only inside d1, so ticking it also proves that the folder's contents were drawn.
    await fireEvent.press(screen.getByTestId('collect-item-p2-check'));
    expect(screen.getByTestId('favorite-actions')).toBeTruthy();

    await toPassTab();
    expect(folderOf(FAV.passList).at(-1)).toBe('');
    expect(screen.queryByTestId('favorite-actions')).toBeNull();
    // A second breadcrumb would mean the folder path had survived the change of tab.
    expect(screen.queryAllByTestId('breadcrumb-1')).toHaveLength(0);
  });

  it('"我的收藏" in the breadcrumb goes back to the root, clearing search and category in both tabs', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('list-page-search'), '合同');
    await fireEvent(screen.getByTestId('list-page-search'), 'submitEditing');
    await settle();
    await fireEvent.press(screen.getByTestId('collect-item-d1'));
    await settle();
    // Forgets the requests made so far, so the exact lists below hold just what the breadcrumb
    // press caused.
    server.calls.length = 0;
    // Both tabs may draw a breadcrumb, hence the first of several matches.
    await fireEvent.press(screen.getAllByTestId('breadcrumb-0')[0]);
    await settle();
    expect(server.bodies(FAV.proList)).toEqual([
      expect.objectContaining({ directoryId: '', advancedSearch: null, procType: null }),
    ]);
    // The hidden tab is asked again as well, because going back along the path reloads both lists.
    expect(server.bodies(FAV.passList)).toEqual([
      expect.objectContaining({ title: null, processType: null }),
    ]);
    expect(screen.getByTestId('list-page-search').props.value).toBe('');
  });

  it('a folder made inside an open folder takes it as its parent and shows after the reload', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('collect-item-d1'));
    await settle();
    // The new folder enters the fixture only when the create request arrives, so d5 can appear
    // only if the list is loaded again afterwards.
    server.route(FAV.proCreate, () => {
      PROCESS.d1 = [...PROCESS.d1, { id: 'd5', title: '新建文件夹', directoryType: '1' }];
      return null;
    });
    await fireEvent.press(screen.getByTestId('folder-add'));
    await fireEvent.press(screen.getByTestId('folder-editor-confirm'));
    await settle();
    expect(server.bodies(FAV.proCreate)).toEqual([{ parentId: 'd1', directoryName: '新建文件夹' }]);
    expect(screen.getByTestId('collect-item-d5')).toBeTruthy();
  });

  it('deleting a folder on "传阅" goes through the pass-to-read tree and reloads it', async () => {
    await open();
    await toPassTab();
    // Counted after the tab change, which itself loads the list; the deletion must then add
    // exactly one request.
    const before = server.to(FAV.passList).length;
    await fireEvent.press(screen.getByTestId('collect-item-d9-delete'));
    // The second button of the confirmation, counted from 0, is the one that goes ahead with the
    // deletion.
    await fireEvent.press(screen.getByTestId('alert-button-1'));
    await settle();
    expect(server.bodies(FAV.passDelete)).toEqual([{ id: 'd9' }]);
    expect(server.to(FAV.proDelete)).toHaveLength(0);
    expect(server.to(FAV.passList).length).toBe(before + 1);
  });

  it('reloads the open tab when a favourite changes elsewhere', async () => {
    await open();
    const before = server.to(FAV.proList).length;
    // Emitted on the bus directly, as another screen would do after changing a favourite.
    await act(async () => EventBus.emit(BUS_EVENTS.collectRefresh));
    await settle();
    expect(server.to(FAV.proList).length).toBe(before + 1);
  });
});

describe('MyFavorite selection', () => {
  it('the action bar replaces the add button while anything is ticked', async () => {
    await open();
    expect(screen.getByTestId('folder-add')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('collect-item-p1-check'));
    expect(screen.getByTestId('favorite-actions')).toBeTruthy();
    expect(screen.queryByTestId('folder-add')).toBeNull();
    // Ticking the same row again empties the selection, which brings the add button back.
    await fireEvent.press(screen.getByTestId('collect-item-p1-check'));
    expect(screen.queryByTestId('favorite-actions')).toBeNull();
    expect(screen.getByTestId('folder-add')).toBeTruthy();
  });

  it('removing three pass-to-read entries sends one request with their ids, in the order ticked', async () => {
    await open();
    await toPassTab();
    // This order differs from the list's e1, e2, e3, so the expected body tells tick order from
    // row order. It also shows that id is sent and not passId, which would give s3, s1, s2.
    for (const id of ['e3', 'e1', 'e2'])
      await fireEvent.press(screen.getByTestId(`collect-item-${id}-check`));
    await fireEvent.press(screen.getByTestId('favorite-actions-uncollect'));
    await settle();
    expect(server.bodies(FAV.passBatchCancel)).toEqual([
      { passWaitReadIdList: ['e3', 'e1', 'e2'] },
    ]);
    expect(screen.queryByTestId('favorite-actions')).toBeNull();
  });

  it('a refused removal shows the message and keeps the selection', async () => {
    // Routed before the screen opens, replacing the success reply from the shared setup.
    server.route(FAV.proBatchCancel, () => failure('未收藏'));
    await open();
    await fireEvent.press(screen.getByTestId('collect-item-p1-check'));
    await fireEvent.press(screen.getByTestId('favorite-actions-uncollect'));
    await settle();
    expect(server.bodies(FAV.proBatchCancel)).toEqual([{ procInstIdList: ['p1'] }]);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('未收藏');
    // The selection is cleared only after a successful request, so the user can try again without
    // ticking anew.
    expect(screen.getByTestId('favorite-actions')).toBeTruthy();
  });
});

describe('MyFavorite opening entries', () => {
  let opened: unknown[];
  let undo: () => void;
  beforeEach(() => {
    opened = [];
    // Stands in for the form page and records the parameters of each render; the last entry
    // belongs to the page just opened.
    const Fake = (props: { params?: unknown }) => {
      opened.push(props.params);
      return <Text>form</Text>;
    };
    // Registration returns its own undo, which must run after each test so the fake does not stay
    // in the shared registry.
    undo = ScreenRegistry.register('ConfiguredFormPage', () => Promise.resolve(Fake));
  });
  afterEach(() => undo());

  it('a workflow entry opens with itself as its parameters', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('collect-item-p1'));
    await settle();
    // On the first tab the row is passed on unchanged, so its own field names arrive.
    expect(opened.at(-1)).toMatchObject({ procInstId: 'p1', title: '采购合同审批' });
  });

  it('a pass-to-read of a workflow item opens that item as read, without marking it opened', async () => {
    await open();
    await toPassTab();
    await fireEvent.press(screen.getByTestId('collect-item-e2'));
    await settle();
    // The form expects other names than the entry has: processInstanceId 'p7' arrives as
    // procInstId, and whetherCollected '1' as isCollect.
    expect(opened.at(-1)).toMatchObject({
      procInstId: 'p7',
      procName: '请假',
      procDefKey: 'LEAVE',
      type: 'monitor',
      passState: '2',
      procDefId: null,
      isCollect: '1',
    });
    expect(server.calls.filter((c) => c.path.includes('openRead'))).toHaveLength(0);
  });

  it('a plain pass-to-read opens its detail screen', async () => {
    await open();
    await toPassTab();
    await fireEvent.press(screen.getByTestId('collect-item-e1'));
    await settle();
    expect(screen.getAllByText('传阅详情').length).toBeGreaterThan(0);
    // The detail is asked for by passId 's1', not by the entry's id 'e1'. The server refuses this
    // request, which is enough to see the screen open.
    expect(server.bodies(FAV.viewDetail)).toEqual([{ id: 's1' }]);
  });
});
