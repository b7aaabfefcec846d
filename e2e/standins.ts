// Many stand-ins behind the one address the web build was made for: each browser context carries
// a cookie naming its own stand-in, and the front hands every request and socket upgrade to it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startStandin, type Standin } from '../standin/server';

export const STANDIN_COOKIE = 'e2e-standin';

export type FlowStandin = {
  /** The cookie value that sends a context's requests here. */
  id: string;
  /** The stand-in's own address (it listens on a port of its own too). */
  url: string;
  /** The stand-in's log lines, for the report of a failed flow. */
  log: string[];
  close: () => Promise<void>;
};

const listen = (server: http.Server, port: number) =>
  new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

/** Listens on `port` (0: any free one); rejects when the port is taken. */
export async function startStandinFront(port: number, webRoot: string) {
  const instances = new Map<string, Standin>();
  // Requests without the cookie (none of a flow's should lack it) meet a stand-in of their own.
  const fallback = await startStandin({ port: 0, webRoot });
  const pick = (req: http.IncomingMessage) => {
    const found = new RegExp(`(?:^|;\\s*)${STANDIN_COOKIE}=(\\w+)`).exec(req.headers.cookie ?? '');
    return (found && instances.get(found[1])) || fallback;
  };
  const server = http.createServer((req, res) => pick(req).app.server.emit('request', req, res));
  server.on('upgrade', (req, socket, head) =>
    pick(req).app.server.emit('upgrade', req, socket, head),
  );
  // A request the parser refuses (an over-long header) is answered as the stand-in answers it.
  server.on('clientError', (err, socket) => fallback.app.server.emit('clientError', err, socket));
  try {
    await listen(server, port);
  } catch (err) {
    await fallback.close();
    throw err;
  }
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let next = 1;

  return {
    url,
    /** A fresh stand-in for one flow. */
    async open(): Promise<FlowStandin> {
      const id = String(next++);
      const log: string[] = [];
      const standin = await startStandin({
        port: 0,
        webRoot,
        testControls: true,
        log: (line) => log.push(line),
      });
      instances.set(id, standin);
      return {
        id,
        url: standin.url,
        log,
        close: async () => {
          instances.delete(id);
          await standin.close();
        },
      };
    },
    async close() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await Promise.all([fallback, ...instances.values()].map((s) => s.close()));
    },
  };
}

export type StandinFront = Awaited<ReturnType<typeof startStandinFront>>;
