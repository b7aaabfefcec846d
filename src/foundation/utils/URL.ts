/** Query parameters: members whose value counts as false are left out of the query. */
export type QueryParams = Record<string, unknown>;

/**
 * "name=value" pairs joined by "&", in the table's order, leaving out values that count as
 * false (0, '', false, null, undefined, NaN); a list is written as its items joined by ",".
 * Names and values are percent-encoded here, once, as `encodeURIComponent` does: callers pass
 * raw values and must not encode them themselves.
 */
export function objToQueryString(params: QueryParams): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (!value) continue;
    const text = Array.isArray(value) ? value.join(',') : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  return pairs.join('&');
}

/**
 * The url with the query of `params` appended after "?" (or "&" when the url already has a
 * query). An empty table still adds the separator. Without a url or without params the url
 * comes back as it is.
 */
export function createURL(url: string, params?: QueryParams | null): string {
  if (url == null || params == null) return url;
  return url + (url.includes('?') ? '&' : '?') + objToQueryString(params);
}

/**
 * The name/value pairs of a url's query, as they stand (nothing is decoded). A piece without
 * "=" gives a name without a value; a later name overwrites an earlier one.
 */
export function getUrlVars(url: string): Record<string, string | undefined> {
  // Names come from the url: keep "__proto__" and friends as plain members.
  const vars: Record<string, string | undefined> = Object.create(null);
  const noHash = url.split('#')[0];
  const q = noHash.indexOf('?');
  const query = q < 0 ? noHash : noHash.slice(q + 1);
  for (const piece of query.split('&')) {
    const [name, value] = piece.split('=');
    vars[name] = value;
  }
  return vars;
}

/** A percent-encoded text decoded; one that does not decode (a stray "%") is kept as it came. */
export function decodedText(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Query strings, as one table. Inside a file that imports it as `URL` it hides the global
 * `URL` class, so code that needs both imports it as `UrlUtil` (or the functions by name).
 */
export const URL = { objToQueryString, createURL, getUrlVars };

export { URL as UrlUtil };
