// On phones the socket client library comes with the app.
import { io } from 'socket.io-client';

type Io = typeof io;

export function loadSocketClient(): Promise<Io> {
  return Promise.resolve(io);
}

/** The library once loaded: here always. */
export function loadedSocketClient(): Io | undefined {
  return io;
}
