// What a file's type decides: picture or row, which icon, and whether the office app opens it.
// Servers send types in any letter case ("PNG", "Docx"), so every test compares in lower case.
import type { IconName } from '@/kit/theme';

/** A file of the file service, as file lists carry it. Further fields pass through untouched. */
export interface FileInfo {
  id?: string;
  fileId?: string;
  fileName?: string;
  fileType?: string;
  fileSize?: number;
  fileUrl?: string;
  busiType?: string;
  createStaffId?: string;
  sort?: number;
  [key: string]: unknown;
}

/** Shown as pictures. */
export const IMAGE_FILE_TYPES: readonly string[] = Object.freeze([
  'jpg',
  'png',
  'jpeg',
  'gif',
  'bmp',
]);

/** Opened in the office app. */
export const OFFICE_FILE_TYPES: readonly string[] = Object.freeze(['doc', 'docx', 'xls', 'xlsx']);

const ICONS: Readonly<Record<string, IconName>> = Object.freeze({
  doc: 'file-word',
  docx: 'file-word',
  rar: 'file-rar',
  zip: 'file-rar',
  gz: 'file-rar',
  xls: 'file-table',
  xlsx: 'file-table',
  pdf: 'pdf',
});

/** The type in lower case, '' when there is none. */
export function typeOf(file: FileInfo | null | undefined): string {
  const type = file?.fileType;
  return typeof type === 'string' ? type.trim().toLowerCase() : '';
}

export function isImageFile(file: FileInfo): boolean {
  return IMAGE_FILE_TYPES.includes(typeOf(file));
}

export function isOfficeFile(file: FileInfo): boolean {
  return OFFICE_FILE_TYPES.includes(typeOf(file));
}

/** Types the file service previews as HTML text: "html", "htm" and files without a type. */
export function isHtmlPreview(file: FileInfo): boolean {
  return 'html/htm/'.includes(typeOf(file));
}

/** The icon of a file row. */
export function fileTypeIcon(file: FileInfo): IconName {
  const type = typeOf(file);
  return Object.hasOwn(ICONS, type) ? ICONS[type] : 'file-other';
}
