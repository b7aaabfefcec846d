// The data side of the attachment list: the files it holds and what a tap does with them
// (preview, the office app, deletion, reordering), with the server requests behind each.
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';

import {
  deleteFile as deleteStoredFile,
  htmlPreview,
  previewAddress,
  saveFileOrder,
  serverPath,
  viewFile,
} from '../api';
import { dealRemoteFilePath } from '@/foundation/api/serverFiles';
import { AlertDialog, NavigatorContext, Toast } from '@/kit';
import { AlbumView } from '@/kit/AlbumView';
import { downloadToDocuments, openDownloaded } from '@/platform/fileDownload';
import { getWpsModule } from '@/platform/WpsModule';
import { AppContext } from '@/shell/AppContext';
import type { UserInfo } from '@/shell/UserInfo';
import { FilePreviewPage } from '../pages/FilePreviewPage';
import type { TaskOperateDetail } from '../model';
import { isHtmlPreview, isImageFile, isOfficeFile, typeOf, type FileInfo } from './fileTypes';
import { isServerAddress } from './serverAddress';
import { isRecord } from '@/foundation/utils';
import { log } from '@/foundation/log';

/** What the owner gives the list's data side. */
export type AttachmentSource = {
  list?: FileInfo[] | null;
  /** called with a file after the server has deleted it */
  onDel?: (file: FileInfo) => void;
  /** called once the server holds a change of the list's files (a delete, a new order) */
  modifyFileComplete?: () => void;
  /** the workflow item's process instance, sent when a document opens in the office app */
  processId?: string;
  /** takes over the preview of files that are not pictures */
  preview?: (file: FileInfo) => void;
};

export const PREVIEW_FAILED = '文件预览失败！';
export const DOWNLOAD_FAILED = '文件下载失败！';
export const SORT_FAILED = '修改附附件顺序失败！';
export const DELETE_FAILED = '删除附件失败！';

// Users whose office app opens documents with the per-user switch off.
const SWITCH_OFF_ROLES = ['FEN_GUAN_BAN_LING_DAO', 'CHANG_WU_FU_ZHU_REN'];

const OFFICE_MIME: Readonly<Record<string, string>> = Object.freeze({
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
});

function messageOf(err: unknown, fallback: string): string {
  return isRecord(err) && typeof err.codeMsg === 'string' && err.codeMsg !== ''
    ? err.codeMsg
    : fallback;
}

/** The owner's list as the list shows it: every record numbered by its place. */
function takeList(list: FileInfo[] | null | undefined): FileInfo[] {
  const files = Array.isArray(list) ? list.filter(isRecord) : [];
  files.forEach((file, index) => {
    file.sort = index;
  });
  return files;
}

type Snapshot = { list: FileInfo[] | null | undefined; members: unknown[] };

/** The owner's list and its members as they were when the list was last looked at. */
function snapshotOf(list: FileInfo[] | null | undefined): Snapshot {
  return { list, members: Array.isArray(list) ? [...list] : [] };
}

function sameSnapshot(seen: Snapshot, list: FileInfo[] | null | undefined): boolean {
  if (seen.list !== list) return false;
  const now = Array.isArray(list) ? list : [];
  return now.length === seen.members.length && now.every((file, i) => file === seen.members[i]);
}

function hasRole(user: UserInfo | undefined, role: string): boolean {
  const roles: unknown = user?.roleIds;
  if (Array.isArray(roles)) return roles.includes(role);
  return typeof roles === 'string' && roles.split(',').includes(role);
}

/** Whether the task lets the signed-in user revise this file. */
export function mayRevise(
  file: FileInfo,
  user: UserInfo | undefined,
  task: TaskOperateDetail | null | undefined,
): boolean {
  if (!user) return false;
  // ids may come as numbers from one service and as text from another
  const own =
    file.createStaffId !== undefined &&
    file.createStaffId !== null &&
    String(file.createStaffId) === String(user.id);
  return (!!task?.canUpdateMyAtt && own) || (!!task?.canUpdateOtherAtt && !own);
}

/**
 * The address the office app loads a document from: the server's own address followed by the
 * reply's path from "/zuul/api" on, with the user's name and id; '' when there is none.
 */
export function documentAddress(serverUrl: unknown, user: UserInfo | undefined): string {
  if (typeof serverUrl !== 'string') return '';
  const at = serverUrl.indexOf('/zuul/api');
  if (at < 0) return '';
  const base = serverPath(serverUrl.slice(at));
  if (!base) return '';
  const query = `mUserName=${encodeURIComponent(user?.userName ?? '')}&mUserId=${encodeURIComponent(user?.id ?? '')}`;
  return base + (base.includes('?') ? '&' : '?') + query;
}

export function thumbnailAddress(file: FileInfo): string {
  return typeof file.fileUrl === 'string' ? dealRemoteFilePath(file.fileUrl) : '';
}

export type Group = 'images' | 'others';

/** The list's files in the owner's order and the actions on them. */
export function useAttachmentList({
  list,
  onDel,
  modifyFileComplete,
  processId,
  preview,
}: AttachmentSource) {
  const navigator = useContext(NavigatorContext);
  const app = useContext(AppContext);
  const user = app?.user;

  const [files, setFiles] = useState<FileInfo[]>(() => takeList(list));
  // While a reordering is under way (sort mode) the list keeps its own order.
  const [sortMode, setSortMode] = useState(false);
  const [seen, setSeen] = useState(() => snapshotOf(list));
  const latestList = useRef(list);
  useEffect(() => {
    latestList.current = list;
  }, [list]);

  // Looked at on every drawing, not only for a new array: an owner may push to or splice its
  // list in place.
  if (!sameSnapshot(seen, list)) {
    setSeen(snapshotOf(list));
    if (!sortMode) setFiles(takeList(list));
  }

  const images = files.filter(isImageFile);
  const others = files.filter((file) => !isImageFile(file));
  const wps = getWpsModule();

  const push = useCallback(
    (view: React.ReactElement) => {
      if (navigator) navigator.push({ view });
      else log.warn('attachments: no page stack to open the preview on');
    },
    [navigator],
  );

  const openAlbum = (index: number) => {
    const tapped = images[index];
    const addresses = images.map(thumbnailAddress);
    let start = index;
    images.forEach((file, at) => {
      if (file.fileId === tapped.fileId) start = at;
    });
    // The kit's album opens full screen, not out of the thumbnail's rectangle.
    AlbumView.show({ images: addresses, index: start });
  };

  const openInOffice = async (file: FileInfo, readOnly: boolean) => {
    const body: Record<string, unknown> = {
      fileInfoId: file.id,
      editType: '2',
      busiType: file.busiType,
    };
    if (processId) body.processId = processId;
    let data: Record<string, unknown>;
    try {
      data = await viewFile(body);
    } catch (err) {
      log.warn('attachments: no document address', messageOf(err, 'failed'));
      return;
    }
    const address = documentAddress(data.serverUrl, user);
    if (!isServerAddress(address)) {
      log.warn('attachments: the document address is not on the server');
      return;
    }
    const name = typeof data.fileName === 'string' && data.fileName ? data.fileName : file.fileName;
    if (wps) {
      const userSwitch = !SWITCH_OFF_ROLES.some((role) => hasRole(user, role));
      wps.openWps(
        address,
        `.${file.fileType ?? ''}`,
        String(file.id ?? ''),
        user?.userName ?? '',
        readOnly,
        false,
        userSwitch,
        String(name ?? ''),
      );
      return;
    }
    // Without the office app the document goes to a viewer of the phone.
    try {
      const local = await downloadToDocuments(
        address,
        String(name ?? file.id ?? 'file'),
        String(user?.id ?? ''),
      );
      if (!(await openDownloaded(local, OFFICE_MIME[typeOf(file)]))) {
        Toast.info('没有可以打开该文件的应用');
      }
    } catch (err) {
      log.warn('attachments: download failed', String(err));
      Toast.fail(DOWNLOAD_FAILED);
    }
  };

  const previewFile = async (file: FileInfo) => {
    if (preview) {
      preview(file);
      return;
    }
    if (isHtmlPreview(file)) {
      try {
        const res = await htmlPreview({
          id: String(file.id ?? ''),
          charset: 'gbk',
        });
        if (!res.ok || (typeof res.url === 'string' && res.url.includes('login.html'))) {
          throw new Error(`status ${res.status}`);
        }
        const html = await res.text();
        push(<FilePreviewPage html={html} fileInfo={file} />);
      } catch (err) {
        log.warn('attachments: html preview failed', String(err));
        Toast.fail(PREVIEW_FAILED);
      }
      return;
    }
    if (isOfficeFile(file)) {
      await openInOffice(file, true);
      return;
    }
    try {
      const address = await previewAddress({
        mongoId: String(file.fileId ?? ''),
        isPublic: true,
      });
      if (!isServerAddress(address)) throw new Error('the preview address is not on the server');
      push(<FilePreviewPage url={address as string} fileInfo={file} />);
    } catch (err) {
      log.warn('attachments: preview failed', messageOf(err, String(err)));
      Toast.fail(PREVIEW_FAILED);
    }
  };

  const deleteFile = (file: FileInfo) => {
    AlertDialog.alert('提示', `确定删除附件“${file.fileName ?? ''}”吗？`, [
      { text: '取消', style: 'cancel', testID: 'attach-delete-cancel' },
      {
        text: '删除',
        style: 'destructive',
        testID: 'attach-delete-confirm',
        onPress: async () => {
          try {
            await deleteStoredFile(String(file.id ?? ''));
          } catch (err) {
            Toast.fail(messageOf(err, DELETE_FAILED));
            return;
          }
          setFiles((current) => current.filter((f) => f !== file));
          onDel?.(file);
          modifyFileComplete?.();
        },
      },
    ]);
  };

  const move = (group: Group, index: number, step: -1 | 1) => {
    const members = group === 'images' ? images : others;
    const target = index + step;
    if (target < 0) {
      Toast.info('已经处于置顶，无法上移');
      return;
    }
    if (target >= members.length) {
      Toast.info('已经处于置底，无法下移');
      return;
    }
    const a = members[index];
    const b = members[target];
    const sortA = a.sort;
    a.sort = b.sort;
    b.sort = sortA;
    setFiles((current) => {
      const next = [...current];
      const at = next.indexOf(a);
      const bt = next.indexOf(b);
      next[at] = b;
      next[bt] = a;
      return next;
    });
  };

  const toggleSort = async () => {
    if (!sortMode) {
      setSortMode(true);
      return;
    }
    try {
      const saved = await saveFileOrder([...others, ...images]);
      Toast.success(saved);
      setSortMode(false);
      // The saved order is the owner's too: its next list is taken again.
      setSeen(snapshotOf(latestList.current));
      modifyFileComplete?.();
    } catch {
      Toast.fail(SORT_FAILED);
    }
  };

  return {
    files,
    images,
    others,
    sortMode,
    wps,
    user,
    openAlbum,
    openInOffice,
    previewFile,
    deleteFile,
    move,
    toggleSort,
  };
}
