import { log } from '@/foundation/log';

import { Tenant, type EnvKey } from '../config/Tenant';
import { API_CATALOGUE, type ApiGroup, type ApiLeaf } from './catalogue';

type LeafKeys<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends ApiLeaf ? `${P}${K}` : LeafKeys<T[K], `${P}${K}.`>;
}[keyof T & string];

/** A dotted key naming one catalogue leaf, e.g. `user.login` or `procTask.budgetNext`. */
export type ApiKey = LeafKeys<typeof API_CATALOGUE>;

export type ContentKind = 'form' | 'json';

const FORM_TYPE = 'application/x-www-form-urlencoded;utf-8';
const JSON_TYPE = 'application/json;utf-8';

const hasOwn = (obj: object, name: string) => Object.prototype.hasOwnProperty.call(obj, name);

function isLeaf(node: ApiLeaf | ApiGroup): node is ApiLeaf {
  const n = node as { remote?: unknown; static?: unknown };
  return typeof n.remote === 'string' || typeof n.static === 'string';
}

// Own members only: keys are built at run time, and "toString" or "__proto__" must not reach
// into Object.prototype.
function findLeaf(key: unknown): ApiLeaf | undefined {
  if (typeof key !== 'string') return undefined;
  let node: ApiLeaf | ApiGroup = API_CATALOGUE;
  for (const name of key.split('.')) {
    if (isLeaf(node) || !hasOwn(node, name)) return undefined;
    node = node[name];
  }
  return isLeaf(node) ? node : undefined;
}

// Only a server-relative path: anything else could point the request at another host
// ("@evil.example", ".evil.example", "//evil.example") once it is glued to the origin. A
// backslash after the slash counts as "//" to URL parsers.
const SERVER_PATH = /^\/(?![/\\])/;

export class ApiConfig {
  /** Resolution kind when a caller gives none: 0, the remote URL. */
  type: 0 | 1 = 0;
  /** Base address (origin, no trailing slash) of the current environment. */
  serverIp = '';

  constructor() {
    this.setServer(Tenant.ENV);
  }

  /**
   * Resolves a catalogue key. Kind 0 (or "0") gives the URL of the leaf's server path, kind 1
   * (or "1") the path of its data file in the app. Anything that does not resolve gives ''.
   */
  get(key: ApiKey | (string & {}), kind?: number | string): string {
    const leaf = findLeaf(key);
    if (!leaf) return '';
    const k = kind === undefined ? this.type : kind;
    if (k === 0 || k === '0') return 'remote' in leaf ? this.serverIp + leaf.remote : '';
    if (k === 1 || k === '1') return 'static' in leaf ? leaf.static : '';
    return '';
  }

  setServer(env: string) {
    const config = Tenant.getConfig;
    const base = hasOwn(config, env) ? config[env as EnvKey] : undefined;
    this.serverIp = typeof base === 'string' ? base : '';
  }

  /** URL on the server for a path the server or a form definition supplied. */
  gateway(path: string): string {
    if (typeof path !== 'string' || !SERVER_PATH.test(path)) {
      const shown = typeof path === 'string' ? JSON.stringify(path.slice(0, 200)) : typeof path;
      log.warn('gateway: refused a path that is not server-relative:', shown);
      return '';
    }
    return this.serverIp + path;
  }

  static contentType(kind: ContentKind = 'form'): string {
    return kind === 'json' ? JSON_TYPE : FORM_TYPE;
  }
}

export const contentType = ApiConfig.contentType;

export const apiConfig = new ApiConfig();

/** The base address as it stood at load; later `setServer` calls do not move it. */
export const serverIp = apiConfig.serverIp;
