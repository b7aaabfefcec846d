/** The message session as the shell sees it; the messaging client fills it in. */
export interface IMSocketPort {
  /** Connects the socket again, or starts the session when none exists. */
  reconnect(): void;
  /** Disconnects the socket when there is one. */
  disconnect(): void;
}

let impl: IMSocketPort = { reconnect() {}, disconnect() {} };

export const IMSocket: IMSocketPort = {
  reconnect: () => impl.reconnect(),
  disconnect: () => impl.disconnect(),
};

/** The messaging client registers itself here. */
export function setIMSocket(next: IMSocketPort) {
  impl = next;
}
