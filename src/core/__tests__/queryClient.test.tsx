import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { queryClient, subscribeAppStateFocus } from '../queryClient';

// The cache subscribes to the network listener when its module loads.
const networkListener = (NetInfo.addEventListener as jest.Mock).mock.calls[0]?.[0] as
  | ((state: Partial<NetInfoState>) => void)
  | undefined;

function appStateListener(): (status: AppStateStatus) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const call = calls[calls.length - 1] as [string, (status: AppStateStatus) => void];
  expect(call[0]).toBe('change');
  return call[1];
}

const fetches = jest.fn(async () => 'answer');

function Reader() {
  useQuery({ queryKey: ['cache-wiring'], queryFn: fetches });
  return null;
}

afterEach(() => {
  queryClient.clear();
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
  fetches.mockClear();
});

describe('the cache follows the app state and the network', () => {
  it('counts as focused exactly while the app is "active", and refetches active queries on return', async () => {
    const unsubscribe = subscribeAppStateFocus();
    const onChange = appStateListener();
    const view = render(
      <QueryClientProvider client={queryClient}>
        <Reader />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));

    for (const status of ['background', 'inactive'] as const) {
      act(() => onChange(status));
      expect(focusManager.isFocused()).toBe(false);
    }
    act(() => onChange('active'));
    expect(focusManager.isFocused()).toBe(true);
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));

    view.unmount();
    unsubscribe();
  });

  it('counts as offline while the network listener reports no connection, and refetches when it returns', async () => {
    expect(networkListener).toBeDefined();
    const view = render(
      <QueryClientProvider client={queryClient}>
        <Reader />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));

    act(() => networkListener!({ isConnected: false }));
    expect(onlineManager.isOnline()).toBe(false);
    act(() => networkListener!({ isConnected: true }));
    expect(onlineManager.isOnline()).toBe(true);
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));

    view.unmount();
  });
});
