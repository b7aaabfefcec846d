import type { FileInfo } from '@/form/fields/fileTypes';

/**
 * One file or folder of the shared or the project library, as the server lists it. The browsers
 * hand it unchanged to the row, the players and the download manager.
 */
export interface ShareFileRecord {
  id: string | number;
  /** The name without the suffix. */
  fileTitle?: string;
  /** Without the dot; empty or absent for a folder. */
  suffixName?: string;
  /** As the server formats it ("3.5M", "800K"); only the download manager reads it. */
  size?: string;
  createStaffName?: string;
  gmtCreate?: string | number;
  /** "1" when the file is in the user's favourites. */
  whetherCollected?: string;
  /** The user's rights on the record; `delete` "1" when they may delete it. */
  showTagVO?: { delete?: string };
  [key: string]: unknown;
}

/** Which library listed a file; it picks the download address. */
export type FileLibrary = 'share' | 'project';

/** One reminder about an official document, as the user's reminder list returns it. */
export interface RemindRecord {
  id?: string;
  title?: string;
  finishText?: string;
  /** Process definition key of the document; "RECEIPTPROCESSID" a received document. */
  busiType?: string;
  /** Process instance id of the document. */
  busiId?: string;
  /** "0" while not confirmed. */
  confirmStatus?: string;
  formUrl?: string;
  [field: string]: unknown;
}

/** One suggestion sent to the app's operators, as the feedback list and detail return it. */
export interface SuggestionRecord {
  id: string | number;
  title?: string;
  /** A `MODULE` code. */
  module?: string;
  /** A `CATEGORY` code. */
  category?: string;
  /** HTML: one paragraph of text, then the pictures. */
  description?: string;
  /** A `SUGGEST_STATUS` code. */
  status?: string;
  /** The operators' answer. */
  feedback?: string;
  createUserId?: string | number;
  createUserName?: string;
  companyName?: string;
  createOrgName?: string;
  gmtCreate?: string | number;
  [key: string]: unknown;
}

/** A picture of a picture story: the stored picture's file id and its caption. */
export interface NewsPicture {
  mongodbId?: string;
  fileContent?: string;
  [key: string]: unknown;
}

/**
 * A news item or a notice, as the news service lists it and as its detail returns it. Fields of
 * the wrong type are dropped when the reply is read; other members pass through untouched.
 */
export interface NewsNoticeRecord {
  id?: string;
  newsTitle?: string;
  /** JSON text: a list whose first element is the cover's file id, or an object with `fileId`. */
  newsCover?: string;
  gmtCreate?: string | number;
  /** 1 (number or text): a picture story; anything else: a rich-text article. */
  newsType?: string | number;
  newsContent?: string;
  newsAuthorName?: string;
  newsPublishName?: string;
  newsNoticePictureArray?: NewsPicture[];
  /** Files carrying their id in `fileId`, or, when that is empty, a record id in `mongodbId`. */
  newsNoticeAttchmentArray?: FileInfo[];
  [key: string]: unknown;
}

/** The cover's file id, or '' when the cover is missing, empty or no readable JSON. */
export function newsCoverId(newsCover: unknown): string {
  if (typeof newsCover !== 'string' || newsCover.trim() === '') return '';
  let cover: unknown;
  try {
    cover = JSON.parse(newsCover);
  } catch {
    return '';
  }
  const picked = Array.isArray(cover)
    ? cover[0]
    : cover && typeof cover === 'object'
      ? (cover as { fileId?: unknown }).fileId
      : undefined;
  if (typeof picked === 'number' && Number.isFinite(picked)) return String(picked);
  return typeof picked === 'string' ? picked : '';
}

/** Whether a record is a picture story (shown as a gallery). */
export const isPictureStory = (record: NewsNoticeRecord | undefined): boolean =>
  record?.newsType === 1 || record?.newsType === '1';

/** A node of the server's app menu; the first root's children are the work tab's entries. */
export type AppMenuNode = {
  /** The route key of the entry's screen. */
  resourceUrl?: string;
  name?: string;
  /** Numeric text or number; entries show in ascending numeric order. */
  sort?: string | number;
  /** A PNG in base64, without a data prefix. */
  iconBase64Info?: string;
  childList?: AppMenuNode[];
  [key: string]: unknown;
};
