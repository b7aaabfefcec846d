import type { AppApi } from '@/shell/AppContext';
import type { ImGroupMember } from '../api';
import { nameMatches } from '../search/nameMatch';

/**
 * The members whose name, or its full pinyin, contains `key` as typed (not trimmed, not
 * lower-cased: capitals match names only); an empty key keeps them all. List order is kept.
 */
export function filterMember<M extends ImGroupMember>(all: M[], key: string): M[] {
  if (!key) return all;
  return all.filter((m) => nameMatches(m.memberName, key));
}

/** The members but the signed-in user, whose id the server's member rows carry as text. */
export function othersThanMe<M extends ImGroupMember>(all: M[], app: AppApi | null): M[] {
  const me = String(app?.user?.id ?? '');
  return all.filter((m) => m.userId !== me);
}
