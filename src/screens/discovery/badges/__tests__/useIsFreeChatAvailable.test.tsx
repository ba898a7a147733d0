/*
 * Runs the free-chat hook inside a rendered component with the user service mocked, and reads its
 * answer from the screen. The cases follow the value from unset to answered, through a failure,
 * and through a refetch. Two of them count the service calls, since the hook reads the user's
 * record through a cache entry that other readers share.
 */
import { Text } from 'react-native';

import { UserDataService } from '@/core/services/UserService';
import { useCalculateMoonPhaseAndRashi } from '@/screens/discovery/rows/sunSign';

import { deferred } from '../../../../../test/async';
import { act, screen, settle } from '../../../../../test/render';
import { renderInStack } from '../../list/__tests__/renderHelpers';
import { useIsFreeChatAvailable } from '../useIsFreeChatAvailable';

// Only UserDataService is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(),
}));

const metadata = UserDataService as jest.Mock;

function FreeChat() {
  const { data } = useIsFreeChatAvailable();
  // String() makes unset visible as the text "undefined", so the tests can tell it from "false".
  return <Text testID="free-chat">{String(data)}</Text>;
}

function Sign() {
  return <Text testID="sign">{useCalculateMoonPhaseAndRashi()}</Text>;
}

// The reset clears call counts and queued answers, which the exact call counts below rely on.
beforeEach(() => metadata.mockReset());

describe('whether the user still has a free chat', () => {
  it('is unset until the record answers, then true for a count above 0', async () => {
    // The promise stays open until the test resolves it, which leaves time to see the unset state
    // first.
    const answer = deferred<unknown>();
    metadata.mockReturnValue(answer.promise);
    renderInStack(<FreeChat />);
    expect(screen.getByTestId('free-chat').props.children).toBe('undefined');
    await act(async () => answer.resolve({ data: { free_chat_count: 2 } }));
    await settle(() => expect(screen.getByTestId('free-chat').props.children).toBe('true'));
  });

  it('stays unset after a failed read', async () => {
    metadata.mockRejectedValue(new Error('offline'));
    const { client } = renderInStack(<FreeChat />);
    // Waits for the query's error state first, because the text reads "undefined" before the
    // failure as well and would prove nothing on its own.
    await settle(() => expect(client.getQueryState(['isFreeChatAvailable'])?.status).toBe('error'));
    expect(screen.getByTestId('free-chat').props.children).toBe('undefined');
  });

  it('shares one read of the user’s record with the sun sign of the same screen', async () => {
    metadata.mockResolvedValue({ data: { free_chat_count: 0, date_of_birth: '22-11-1990' } });
    renderInStack(
      <>
        <Sign />
        <FreeChat />
      </>,
    );
    await settle(() => expect(screen.getByTestId('free-chat').props.children).toBe('false'));
    expect(screen.getByTestId('sign').props.children).toBe('sagittarius');
    // Two components needed the record, yet the service was called once: the second reader joined
    // the first one's request or took its fresh answer.
    expect(metadata).toHaveBeenCalledTimes(1);
  });

  it('asks again when refetched after a consultation', async () => {
    metadata.mockResolvedValueOnce({ data: { free_chat_count: 1 } });
    const { client } = renderInStack(<FreeChat />);
    await settle(() => expect(screen.getByTestId('free-chat').props.children).toBe('true'));
    metadata.mockResolvedValueOnce({ data: { free_chat_count: 0 } });
    // a refetch long after the first read goes to the server again
    client.setQueryData(['userProfileData'], { free_chat_count: 1 }, { updatedAt: Date.now() - 60_000 });
    // The refetch runs the hook's query again, which asks for the record with a reuse window of
    // 2000 ms. The entry was dated 60 seconds back, so it is stale and the service is called; with
    // a fresh date the old count of 1 would be reused and the text would stay "true".
    await act(async () => {
      await client.refetchQueries({ queryKey: ['isFreeChatAvailable'] });
    });
    await settle(() => expect(screen.getByTestId('free-chat').props.children).toBe('false'));
    expect(metadata).toHaveBeenCalledTimes(2);
  });
});
