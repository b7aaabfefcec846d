/** One address book of the organisation. */
export type AddressBook = {
  bookId: string;
  /** Where the book's data comes from; "1" marks the organisation's own book. */
  dateSource?: string;
  [key: string]: unknown;
};

/** One attribute of a person in an address book. */
export type AddressBookAttr = {
  bookAttrCode?: string;
  bookAttrName?: string;
  attrValue?: string;
  attrSort?: number | string;
  /** "1" when the attribute may be shown. */
  personalShow?: string;
  [key: string]: unknown;
};

/** A person's entry in a book, as `getUser` returns it. */
export type AddressBookUser = {
  baseAttrList?: AddressBookAttr[];
  detailAttrList?: AddressBookAttr[];
  [key: string]: unknown;
};

/** The book to read people from: the first of the organisation's own data, else the first. */
export function chooseBook(
  books: readonly AddressBook[] | null | undefined,
): AddressBook | undefined {
  if (!Array.isArray(books) || books.length === 0) return undefined;
  return books.find((book) => book?.dateSource === '1') ?? books[0];
}

// Name and post are shown by the page itself, not as attributes.
const SHOWN_ELSEWHERE = new Set(['userName', 'postName']);

// A missing or unreadable order sorts last; the sort is stable, so such entries keep their order.
function sortKey(attr: AddressBookAttr): number {
  const raw = attr.attrSort;
  if (raw === null || raw === undefined || raw === '') return Infinity;
  const n = Number(raw);
  return Number.isNaN(n) ? Infinity : n;
}

function byAttrSort(a: AddressBookAttr, b: AddressBookAttr): number {
  const x = sortKey(a);
  const y = sortKey(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

const shown = (attr: AddressBookAttr) => !!attr && String(attr.personalShow) === '1';

/**
 * The attributes a person's card shows: the visible base attributes but name and post, in their
 * order, then the visible further attributes, in theirs.
 */
export function buildUserInfoList(user: AddressBookUser | null | undefined): AddressBookAttr[] {
  const base = Array.isArray(user?.baseAttrList) ? user.baseAttrList : [];
  const detail = Array.isArray(user?.detailAttrList) ? user.detailAttrList : [];
  return [
    ...base
      .filter((attr) => shown(attr) && !SHOWN_ELSEWHERE.has(String(attr.bookAttrCode)))
      .sort(byAttrSort),
    ...detail.filter(shown).sort(byAttrSort),
  ];
}

const OFFICE_LABELS = new Set(['固话', '固定电话', '办公室号码', '办公电话']);
// An optional area code of 2 to 4 digits and a hyphen, then 6 to 8 digits: nothing else.
const OFFICE_NUMBER = /^(\d{2,4}-)?\d{6,8}$/;

/** The landline numbers among a person's base attributes, in their order. */
export function officeNumbers(user: AddressBookUser | null | undefined): string[] {
  const base = Array.isArray(user?.baseAttrList) ? user.baseAttrList : [];
  return base
    .filter(
      (attr) =>
        !!attr &&
        OFFICE_LABELS.has(String(attr.bookAttrName)) &&
        typeof attr.attrValue === 'string' &&
        OFFICE_NUMBER.test(attr.attrValue),
    )
    .map((attr) => attr.attrValue as string);
}
