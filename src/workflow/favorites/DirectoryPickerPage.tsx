/*
 * Lets the user walk through one favourites tree and confirm the folder that is open. `path` is
 * the source of truth: its last entry is the open folder, and opening a folder or tapping a
 * breadcrumb goes through `goTo`, which changes the path and reloads the list together. Confirming
 * files one record or moves a selection, depending on `model`, and then passes the reply to
 * `done`. Folders can also be renamed and deleted on the way, after which the open folder is
 * loaded again.
 */
import React, { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AlertDialog, Theme, type Navigator } from '@/kit';
import { scale } from '@/kit/theme/scale';
import type { ListTabParam, PathEntry } from '@/widgets/ListPage';
import type { FavoriteRecord, FavoriteTree } from '../favoriteSeam';
import { textOf } from '../listRows';
import * as api from './api';
import { CollectUtils } from './collectActions';
import { CollectPassItem, CollectProcessItem } from './CollectItems';
import { isFolder, ROOT_PATH, type CollectDirectory, type FolderPathEntry } from './collectTypes';
import { FolderEditor } from './FolderEditor';
import { FramedList, type FramedListHandle } from './FramedListPage';

/** Filing one record ("process", "pass") or moving selected entries ("proMove", "passMove"). */
export type PickerModel = 'process' | 'pass' | 'proMove' | 'passMove';

export type DirectoryPickerProps = {
  model: PickerModel;
  /**
   * Used when filing: "process" takes its `procInstId`, "pass" its `id`.
   */
  data?: FavoriteRecord;
  /**
   * Used when moving; if missing, an empty list is sent.
   */
  selectData?: FavoriteRecord[];
  /** After the server accepted; the caller closes the picker. */
  done?: (reply: api.Reply) => void;
  navigator?: Navigator;
};

export const pickerTree = (model: PickerModel): FavoriteTree =>
  model === 'pass' || model === 'passMove' ? 'pass' : 'process';

const LIST_REF = 'pullLoad_0';

/** Browses one favourites tree and files into, or moves to, the open folder. */
export function DirectoryPickerPage({
  model,
  data,
  selectData,
  done,
  navigator,
}: DirectoryPickerProps) {
  const tree = pickerTree(model);
  const page = useRef<FramedListHandle>(null);
  // Starts from a copy of the root path. The path is never empty, since `goTo` gets either a
  // longer path or a slice that keeps at least the first entry, so reading the last entry below is
  // sound.
  const [path, setPath] = useState<FolderPathEntry[]>(() => [...ROOT_PATH]);
  const [rename, setRename] = useState<CollectDirectory | null>(null);
  const [showConfirm, setShowConfirm] = useState(true);
  const [busy, setBusy] = useState(false);
  const directoryId = path[path.length - 1].value;
  // The tab's callbacks are built once per tree and would go on seeing the folder of that render.
  // This ref and `pathRef` give them the current values, refreshed after each commit.
  const openFolder = useRef(directoryId);
  useLayoutEffect(() => {
    openFolder.current = directoryId;
  });
  const pathRef = useRef(path);
  useLayoutEffect(() => {
    pathRef.current = path;
  });

  // The default is read from the ref at each call, so a reload after a deletion hits the folder
  // open by then. Clearing `rename` also ends any renaming in progress.
  const reload = (folder = openFolder.current) => {
    setRename(null);
    page.current?.getRefs(LIST_REF)?.reload({ directoryId: folder }, true);
  };

  // The folder is passed on explicitly because the ref still holds the previous one until the new
  // path has been rendered.
  const goTo = (next: FolderPathEntry[]) => {
    setPath(next);
    reload(next[next.length - 1].value);
  };

  // Kept stable while the user browses: `queryData` names only the starting folder, and later
  // folders reach the list through `reload`.
  const tabs = useMemo<ListTabParam[]>(
    () => [
      {
        url: api.folderListUrl(tree),
        queryData: { directoryId: '' },
        keyWord: 'advancedSearch',
        Item: tree === 'pass' ? CollectPassItem : CollectProcessItem,
        ItemParams: { isHideCheck: true },
        loadPage: (row, action) => {
          if (!isFolder(row)) return undefined;
          const folder = row as CollectDirectory;
          if (action === 'editDirectory') setRename(folder);
          else if (action === 'delDirectory') {
            // Reloads only if the folder was really deleted; any other outcome leaves the list as
            // it is.
            void CollectUtils.delProDirectory(folder, tree)
              .then((outcome) => outcome.status === 'deleted' && reload())
              .catch(() => undefined);
          } else {
            // Opening d1 (合同) from the root gives the root entry followed by name 合同, value "d1",
            // and the list loads d1.
            goTo([...pathRef.current, { name: textOf(folder.title), value: textOf(folder.id) }]);
          }
          return undefined;
        },
      },
    ],
    // The tab's callbacks read the open folder through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tree],
  );

  // Failures take two ways. The filing calls show their own message and then reject, so the outer
  // catch stays silent; the move calls the API directly and has to show its alert here. The early
  // return still passes through `finally`, so the button works again.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      let reply: api.Reply;
      if (model === 'process') {
        reply = await CollectUtils.doProCollect(textOf(data?.procInstId), directoryId);
      } else if (model === 'pass') {
        reply = await CollectUtils.doPassCollect(textOf(data?.id), directoryId);
      } else {
        try {
          reply = await api.moveEntries(tree, selectData ?? [], directoryId);
        } catch (err) {
          AlertDialog.alert('提示', api.readFailure(err).message, [{ text: '关闭' }]);
          return;
        }
      }
      // Hidden before `done` runs, so an accepted request cannot be sent again while the caller is
      // closing the picker.
      setShowConfirm(false);
      done?.(reply);
    } catch {
      // The filing failure has been shown; the button stays for another try.
    } finally {
      setBusy(false);
    }
  };

  const confirmButton = showConfirm ? (
    <Pressable testID="picker-confirm" style={styles.confirm} onPress={() => void confirm()}>
      <Text style={[styles.confirmText, { color: Theme.navTintColor }]}>确定</Text>
    </Pressable>
  ) : null;

  // A breadcrumb tap keeps the entries up to and including the tapped one: with root, d1 and d2
  // open, index 1 leaves root and d1. The editor wraps the list body and gets the open folder, and
  // `addDone` loads that folder again.
  return (
    <FramedList
      ref={page}
      navigator={navigator}
      title="选择文件夹"
      params={tabs}
      showKeyWord
      showRightView={false}
      navRightView={confirmButton}
      pathData={path as PathEntry[]}
      changePath={(_entry, index) => goTo(path.slice(0, index + 1))}
      frame={(body) => (
        <FolderEditor
          model={tree}
          directoryId={directoryId}
          isEditFolder={rename !== null}
          data={rename}
          cancel={() => setRename(null)}
          addDone={() => reload()}
        >
          {body}
        </FolderEditor>
      )}
    />
  );
}

const styles = StyleSheet.create({
  confirm: { paddingHorizontal: scale(12), justifyContent: 'center', height: '100%' },
  confirmText: { fontSize: scale(15) },
});
