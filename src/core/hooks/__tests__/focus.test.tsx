/*
 * Checks the two focus hooks inside a real two-screen stack, since focus changes only through
 * navigation. Each test defines its own `First` screen with a query, opens `Second` over it and
 * comes back, then counts fetches or renders. The counters live outside the components, so they
 * outlast re-renders.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Button, Text } from 'react-native';

import { act, fireEvent, renderStack, screen, waitFor } from '../../../../test/render';
import { useFocusNotifyOnChangeProps } from '../useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '../useRefreshOnFocus';

function Second() {
  const nav = useNavigation();
  return <Button title="back" onPress={() => nav.goBack()} />;
}

/**
 * Returns the query client of the rendered stack, which lets a test write to the cache from
 * outside the screens.
 */
function setup(First: React.ComponentType) {
  return renderStack({ headerShown: true, screens: { First, Second } }).client;
}

it('refetches on every focus after the first, not on the first', async () => {
  const fetches = jest.fn(async () => 'data');
  function First() {
    const nav = useNavigation<{ navigate: (name: string) => void }>();
    const { refetch } = useQuery({ queryKey: ['k'], queryFn: fetches });
    useRefreshOnFocus(refetch);
    return <Button title="next" onPress={() => nav.navigate('Second')} />;
  }
  setup(First);
  await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
  // The first focus leaves the count at 1, the mount's own fetch. Each round trip then adds
  // exactly one, giving 2 and 3.
  for (const expected of [2, 3]) {
    fireEvent.press(await screen.findByText('next'));
    fireEvent.press(await screen.findByText('back'));
    await waitFor(() => expect(fetches).toHaveBeenCalledTimes(expected));
  }
});

it('keeps the cache updating while the screen is in the background, re-rendering only in focus', async () => {
  let renders = 0;
  function First() {
    const nav = useNavigation<{ navigate: (name: string) => void }>();
    const notifyOnChangeProps = useFocusNotifyOnChangeProps();
    const { data } = useQuery({ queryKey: ['n'], queryFn: async () => 0, notifyOnChangeProps });
    renders += 1;
    return (
      <>
        <Text>value {String(data)}</Text>
        <Button title="next" onPress={() => nav.navigate('Second')} />
      </>
    );
  }
  const client = setup(First);
  await screen.findByText('value 0');
  fireEvent.press(screen.getByText('next'));
  await screen.findByText('back');
  // Taken once `Second` is showing, so renders caused by the navigation are already counted and
  // only the cache write could add more.
  const before = renders;
  await act(async () => {
    // Writes the value straight into the cache without a fetch.
    client.setQueryData(['n'], 5);
  });
  // The two checks belong together: the cache holds 5, yet the covered screen did not render for
  // it.
  expect(client.getQueryData(['n'])).toBe(5);
  expect(renders).toBe(before);
  fireEvent.press(screen.getByText('back'));
  await act(async () => {
    // Written after the return, so seeing "value 6" shows that the screen follows the cache again.
    client.setQueryData(['n'], 6);
  });
  expect(await screen.findByText('value 6')).toBeTruthy();
});

it('does not read again when handed a new function on each render, and calls the latest one on the next focus', async () => {
  const fetches = jest.fn(async () => 'data');
  // Records the `renderCount` each called function closed over, which tells which render's
  // function ran.
  const calledWith: number[] = [];
  function First() {
    const nav = useNavigation<{ navigate: (name: string) => void }>();
    const [renderCount, setRenderCount] = useState(0);
    const { refetch } = useQuery({ queryKey: ['inline'], queryFn: fetches });
    // an inline arrow: a new function on every render
    useRefreshOnFocus(() => {
      calledWith.push(renderCount);
      return refetch();
    });
    return (
      <>
        <Text>renders {renderCount}</Text>
        <Button title="render" onPress={() => setRenderCount((n) => n + 1)} />
        <Button title="next" onPress={() => nav.navigate('Second')} />
      </>
    );
  }
  setup(First);
  await waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
  for (const n of [1, 2, 3]) {
    fireEvent.press(screen.getByText('render'));
    await screen.findByText(`renders ${n}`);
  }
  // Gives pending effects and promises a chance to run, so the checks that nothing was fetched or
  // called do not pass merely by being early.
  await act(async () => {
    await Promise.resolve();
  });
  expect(fetches).toHaveBeenCalledTimes(1);
  expect(calledWith).toEqual([]);
  fireEvent.press(screen.getByText('next'));
  fireEvent.press(await screen.findByText('back'));
  await waitFor(() => expect(fetches).toHaveBeenCalledTimes(2));
  // After three presses the latest function holds 3. A hook that kept the first function would
  // record 0 instead.
  expect(calledWith).toEqual([3]);
});
