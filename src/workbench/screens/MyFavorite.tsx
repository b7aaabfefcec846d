/*
 * Shows the user's favourites in two tabs, each a tree of folders with its own path, and lets
 * items be opened, ticked, moved or removed. The folder open in the current tab is the last entry
 * of its path and becomes the directoryId of that tab's query. A change of folder or tab updates
 * the state and asks for a reload, which an effect carries out after the lists have been redrawn
 * with the new query. Handlers kept by the memoised tab parameters reach current values through
 * refs, which are renewed after each commit.
 */
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { BUS_EVENTS, EventBus } from '@/foundation/bus/EventBus';
import { Toast, type Navigator } from '@/kit';
import { IconFont, scale } from '@/kit/theme';
import { GetPageView } from '@/shell/routes/GetPageView';
import { ScreenRegistry } from '@/shell/routes/screenRegistry';
import type { ListTabParam, PathEntry } from '@/widgets/ListPage';
import type { ListRecord, ListSelection } from '@/widgets/PullLoadList';
import type { FavoriteTree } from '@/workflow/favoriteSeam';
import * as favorites from '@/workflow/favorites/api';
import { CollectUtils } from '@/workflow/favorites/collectActions';
import { CollectPassItem, CollectProcessItem } from '@/workflow/favorites/CollectItems';
import {
  isFolder,
  ROOT_PATH,
  type CollectDirectory,
  type FolderPathEntry,
} from '@/workflow/favorites/collectTypes';
import { DirectoryPickerPage } from '@/workflow/favorites/DirectoryPickerPage';
import { FolderEditor } from '@/workflow/favorites/FolderEditor';
import { FramedList, type FramedListHandle } from '@/workflow/favorites/FramedListPage';
import { textOf } from '@/workflow/listRows';
import { PassReadDetailPage } from '@/workflow/passRead/PassReadDetailPage';
import { Colors } from '@/kit/theme/colors';

type Props = { params?: unknown; navigator?: Navigator };

/**
 * Indexed by tab number, so the order must match the tabs array below: 0 is the workflow tree, 1
 * the pass-to-read tree.
 */
const TREES: readonly FavoriteTree[] = ['process', 'pass'];
/**
 * The key under which the framed list hands out the list of a tab, for example pullLoad_1 for the
 * second.
 */
const refOf = (tab: number) => `pullLoad_${tab}`;

/** The route parameters a filed item opens with. */
export function favoriteRouteParams(entry: ListRecord, tab: number): Record<string, unknown> {
  // Workflow rows already use the names the form page reads; pass-to-read rows need theirs mapped
  // below, over a copy that keeps the other fields.
  if (tab === 0) return entry;
  return {
    ...entry,
    procInstId: entry.processInstanceId,
    procName: entry.processName,
    procDefKey: entry.processDefinitionKey,
    type: 'monitor',
    passState: '2',
    procDefId: null,
    isCollect: entry.whetherCollected,
  };
}

/**
 * The counter n makes each request a new value, so asking twice for the same kind of reload still
 * runs the effect twice.
 */
type Reload = { which: 'current' | 'both'; n: number };

/** The user's favourites: workflow items and pass-to-read entries, each a tree of folders. */
export function MyFavorite({ navigator }: Props) {
  const page = useRef<FramedListHandle>(null);
  const [tab, setTab] = useState(0);
  const [paths, setPaths] = useState<FolderPathEntry[][]>(() => [[...ROOT_PATH], [...ROOT_PATH]]);
  const [selection, setSelection] = useState<ListRecord[]>([]);
  const [rename, setRename] = useState<CollectDirectory | null>(null);
  const [reloadAsk, setReloadAsk] = useState<Reload>({ which: 'current', n: 0 });
  // Only the setter is kept: storing a new window width makes the screen draw again.
  const [, setWidth] = useState(() => Dimensions.get('window').width);
  const path = paths[tab];
  // A path always holds at least its root entry, so the last element exists; at the root its value
  // is that of ROOT_PATH.
  const openFolder = path[path.length - 1].value;
  const tabRef = useRef(tab);
  // Layout effects run before ordinary ones, so the reload effect already sees the new tab here.
  // After a switch from 0 to 1 it therefore reloads pullLoad_1 and not the list being left.
  useLayoutEffect(() => {
    tabRef.current = tab;
  });
  const pathsRef = useRef(paths);
  useLayoutEffect(() => {
    pathsRef.current = paths;
  });

  // Gives null until the page and that tab's list are available, so callers use optional calls.
  const list = (index = tabRef.current) => page.current?.getRefs(refOf(index)) ?? null;
  // Reloads wait for the drawn lists to hold the new open folder.
  const askReload = useCallback((which: Reload['which'] = 'current') => {
    // A reload also ends any renaming, since the folder being edited may no longer be in the list.
    setRename(null);
    setReloadAsk((old) => ({ which, n: old.n + 1 }));
  }, []);

  useEffect(() => {
    // Zero means nothing has asked yet, so mounting does not trigger a reload from here.
    if (reloadAsk.n === 0) return;
    if (reloadAsk.which === 'both') page.current?.reload();
    else list()?.reload();
  }, [reloadAsk]);

  useEffect(() => {
    // The same function reference goes to on and removeListener; a new arrow in the cleanup would
    // leave the listener registered.
    const onRefresh = () => askReload();
    EventBus.on(BUS_EVENTS.collectRefresh, onRefresh);
    const sizes = Dimensions.addEventListener('change', ({ window }) => setWidth(window.width));
    return () => {
      EventBus.removeListener(BUS_EVENTS.collectRefresh, onRefresh);
      sizes.remove();
    };
  }, [askReload]);

  const clearSelection = () => {
    // The list keeps its own ticks apart from the selection state, so both have to be emptied or
    // the rows would stay ticked without an action bar.
    list()?.clearSelectData();
    setSelection([]);
  };

  const openEntry = (entry: ListRecord, index: number) => {
    if (!navigator) return;
    const params = favoriteRouteParams(entry, index);
    // Entries of processType '99' have no workflow form and open in the pass-to-read detail with
    // the raw entry, not the mapped parameters.
    if (textOf(entry.processType) === '99') {
      navigator.push({
        view: (
          <PassReadDetailPage
            passId={textOf(entry.passId)}
            params={entry}
            type={textOf(entry.status)}
          />
        ),
      });
      return;
    }
    // An entry with its own form address opens there; an empty or absent one falls back to the
    // configured form page.
    const formUrl = textOf(entry.formUrl);
    navigator.push(
      formUrl
        ? GetPageView.get(formUrl, params)
        : ScreenRegistry.route('ConfiguredFormPage', { params }),
    );
  };

  const onRow = (entry: ListRecord, action: unknown, index: number) => {
    // Folders and filed items arrive through the same callback. The action matters for folders
    // alone: edit, delete, or anything else to open.
    if (!isFolder(entry)) {
      openEntry(entry, index);
      return undefined;
    }
    // Ticked rows belong to the folder on show, so they are dropped before it is edited, deleted
    // or left.
    clearSelection();
    const folder = entry as CollectDirectory;
    if (action === 'editDirectory') {
      setRename(folder);
    } else if (action === 'delDirectory') {
      // Reloads only once the outcome says the folder is gone; any other outcome, or a rejection,
      // leaves the list as it is.
      CollectUtils.delProDirectory(folder, TREES[index]).then(
        (outcome) => outcome.status === 'deleted' && askReload(),
        () => undefined,
      );
    } else {
      // Appends to the path of the row's own tab and leaves the other alone: pressing d1 at the
      // root of tab 0 gives root, d1 there.
      const next = pathsRef.current.map((p, i) =>
        i === index ? [...p, { name: textOf(folder.title), value: textOf(folder.id) }] : p,
      );
      setPaths(next);
      askReload();
    }
    return undefined;
  };
  // The tab parameters below are rebuilt only when the tab or folder changes, so they call through
  // this ref to reach the latest handler.
  const onRowRef = useRef(onRow);
  useLayoutEffect(() => {
    onRowRef.current = onRow;
  });

  // Only the current tab carries the open folder. With tab 0 in d1, the first query has
  // directoryId 'd1' and the second an empty one.
  const tabs = useMemo<ListTabParam[]>(
    () => [
      {
        tabTitle: '流程',
        url: favorites.folderListUrl('process'),
        queryData: { directoryId: tab === 0 ? openFolder : '' },
        keyWord: 'advancedSearch',
        typeKey: 'procType',
        Item: CollectProcessItem,
        loadPage: (row, action) => onRowRef.current(row, action, 0),
      },
      {
        tabTitle: '传阅',
        url: favorites.folderListUrl('pass'),
        queryData: { directoryId: tab === 1 ? openFolder : '' },
        keyWord: 'title',
        typeKey: 'processType',
        Item: CollectPassItem,
        loadPage: (row, action) => onRowRef.current(row, action, 1),
      },
    ],
    [tab, openFolder],
  );

  const changeTab = (next: number) => {
    // Reporting the tab already shown must do nothing, or it would throw the user back to the root
    // folder.
    if (next === tabRef.current) return;
    // Runs while tabRef still names the old tab, so the ticks are cleared in the list being left.
    list(tabRef.current)?.clearSelectData();
    setSelection([]);
    setTab(next);
    // Both paths start again, so returning to a tab also begins at its root.
    setPaths([[...ROOT_PATH], [...ROOT_PATH]]);
    askReload();
  };

  const changePath = (index: number) => {
    // The pressed entry is kept, hence index + 1: pressing index 0 of root, d1 leaves just the
    // root.
    setPaths(pathsRef.current.map((p, i) => (i === tabRef.current ? p.slice(0, index + 1) : p)));
    askReload('both');
  };

  const batchCancel = async () => {
    const pass = tab === 1;
    // The trees identify entries differently: pass-to-read by the entry's id, workflow items by
    // procInstId.
    const ids = selection.map((entry) => textOf(pass ? entry.id : entry.procInstId));
    try {
      await favorites.batchCancelCollect(TREES[tab], ids);
      // Reached only when the request succeeded; on failure the selection stays and the message is
      // shown.
      setSelection([]);
      askReload();
    } catch (err) {
      Toast.fail(favorites.readFailure(err).message);
    }
  };

  const moveTo = () => {
    if (!navigator) return;
    const model = tab === 1 ? 'passMove' : 'proMove';
    navigator.push({
      view: (
        <DirectoryPickerPage
          model={model}
          selectData={selection}
          done={() => {
            // Runs when the picker reports that it is done: the moved rows leave the selection,
            // the list is reloaded, and the picker is closed last.
            setSelection([]);
            askReload();
            navigator.pop();
          }}
        />
      ),
    });
  };

  // The list may report several rows, a single one or none; the state is always a new array.
  const onCheckBox = (picked: ListSelection) =>
    setSelection(Array.isArray(picked) ? [...picked] : picked ? [picked] : []);

  const actionBar =
    selection.length > 0 ? (
      <View testID="favorite-actions" style={styles.bar}>
        <BarButton
          testID="favorite-actions-cancel"
          glyph="zhongfa"
          label="取消"
          onPress={clearSelection}
        />
        <BarButton
          testID="favorite-actions-uncollect"
          glyph="not-collect"
          label="取消收藏"
          onPress={() => void batchCancel()}
        />
        <BarButton testID="favorite-actions-move" glyph="folder" label="移动到" onPress={moveTo} />
      </View>
    ) : null;

  return (
    <FramedList
      ref={page}
      navigator={navigator}
      title="我的收藏"
      params={tabs}
      showKeyWord
      scrollEnabled={false}
      pathData={path as PathEntry[]}
      changePath={(_entry, index) => changePath(index)}
      carouselChange={changeTab}
      onCheckBox={onCheckBox}
      frame={(body) => (
        <FolderEditor
          model={TREES[tab]}
          directoryId={openFolder}
          isEditFolder={rename !== null}
          data={rename}
          showAddIcon={selection.length === 0}
          cancel={() => setRename(null)}
          addDone={() => askReload()}
        >
          <View style={styles.body}>{body}</View>
          {actionBar}
        </FolderEditor>
      )}
    />
  );
}

/**
 * Taken from the icon component itself, so a glyph name it does not know fails the type check.
 */
type Glyph = React.ComponentProps<typeof IconFont>['name'];

/**
 * Each button takes an equal share of the bar through flex: 1, so adding another narrows the rest
 * without further styling.
 */
function BarButton(props: { testID: string; glyph: Glyph; label: string; onPress: () => void }) {
  return (
    <Pressable testID={props.testID} style={styles.barButton} onPress={props.onPress}>
      <IconFont name={props.glyph} size={scale(18)} color={Colors.primary} />
      <Text style={styles.barText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.borderStrong,
  },
  barButton: { flex: 1, alignItems: 'center', paddingVertical: scale(8) },
  barText: { fontSize: scale(12), color: Colors.text, marginTop: scale(2) },
});
