import type { DevContext } from './context';

/**
 * What the chat host's REST routes hand to its room sockets: events for the
 * sockets that joined a room. The socket module installs the hub for its
 * server; without one (a server built without sockets) events go nowhere.
 */
export type ChatHub = {
  toRoom(roomId: string, event: string, payload: unknown): void;
  /** Cancels everything the astrologer's side still meant to do. */
  cancelAll(): void;
  schedule(run: () => void, afterMs: number): void;
  /** Closes the connections of the room's sockets as a lost network would (the clients reconnect); answers how many. */
  dropRoom(roomId: string): Promise<number>;
};

const hubs = new WeakMap<DevContext, ChatHub>();

export function installChatHub(ctx: DevContext, hub: ChatHub): void {
  hubs.set(ctx, hub);
}

const QUIET: ChatHub = {
  toRoom: () => undefined,
  cancelAll: () => undefined,
  schedule: () => undefined,
  dropRoom: async () => 0,
};

export function chatHubOf(ctx: DevContext): ChatHub {
  return hubs.get(ctx) ?? QUIET;
}
