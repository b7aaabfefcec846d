// What the two workflow bases share: reading their route record, their titles.
import { decodedText } from '@/foundation/utils/URL';
import { isRecord } from '@/foundation/utils/isRecord';

/** A copy of the route's record; anything that is no record gives none. */
export function routeParams<T extends object>(params: T | undefined): T {
  return (isRecord(params) ? { ...params } : {}) as T;
}

/** A process name for the title bar: decoded when percent-encoded; none when empty. */
export const decodedName = (name: unknown): string | undefined =>
  typeof name === 'string' && name !== '' ? decodedText(name) : undefined;
