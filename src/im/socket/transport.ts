// The one file that knows the socket client library (socket.io-client 4). The session speaks in
// the events the message server's protocol names; this maps the library's own onto them.
import type { Socket } from 'socket.io-client';

import { loadedSocketClient, loadSocketClient } from './socketClient';

/** The connection's own events, as the session handles them. */
export type ConnectionEvents = {
  connect: () => void;
  disconnect: (reason: string) => void;
  connect_error: (error: Error) => void;
  /** The library tries again by itself; the attempt number. */
  reconnecting: (attempt: number) => void;
  connect_timeout: () => void;
};

export type TransportOptions = {
  query: Record<string, string>;
  /** Time allowed for opening the connection. */
  timeoutMs: number;
};

export interface Transport {
  readonly connected: boolean;
  on<E extends keyof ConnectionEvents>(event: E, handler: ConnectionEvents[E]): void;
  /** A server event; `ack`, when the server asks for one, answers it. */
  onServer(event: string, handler: (data: unknown, ack?: (answer: unknown) => void) => void): void;
  /** Every server event, for the ones no handler knows. */
  onAnyServer(handler: (event: string) => void): void;
  /**
   * Sends and waits for the server's answer: resolves with it, rejects after `timeoutMs` or
   * at once when not connected (nothing is queued for later: a late send could contradict
   * what the user was told).
   */
  request(event: string, data: unknown, timeoutMs: number): Promise<unknown>;
  connect(): void;
  disconnect(): void;
}

export class AckTimeoutError extends Error {
  constructor(event: string) {
    super(`${event} timeout`);
    this.name = 'AckTimeoutError';
  }
}

export class NotConnectedError extends Error {
  constructor() {
    super('socket not connected');
    this.name = 'NotConnectedError';
  }
}

export function openTransport(url: string, options: TransportOptions): Transport {
  let socket: Socket | undefined;
  // What was asked of the socket before the client library came (a browser loads it on the
  // first connection); a disconnect asked meanwhile leaves it unconnected.
  const waiting: ((s: Socket) => void)[] = [];
  let wanted = true;
  const withSocket = (work: (s: Socket) => void) => {
    if (socket) work(socket);
    else waiting.push(work);
  };
  const open = (io: NonNullable<ReturnType<typeof loadedSocketClient>>) => {
    socket = io(url, {
      query: options.query,
      timeout: options.timeoutMs,
      // A new session is a new connection: never share one with an earlier session's socket.
      forceNew: true,
      transports: ['websocket'],
      reconnection: true,
      autoConnect: wanted,
    });
    for (const work of waiting.splice(0)) work(socket);
  };
  const connectErrors = new Set<(err: Error) => void>();
  const serverEvents = new Set<string>();
  // An answer never survives the connection it was asked on: waiting longer is pointless.
  const pending = new Set<(err: Error) => void>();
  const now = loadedSocketClient();
  if (now) open(now);
  else
    // A library that cannot be fetched is a connection that failed.
    loadSocketClient().then(open, (err: unknown) => {
      for (const fail of connectErrors) fail(err instanceof Error ? err : new Error(String(err)));
    });
  withSocket((s) =>
    s.on('disconnect', () => {
      for (const fail of [...pending]) fail(new NotConnectedError());
    }),
  );
  return {
    get connected() {
      return socket?.connected ?? false;
    },
    on(event, handler) {
      if (event === 'connect_error')
        connectErrors.add(handler as ConnectionEvents['connect_error']);
      withSocket((socket) => {
        switch (event) {
          case 'reconnecting':
            socket.io.on('reconnect_attempt', handler as ConnectionEvents['reconnecting']);
            return;
          case 'connect_timeout':
            // The library reports a time-out as a connect error with this message.
            socket.on('connect_error', (err) => {
              if (/timeout/i.test(err.message)) (handler as ConnectionEvents['connect_timeout'])();
            });
            return;
          case 'connect_error':
            socket.on('connect_error', handler as ConnectionEvents['connect_error']);
            return;
          default:
            socket.on(event as 'connect', handler as () => void);
        }
      });
    },
    onServer(event, handler) {
      serverEvents.add(event);
      withSocket((socket) =>
        socket.on(event, (data: unknown, ack?: unknown) =>
          handler(data, typeof ack === 'function' ? (ack as (a: unknown) => void) : undefined),
        ),
      );
    },
    onAnyServer(handler) {
      withSocket((socket) =>
        socket.onAny((event: string) => {
          if (!serverEvents.has(event)) handler(event);
        }),
      );
    },
    request(event, data, timeoutMs) {
      if (!socket?.connected) return Promise.reject(new NotConnectedError());
      const live = socket;
      return new Promise((resolve, reject) => {
        const fail = (err: Error) => {
          clearTimeout(timer);
          pending.delete(fail);
          reject(err);
        };
        const timer = setTimeout(() => fail(new AckTimeoutError(event)), timeoutMs);
        pending.add(fail);
        const answer = (reply: unknown) => {
          clearTimeout(timer);
          pending.delete(fail);
          resolve(reply);
        };
        if (data === undefined) live.emit(event, answer);
        else live.emit(event, data, answer);
      });
    },
    connect() {
      wanted = true;
      socket?.connect();
    },
    disconnect() {
      wanted = false;
      socket?.disconnect();
    },
  };
}
