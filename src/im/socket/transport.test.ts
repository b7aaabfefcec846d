// The transport made before the socket client library has come (a browser loads it on the first
// connection): what the session asks meanwhile reaches the socket once it is made.
import { NotConnectedError, openTransport } from './transport';

type Handler = (...args: unknown[]) => void;

/** A socket double: records handlers and the options it was made with. */
function fakeSocket() {
  const handlers = new Map<string, Handler[]>();
  const socket = {
    connected: false,
    options: undefined as Record<string, unknown> | undefined,
    on: jest.fn((event: string, h: Handler) => {
      // Appends rather than replaces, because the transport binds a disconnect handler of its own
      // beside those the session asks for.
      handlers.set(event, [...(handlers.get(event) ?? []), h]);
    }),
    onAny: jest.fn(),
    io: { on: jest.fn() },
    connect: jest.fn(),
    disconnect: jest.fn(),
    emit: jest.fn(),
    fire: (event: string, ...args: unknown[]) => handlers.get(event)?.forEach((h) => h(...args)),
  };
  return socket;
}

let socket: ReturnType<typeof fakeSocket>;
/**
 * Set only when the transport asks for the library, so a test must call `open()` before `arrive`
 * or `fail`.
 */
let arrive: (io: unknown) => void;
let fail: (err: unknown) => void;

// With no library loaded yet, `openTransport` has to take the waiting path, and each test decides
// when and how the loading ends.
jest.mock('./socketClient', () => ({
  loadedSocketClient: () => undefined,
  loadSocketClient: () =>
    new Promise((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }),
}));

const io = (_url: string, options: Record<string, unknown>) => {
  socket.options = options;
  return socket;
};

const open = () => openTransport('ws://gate', { query: { userId: '7' }, timeoutMs: 1000 });

beforeEach(() => {
  socket = fakeSocket();
});

describe('a transport opened before the client library has come', () => {
  test('handlers asked for meanwhile are bound to the socket once it is made', async () => {
    const t = open();
    const connected = jest.fn();
    const fromServer = jest.fn();
    t.on('connect', connected);
    t.onServer('syncFromTimeline', fromServer);
    expect(t.connected).toBe(false);
    arrive(io);
    // One turn of the promise queue lets the transport make its socket and run the work that was
    // waiting.
    await Promise.resolve();
    expect(socket.options).toMatchObject({ autoConnect: true, forceNew: true });
    socket.fire('connect');
    socket.fire('syncFromTimeline', { a: 1 });
    expect(connected).toHaveBeenCalledTimes(1);
    // The second argument is undefined because the event was fired without an acknowledgement
    // function.
    expect(fromServer).toHaveBeenCalledWith({ a: 1 }, undefined);
  });

  test('a request before the socket is made is refused as not connected', async () => {
    // The library never arrives here: the refusal comes at once, without the 1000 ms wait.
    await expect(open().request('messagePrepare', undefined, 1000)).rejects.toBeInstanceOf(
      NotConnectedError,
    );
  });

  test.each([
    ['disconnect', false],
    ['disconnect then connect', true],
  ])('%s asked meanwhile decides whether the socket connects', async (asked, autoConnect) => {
    const t = open();
    // The last call wins: 'disconnect then connect' sets the wish to false and then to true, so
    // the socket is made with `autoConnect` true.
    for (const step of asked.split(' then ')) t[step as 'connect' | 'disconnect']();
    arrive(io);
    await Promise.resolve();
    expect(socket.options?.autoConnect).toBe(autoConnect);
  });

  test('a library that cannot be fetched reports a failed connection', async () => {
    const t = open();
    const failed = jest.fn();
    // No socket will ever be made in this case, so the handler must be reached without one; work
    // queued for the socket would never run.
    t.on('connect_error', failed);
    fail(new Error('chunk failed'));
    await Promise.resolve();
    await Promise.resolve();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
  });
});
