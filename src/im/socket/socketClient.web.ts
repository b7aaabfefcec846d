// In a browser the socket client library loads on the session's first connection, not before
// the sign-in page.
type Io = typeof import('socket.io-client').io;

let loaded: Io | undefined;
let loading: Promise<Io> | undefined;

export function loadSocketClient(): Promise<Io> {
  loading ??= import('socket.io-client').then(
    (m) => (loaded = m.io),
    (err) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/** The library once loaded. */
export function loadedSocketClient(): Io | undefined {
  return loaded;
}
