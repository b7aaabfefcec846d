/*
 * Browses one file library by driving a ListPage, whose single tab carries the open folder in its
 * request. A press on a row or a row action comes back through handleOnPress, which enters a
 * folder, shows the file, or runs a request and reloads. directoryId and pathData describe the
 * same place and change together: the first feeds the request, the second the breadcrumb. A new
 * directoryId first rebuilds the tab and then reloads the list in an effect, so the request
 * already names the new folder.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';

import { AlertDialog, Toast, type PageRoute } from '@/kit';
import { AlbumView } from '@/kit/AlbumView';
import { record, text } from '@/foundation/api/decode';
import { getWpsModule } from '@/platform/WpsModule';
import { downloadToDocuments, openDownloaded } from '@/platform/fileDownload';
import { useApp } from '@/shell/AppContext';
import type { RouteScreenProps } from '@/shell/routes/screenProps';
import type { UserInfo } from '@/shell/UserInfo';
import { ListPage, type ListTabParam, type PathEntry } from '@/widgets/ListPage';
import type { ListRecord } from '@/widgets/PullLoadList';
import { log } from '@/foundation/log';
import {
  deleteShareFile,
  documentAddress,
  pictureAddress,
  readFailure,
  shareQueryUrl,
  toggleFavourite,
} from '../api';
import { ROW_ACTION, ShareFileItem } from '../components/ShareFileItem';
import type { FileLibrary, ShareFileRecord } from '../model';
import { FILE_TYPES, fileKind, fileName, prepareDownloadDir, type PathItem } from '../shareFiles';
import { AudioPlayerPage } from './AudioPlayerPage';
import { VideoPlayerPage } from './VideoPlayerPage';

export const UNSUPPORTED = '不支持该类型文件预览！';
const NO_VIEWER = '没有可以打开该文件的应用';
/**
 * Names the list in the tab description and finds it again through getRefs, so both must use this
 * one value.
 */
const LIST_REF = 'tabList';

type Props = RouteScreenProps & { library: FileLibrary };

function openDocument(library: FileLibrary, file: ShareFileRecord, user: UserInfo | undefined) {
  const address = documentAddress(library, file.id);
  const suffix = String(file.suffixName ?? '');
  const wps = getWpsModule();
  if (wps) {
    // The arguments go by position. For the file 手册 with suffix DOCX they include the extension
    // .DOCX and, at the end, the name 手册.DOCX. The return below keeps the download from starting
    // as well.
    wps.openWps(
      address,
      `.${suffix}`,
      String(file.id),
      user?.userName ?? '',
      true,
      false,
      true,
      `${file.fileTitle ?? ''}.${suffix}`,
    );
    return;
  }
  // Without the office app the document goes to a viewer of the phone (the browser's download).
  downloadToDocuments(address, fileName(file), String(user?.id ?? ''))
    .then((local) => openDownloaded(local))
    .then((opened) => {
      if (!opened) Toast.info(NO_VIEWER);
    })
    .catch((err) => {
      // The log gets the raw error as text, while the user sees the message that readFailure makes
      // of it.
      log.warn('share files: document not opened', String(err));
      Toast.fail(readFailure(err).message);
    });
}

/**
 * A browser of one file library: folders with a breadcrumb, a type menu and a search over a
 * paged list. Files open by their kind; in the shared libraries rows can be filed as favourites
 * and, where the server allows it, deleted.
 */
export function ShareBrowser({ params, navigator, library }: Props) {
  const app = useApp();
  const route = record(params) ?? {};
  const name = text(route.name);
  const leftTreeType = text(route.leftTreeType);
  // The first entry is the library itself. Its empty value is the directoryId of the root, so
  // going back to it asks for the root again.
  const [pathData, setPathData] = useState<PathItem[]>(() => [{ name: name ?? '', value: '' }]);
  const [directoryId, setDirectoryId] = useState('');
  const page = useRef<ListPage>(null);
  const opened = useRef(false);

  useEffect(() => {
    prepareDownloadDir(app.user);
    // Prepared once per opening, for the user who opened it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = () => {
    // Does nothing while the page or its list is not there yet.
    page.current?.getRefs(LIST_REF)?.reload();
  };

  // Each change of folder reloads once the new folder is in the list's request.
  useEffect(() => {
    // ListPage loads by itself on opening, so the first run just sets the flag; a reload here
    // would ask for the root twice.
    if (!opened.current) {
      opened.current = true;
      return;
    }
    reload();
  }, [directoryId]);

  const runAction = (request: () => Promise<string>) => {
    // Just a success reloads. After a failure the rows stay and the message is shown.
    request().then(
      (message) => {
        Toast.success(message);
        reload();
      },
      (err) => Toast.fail(readFailure(err).message),
    );
  };

  const handleOnPress = (row: ListRecord, action: unknown): PageRoute | undefined => {
    const file = row as ShareFileRecord;
    // The row actions are sorted out first; any other action value counts as a press on the row
    // itself.
    if (action === ROW_ACTION.favourite || action === ROW_ACTION.delete) {
      // The project library accepts no row action, in line with noAction on its tab.
      if (library === 'project') return undefined;
      if (action === ROW_ACTION.favourite) {
        runAction(() => toggleFavourite(file));
      } else {
        // The delete is sent from the 确定 button alone; 取消 has no handler.
        AlertDialog.alert('提示', '确定要删除吗？', [
          { text: '取消' },
          { text: '确定', onPress: () => runAction(() => deleteShareFile(file, leftTreeType)) },
        ]);
      }
      return undefined;
    }
    switch (fileKind(file, library)) {
      case 'folder':
        // Pressing d1 in the root makes the path root, d1 and sets directoryId to 'd1', which sets
        // off the reload.
        setPathData((old) => [
          ...old,
          { name: String(file.fileTitle ?? ''), value: String(file.id) },
        ]);
        setDirectoryId(String(file.id));
        return undefined;
      case 'audio':
        // The players are returned as routes for the list to open. The other kinds act on the spot
        // and return undefined.
        return { view: <AudioPlayerPage data={file} library={library} /> };
      case 'video':
        return { view: <VideoPlayerPage data={file} library={library} /> };
      case 'picture':
        AlbumView.show({ images: [pictureAddress(library, file.id)], index: 0, maxZoom: 30 });
        return undefined;
      case 'document':
        openDocument(library, file, app.user);
        return undefined;
      default:
        Toast.info(UNSUPPORTED);
        return undefined;
    }
  };

  const changePath = (entry: PathEntry, index: number) => {
    // Keeps the entries up to and including the pressed one: index 0 of root, d1, d2 leaves the
    // root alone.
    setPathData((old) => old.slice(0, index + 1));
    const value = String(entry.value ?? '');
    // Setting the id it already has would not run the directoryId effect, so this case reloads
    // directly.
    if (value === directoryId) reload();
    else setDirectoryId(value);
  };

  // The tab stays the same object between folders' renders; its press reads the latest handler.
  const handler = useRef(handleOnPress);
  // Without a dependency list this runs after every render, so a press sees the current library,
  // user and leftTreeType.
  useEffect(() => {
    handler.current = handleOnPress;
  });
  const tabs = useMemo<ListTabParam[]>(() => {
    const queryData: Record<string, unknown> = { directoryId };
    // A route without this parameter leaves the key out of the request.
    if (leftTreeType !== undefined) queryData.leftTreeType = leftTreeType;
    const tab: ListTabParam = {
      ref: LIST_REF,
      url: shareQueryUrl(library),
      keyWord: 'keyword',
      typeKey: 'fileType',
      Item: ShareFileItem,
      queryData,
      // Passing handleOnPress itself would tie the tab to the render that built it, since it is
      // not among the dependencies below.
      loadPage: (row, action) => handler.current(row, action),
    };
    if (library === 'project') tab.noAction = true;
    return [tab];
  }, [directoryId, leftTreeType, library]);

  return (
    <ListPage
      ref={page}
      navigator={navigator}
      title={name}
      params={tabs}
      showKeyWord
      typeList={[...FILE_TYPES]}
      pathData={pathData}
      changePath={changePath}
    />
  );
}
