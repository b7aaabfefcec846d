// Real HTTP for tests: Node's fetch with a small cookie jar, installed in place of the
// React Native stubs, so the app's HTTP code talks to a running stand-in as a phone would.
type NodeHttp = {
  fetch: typeof fetch;
  FormData: typeof FormData;
  Blob: typeof Blob;
  AbortController: typeof AbortController;
};

const node = (globalThis as unknown as { __node: NodeHttp }).__node;

export type CookieJar = Map<string, string>;

export function cookieFetch(jar: CookieJar = new Map()): typeof fetch {
  const send = async (input: any, init: RequestInit = {}) => {
    const headers = new Headers(init.headers as HeadersInit | undefined);
    if (jar.size > 0 && init.credentials !== 'omit') {
      headers.set('cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const res = await node.fetch(input, { ...init, headers });
    for (const line of res.headers.getSetCookie?.() ?? []) {
      const [pair, ...attrs] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const expired = attrs.some((a) => /^\s*(max-age=0|expires=thu, 01 jan 1970)/i.test(a));
      if (expired || value === '') jar.delete(name);
      else jar.set(name, value);
    }
    return res;
  };
  return send as typeof fetch;
}

/** Puts real fetch, FormData and Blob on the global object; returns the jar and an undo. */
export function installRealHttp() {
  const g = globalThis as any;
  const saved = {
    fetch: g.fetch,
    FormData: g.FormData,
    Blob: g.Blob,
    AbortController: g.AbortController,
  };
  const jar: CookieJar = new Map();
  g.fetch = cookieFetch(jar);
  g.FormData = node.FormData;
  g.Blob = node.Blob;
  g.AbortController = node.AbortController;
  return {
    jar,
    restore() {
      Object.assign(g, saved);
    },
  };
}
