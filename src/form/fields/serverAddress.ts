// Addresses that the server hands the app (preview pages, document downloads) are opened only
// when they stay on the server the app talks to.
import { apiConfig } from '@/foundation/api/apiConfig';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
// scheme, then the authority up to the first "/", "?" or "#"
const ADDRESS = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i;

/** "scheme://host:port" in lower case with the default port left out, or undefined. */
function originOf(address: string): string | undefined {
  const match = ADDRESS.exec(address);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // user names in the authority and backslashes are ways to point the address elsewhere
  if (authority === '' || authority.includes('@') || authority.includes('\\')) return undefined;
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  const given = port?.[1] ?? '';
  const shownPort = given === '' || given === DEFAULT_PORTS[scheme] ? '' : `:${given}`;
  return `${scheme}://${host}${shownPort}`;
}

/** Whether `address` is an http(s) address on the server's origin. */
export function isServerAddress(address: unknown, server: string = apiConfig.serverIp): boolean {
  if (typeof address !== 'string' || address === '') return false;
  // blanks and control characters have no place in an address the server meant
  if (/[\s\u0000-\u001f\u007f\\]/.test(address)) return false;
  const own = originOf(server);
  return own !== undefined && originOf(address) === own;
}
