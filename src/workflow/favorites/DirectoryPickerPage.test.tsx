/*
 * Runs the folder picker and the filing sheet against a server double and checks the requests they
 * send as well as what stays on the screen. A typical test presses something, lets the fake clock
 * run with `settle`, and then reads the recorded calls in order. Filing is checked by its query
 * and moving or deleting by its body, since the two kinds of request carry their values
 * differently. The last test goes through `favoriteSeamActions`, the way the lists reach the
 * sheet.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Overlay, PageStack } from '@/kit';
import { FAV } from '../../../jest/fixtures/workflow/favoritePaths';
import { renderScreen } from '../../../jest/renderScreen';
import {
  failure,
  page,
  serveLikeServer,
  type Call,
  type ServerDouble,
} from '../../../jest/serverDouble';
import { DirectoryPickerPage, type DirectoryPickerProps } from './DirectoryPickerPage';
import { FavoriteSheet, type FavoriteSheetHandle } from './FavoriteSheet';
import { favoriteSeamActions } from './installFavorites';

/**
 * The folder tree by `directoryId`, with "" as the root: d1 lies in the root, d2 in d1, and d2 is
 * empty. The root also holds a filed item, so folders and items appear side by side.
 */
const FOLDERS = {
  '': [
    { id: 'd1', title: '合同', directoryType: '1' },
    { procInstId: 'p9', title: '已收藏的事项', directoryType: '0' },
  ],
  d1: [{ id: 'd2', title: '二季度', directoryType: '1' }],
  d2: [],
} as Record<string, unknown[]>;

let server: ServerDouble;
beforeAll(() => {
  PageStack.animations = false;
});
beforeEach(() => {
  // `setImmediate` stays real, so work waiting on it can finish without the fake clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // A null route is an accepted request without data; `done` then receives a reply with code
  // "0000". A test that needs a refusal replaces its route.
  server = serveLikeServer({
    [FAV.categories]: page([]),
    [FAV.proList]: ({ body }: Call) => page(FOLDERS[body.directoryId] ?? []),
    [FAV.passList]: ({ body }: Call) => page(FOLDERS[body.directoryId] ?? []),
    [FAV.proFile]: null,
    [FAV.passFile]: null,
    [FAV.proMove]: null,
    [FAV.passMove]: null,
    [FAV.proDelete]: null,
    [FAV.passDelete]: null,
  });
});
afterEach(async () => {
  // Open sheets and alerts are closed while the server double and the fake clock are still in
  // place, so nothing they trigger on closing runs against the real ones.
  await act(() => Overlay.hideAll());
  server.restore();
  jest.useRealTimers();
});

/**
 * The async form also lets promises settle between timers, so a reply and the render it causes are
 * both done when this returns.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(600));

/**
 * Settles once before returning, so the root folder's request is already the first one recorded.
 * `props` may override the default model.
 */
async function openPicker(props: Partial<DirectoryPickerProps>) {
  const done = jest.fn();
  const utils = await renderScreen(<DirectoryPickerPage model="process" done={done} {...props} />);
  await settle();
  return { ...utils, done };
}

/**
 * Folders in the order they were requested, which makes the result the user's way through the
 * tree.
 */
const listedFolders = (path: string) => server.bodies(path).map((b) => b.directoryId);

describe('DirectoryPickerPage', () => {
  it('opens folders, files into the open one and hides its button after success', async () => {
    const { done } = await openPicker({ model: 'process', data: { procInstId: 'p1' } });
    await fireEvent.press(screen.getByTestId('collect-item-d1'));
    await settle();
    await fireEvent.press(screen.getByTestId('collect-item-d2'));
    await settle();
    expect(listedFolders(FAV.proList)).toEqual(['', 'd1', 'd2']);
    expect(screen.getByTestId('breadcrumb-2')).toHaveTextContent('二季度');
    // A filed item does nothing when tapped.
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    await settle();
    // The target is the folder open at the moment of confirming, d2, and not the one the picker
    // started with.
    expect(server.to(FAV.proFile).map((c) => c.query)).toEqual([
      { procInstId: 'p1', directoryId: 'd2' },
    ]);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ code: '0000' }));
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
  });

  it('a tap on an earlier breadcrumb goes back there; the last one does not react', async () => {
    await openPicker({ model: 'pass', data: { id: 'e1' } });
    await fireEvent.press(screen.getByTestId('collect-item-d1'));
    await settle();
    await fireEvent.press(screen.getByTestId('breadcrumb-1'));
    await fireEvent.press(screen.getByTestId('breadcrumb-0'));
    await settle();
    // Tapping breadcrumb 1, the open folder, adds no request. Breadcrumb 0 cuts the path back to
    // the root, which gives the third entry, "".
    expect(listedFolders(FAV.passList)).toEqual(['', 'd1', '']);
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    await settle();
    // Back at the root: the entry is filed with no folder at all.
    expect(server.to(FAV.passFile).map((c) => c.query)).toEqual([{ passWaitReadId: 'e1' }]);
  });

  it.each([
    ['proMove', FAV.proMove],
    ['passMove', FAV.passMove],
  ] as const)(
    '%s moves the selection into the open folder, "" at the root',
    async (model, path) => {
      const selectData = [{ procInstId: 'p9', id: 'e9', directoryType: '0' }];
      await openPicker({ model, selectData });
      await fireEvent.press(screen.getByTestId('picker-confirm'));
      await settle();
      // The entries go out just as they were selected, with all their fields. The root is sent as
      // an explicit "", whereas filing into the root leaves the folder out of the query.
      expect(server.bodies(path)).toEqual([{ operateItems: selectData, operateTarget: '' }]);
    },
  );

  it('a refused move shows an alert and leaves the button for another try', async () => {
    // The refusal does not depend on the selection, so an empty one is enough here.
    server.route(FAV.proMove, () => failure('不能移动到自身或其子文件夹'));
    const { done } = await openPicker({ model: 'proMove', selectData: [] });
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    await settle();
    expect(screen.getByTestId('alert-message')).toHaveTextContent('不能移动到自身或其子文件夹');
    expect(screen.getByTestId('picker-confirm')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['pass', FAV.passDelete, FAV.passList],
    ['process', FAV.proDelete, FAV.proList],
  ] as const)(
    'deleting a folder of the %s tree goes through its own key',
    async (model, path, list) => {
      await openPicker({ model });
      await fireEvent.press(screen.getByTestId('collect-item-d1-delete'));
      await fireEvent.press(screen.getByTestId('alert-button-1'));
      await settle();
      expect(server.bodies(path)).toEqual([{ id: 'd1' }]);
      // The first "" is the opening load, the second the reload of the open folder after the
      // deletion.
      expect(listedFolders(list)).toEqual(['', '']);
    },
  );
});

describe('FavoriteSheet', () => {
  async function sheetOn(record: Record<string, unknown>, kind: 'process' | 'pass') {
    const sheet = React.createRef<FavoriteSheetHandle>();
    const reload = jest.fn();
    // Hands on the navigator it receives, so that the sheet can push the picker onto the test's
    // own page stack.
    const Host = ({ navigator }: { navigator?: never }) => (
      <FavoriteSheet ref={sheet} reload={reload} navigator={navigator} />
    );
    const utils = await renderScreen(<Host />);
    // The sheet is opened through its ref, which is set only once the host has been rendered.
    await act(async () => sheet.current!.show(record, kind));
    return { ...utils, reload };
  }

  it('files into the root folder and closes; a refusal keeps it open', async () => {
    server.route(FAV.passFile, () => failure('已收藏'));
    const { reload } = await sheetOn({ id: 'e1', passId: 's1' }, 'pass');
    await fireEvent.press(screen.getByTestId('favorite-sheet-root'));
    expect(screen.getByTestId('favorite-sheet-root')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();

    server.route(FAV.passFile, () => null);
    await fireEvent.press(screen.getByTestId('favorite-sheet-root'));
    // Two equal requests: the refused one and the retry from the sheet that stayed open. The ID
    // sent is the record's `id`, not its `passId`.
    expect(server.to(FAV.passFile).map((c) => c.query)).toEqual([
      { passWaitReadId: 'e1' },
      { passWaitReadId: 'e1' },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('favorite-sheet-root')).toBeNull();
  });

  it('"另存至" files through the picker, then reloads and closes the picker', async () => {
    const { reload, navigator } = await sheetOn({ procInstId: 'p1' }, 'process');
    await fireEvent.press(screen.getByTestId('favorite-sheet-folder'));
    await settle();
    // The second route is the picker; a single route at the end shows that it was closed again.
    expect(navigator().routes).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('collect-item-d1'));
    await settle();
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    await settle();
    expect(server.to(FAV.proFile).map((c) => c.query)).toEqual([
      { procInstId: 'p1', directoryId: 'd1' },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigator().routes).toHaveLength(1);
  });

  it('through the lists’ seam it tells whether the record was filed', async () => {
    await renderScreen(<View />);
    let filed: boolean | undefined;
    // The promise must not be awaited here: it settles only when the sheet or picker is finished
    // with, which the presses below bring about.
    await act(async () => {
      void favoriteSeamActions.showSheet({ procInstId: 'p1' }, 'process').then((v) => (filed = v));
    });
    await fireEvent.press(screen.getByTestId('favorite-sheet-cancel'));
    expect(filed).toBe(false);
    await act(async () => {
      void favoriteSeamActions.showSheet({ procInstId: 'p1' }, 'process').then((v) => (filed = v));
    });
    // Without a page stack of the caller's, the picker opens over the window; leaving it by its
    // back button files nothing.
    await fireEvent.press(screen.getByTestId('favorite-sheet-folder'));
    await settle();
    await fireEvent.press(screen.getByTestId('nav-back'));
    expect(filed).toBe(false);
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
    // Cleared so that the final check can pass only through the third promise's own result.
    filed = undefined;
    await act(async () => {
      void favoriteSeamActions.showSheet({ procInstId: 'p1' }, 'process').then((v) => (filed = v));
    });
    await fireEvent.press(screen.getByTestId('favorite-sheet-folder'));
    await settle();
    await fireEvent.press(screen.getByTestId('picker-confirm'));
    await settle();
    expect(filed).toBe(true);
    expect(screen.queryByTestId('picker-confirm')).toBeNull();
  });
});
