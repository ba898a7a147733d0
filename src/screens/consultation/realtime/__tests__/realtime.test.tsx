/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../../test/setup-push';
import axios from 'axios';
import { useContext } from 'react';
import { Text } from 'react-native';

import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../../test/appServer';
import { act, render, screen, waitFor } from '../../../../../test/render';
import { realtimeEmitter } from '../realtimeEmitter';
import { namesRequest, readRealtimeEvent, type RealtimeEvent } from '../realtimeEvent';
import { realtimeAddress, SocketContext, SocketProvider } from '../SocketProvider';

const dev = withAppServer();
const RETURNING = '+919876543210';

describe('the realtime event test', () => {
  const entity57 = { op: 'UPDATE', entity: 'service-request.57' };
  // `strip` tells whether the reader accepts the payload at all; `modal57` and `modal5` tell
  // whether the accepted event names that request. They are separate because the last row passes
  // the reader and yet names no request.
  it.each([
    { label: 'an UPDATE of request 57', payload: entity57, strip: true, modal57: true, modal5: false },
    {
      label: 'further text after the id',
      payload: { op: 'UPDATE', entity: 'service-request.57.chat', x: 1 },
      strip: true,
      modal57: true,
      modal5: false,
    },
    {
      label: 'another op',
      payload: { op: 'DELETE', entity: 'service-request.57' },
      strip: false,
      modal57: false,
      modal5: false,
    },
    {
      label: 'a lower-case op',
      payload: { op: 'update', entity: 'service-request.57' },
      strip: false,
      modal57: false,
      modal5: false,
    },
    {
      label: 'another entity',
      payload: { op: 'UPDATE', entity: 'chat-room.57' },
      strip: false,
      modal57: false,
      modal5: false,
    },
    { label: 'no entity', payload: { op: 'UPDATE' }, strip: false, modal57: false, modal5: false },
    { label: 'a bare text', payload: 'service-request.57', strip: false, modal57: false, modal5: false },
    {
      label: 'a prefix without an id',
      payload: { op: 'UPDATE', entity: 'service-request.' },
      strip: true,
      modal57: false,
      modal5: false,
    },
  ])('$label: strip $strip, modal of 57 $modal57, modal of 5 $modal5', ({ payload, strip, modal57, modal5 }) => {
    const event = readRealtimeEvent(payload);
    // A rejected payload reads as null, so the two checks below short-circuit to false for it.
    // Asking about 5 as well as 57 proves the id is compared whole: "service-request.57" must not
    // match request 5 by its first digit.
    expect(event !== null).toBe(strip);
    expect(event !== null && namesRequest(event, 57)).toBe(modal57);
    expect(event !== null && namesRequest(event, 5)).toBe(modal5);
  });

  it.each([
    ['https://chat.velunor.example/', 'wss://chat.velunor.example/'],
    ['http://127.0.0.1:8790/chathost/', 'ws://127.0.0.1:8790/chathost/'],
  ])('connects to the chat host %p at %p', (base, address) => {
    expect(realtimeAddress(base)).toBe(address);
  });
});

describe('SocketProvider over loopback', () => {
  // Counts the server's side of the connection. The name must equal the path of the chat host
  // setting, both slashes included, or the count would be 0 whatever the client does.
  const namespaceSockets = async () => (await dev().io.of('/chathost/').fetchSockets()).length;

  function Probe() {
    // React renders nothing for a bare boolean, hence the text form.
    const { isConnected } = useContext(SocketContext);
    return <Text testID="connected">{String(isConnected)}</Text>;
  }

  async function signIn() {
    const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: RETURNING });
    CurrentUserStore.login(data.access, data.refresh, false);
  }

  // The store outlives a test, so the session is ended here.
  afterEach(async () => {
    await CurrentUserStore.logout();
  });

  it('asks for the token on every (re)connect and hands checked events to the listeners', async () => {
    await signIn();
    // The spy only counts; the real method still runs and gives real tokens.
    const asked = jest.spyOn(CurrentUserStore, 'getAccessToken');
    const events: RealtimeEvent[] = [];
    const stop = realtimeEmitter.subscribe((event) => events.push(event));
    try {
      const view = render(
        <SocketProvider>
          <Probe />
        </SocketProvider>,
      );
      await waitFor(() => expect(screen.getByTestId('connected').props.children).toBe('true'), { timeout: 5000 });
      // Already at least 2: the provider's own wait before opening, then the handshake.
      const before = asked.mock.calls.length;

      // the connection drops, as a lost network drops it: the client reconnects and asks for the token again
      const engine = dev().io.engine as unknown as { clients: Record<string, { close(): void }> };
      // Closing the transport matters: after a server-side `disconnect()` of the socket the client
      // would not reconnect by itself.
      for (const client of Object.values(engine.clients)) client.close();
      // The count comes first, since the probe may still show "true" from before the drop.
      await waitFor(() => expect(asked.mock.calls.length).toBeGreaterThan(before), { timeout: 8000 });
      await waitFor(() => expect(screen.getByTestId('connected').props.children).toBe('true'), { timeout: 8000 });

      const request = dev().state.astro.requests.find((r) => r.user_id === 1)!;
      // Sent only once the socket is back, so the event also proves the listener survived the
      // reconnection.
      await axios.post(`${dev().apiBaseUrl}__dev/astro/service-request/${request.id}/status`, {
        status: 'cancelled_by_astro',
      });
      await waitFor(() => expect(events).toContainEqual(expect.objectContaining({ requestId: request.id })), {
        timeout: 5000,
      });

      view.unmount();
      // The server learns of the closing a moment later, so the count is polled.
      await waitFor(async () => expect(await namespaceSockets()).toBe(0), { timeout: 5000 });
    } finally {
      stop();
      asked.mockRestore();
    }
  });

  it('never connects with an empty token', async () => {
    const empty = jest.spyOn(CurrentUserStore, 'getAccessToken').mockResolvedValue('');
    try {
      const view = render(
        <SocketProvider>
          <Probe />
        </SocketProvider>,
      );
      // An absence can't be polled for, so a fixed time passes. 500 ms stays far below
      // `TOKEN_RETRY_MS`, so no retry falls within it.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
      // Without this, zero sockets could just mean the provider never started.
      expect(empty).toHaveBeenCalled();
      expect(await namespaceSockets()).toBe(0);
      expect(screen.getByTestId('connected').props.children).toBe('false');
      // Also cancels the pending 30-second retry.
      view.unmount();
    } finally {
      empty.mockRestore();
    }
  });
});
