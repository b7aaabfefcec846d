import type { NameValueOption } from '@/foundation/dict/constants';
import type { UserInfo } from '@/shell/UserInfo';
import { log } from '@/foundation/log';
import type { FileLibrary, ShareFileRecord } from './model';

/** The role whose holders see the project library. */
export const PROJECT_LIBRARY_ROLE = 'XIANG_MU_KU_ZI_LIAO_GUAN_LI_YUAN/vesk';

export type LibraryScreen = 'ShareDataList' | 'ProjectFileList';

export type LibraryTile = {
  label: string;
  screen: LibraryScreen;
  leftTreeType: string;
  picture: 'share-list' | 'my-share' | 'other-share' | 'share-collection' | 'project-share';
};

const SHARED_TILES: readonly LibraryTile[] = [
  { label: '共享资料', screen: 'ShareDataList', leftTreeType: '0', picture: 'share-list' },
  { label: '我的资料', screen: 'ShareDataList', leftTreeType: '1', picture: 'my-share' },
  { label: '他人分享', screen: 'ShareDataList', leftTreeType: '2', picture: 'other-share' },
  { label: '收藏夹', screen: 'ShareDataList', leftTreeType: '3', picture: 'share-collection' },
];

const PROJECT_TILE: LibraryTile = {
  label: '项目相关资料',
  screen: 'ProjectFileList',
  leftTreeType: '0',
  picture: 'project-share',
};

/** The libraries this user may open, in the order of the home screen. */
export function libraryTiles(user: Pick<UserInfo, 'roleIds'> | null | undefined): LibraryTile[] {
  const roles = Array.isArray(user?.roleIds) ? user.roleIds : [];
  return roles.includes(PROJECT_LIBRARY_ROLE) ? [...SHARED_TILES, PROJECT_TILE] : [...SHARED_TILES];
}

/** The type menu; the code goes to the server as `fileType`. */
export const FILE_TYPES: readonly NameValueOption[] = Object.freeze([
  { name: '全部', value: '' },
  { name: '文档', value: '1' },
  { name: '图片', value: '2' },
  { name: '表格', value: '3' },
  { name: '视频', value: '4' },
  { name: '其他', value: '5' },
]);

export type FileKind = 'folder' | 'audio' | 'video' | 'picture' | 'document' | 'unsupported';

const AUDIO = ['mp3', 'aac', 'amr', 'm4a', 'wav', 'wma', 'flac', 'ape'];
const VIDEO = ['mp4', 'mkv', 'mov', 'avi', 'wmv', 'asf', 'flv', 'ogv', 'rmvb'];
const PICTURE = ['bmp', 'jpg', 'jpeg', 'png', 'gif', 'tiff'];
const DOCUMENT: Record<FileLibrary, string[]> = {
  share: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'],
  // The project library's office viewer takes no presentations.
  project: ['pdf', 'doc', 'docx', 'xls', 'xlsx'],
};

const suffixOf = (record: Pick<ShareFileRecord, 'suffixName'>) =>
  typeof record.suffixName === 'string' ? record.suffixName : '';

/** How a record opens, by its suffix in any case; a record without one is a folder. */
export function fileKind(
  record: Pick<ShareFileRecord, 'suffixName'>,
  library: FileLibrary,
): FileKind {
  const suffix = suffixOf(record).toLowerCase();
  if (suffix === '') return 'folder';
  if (AUDIO.includes(suffix)) return 'audio';
  if (VIDEO.includes(suffix)) return 'video';
  if (PICTURE.includes(suffix)) return 'picture';
  if (DOCUMENT[library].includes(suffix)) return 'document';
  return 'unsupported';
}

export type FileIcon = 'word' | 'pic' | 'video' | 'table' | 'rar' | 'other' | 'file';

// Matched exactly, letter case included: the row's icon does not say how the file opens.
const ICONS: [FileIcon, string[]][] = [
  ['word', ['doc', 'docx', 'wps', 'txt', 'pdf', 'ppt']],
  [
    'pic',
    [
      'bmp',
      'jpg',
      'jpeg',
      'png',
      'tiff',
      'gif',
      'pcx',
      'tga',
      'exif',
      'fpx',
      'svg',
      'psd',
      'cdr',
    ].concat(['pcd', 'dxf', 'ufo', 'eps', 'ai', 'raw', 'wmf', 'webp', 'flic', 'emf', 'ico']),
  ],
  ['video', ['avi', 'rmvb', 'rm', 'asf', 'divx', 'mpg', 'mpeg', 'mpe', 'wmv', 'mp4', 'mkv', 'vob']],
  ['table', ['xls', 'xlsx', 'et']],
  ['rar', ['rar', 'zip', '7z', 'gz', 'bz', 'ace', 'uha', 'uda', 'zpaq']],
];

export function fileIcon(record: Pick<ShareFileRecord, 'suffixName'>): FileIcon {
  const suffix = suffixOf(record);
  if (suffix === '') return 'file';
  return ICONS.find(([, suffixes]) => suffixes.includes(suffix))?.[0] ?? 'other';
}

/** The row's first line: the title, and the suffix after a dot when there is one. */
export function fileName(record: Pick<ShareFileRecord, 'fileTitle' | 'suffixName'>): string {
  const title = typeof record.fileTitle === 'string' ? record.fileTitle : '';
  const suffix = suffixOf(record);
  return suffix === '' ? title : `${title}.${suffix}`;
}

/** An entry of the breadcrumb: `value` is the folder id, the empty text for the root. */
export type PathItem = { name: string; value: string };

export type DirPreparer = (base: string, user: UserInfo) => Promise<void>;

let prepareDir: DirPreparer = async () => {};

/**
 * Points the browsers at the download manager's folder preparation (the cache folder of the
 * signed-in user); until then opening a browser prepares nothing.
 */
export function setDownloadDirPreparer(preparer: DirPreparer | null) {
  prepareDir = preparer ?? (async () => {});
}

/** Prepares the user's cache folder for the players; a failure is only logged. */
export function prepareDownloadDir(user: UserInfo | null | undefined) {
  if (!user) return;
  prepareDir('/shareList', user).catch((err) =>
    log.warn('share files: cache folder not prepared', String(err)),
  );
}
