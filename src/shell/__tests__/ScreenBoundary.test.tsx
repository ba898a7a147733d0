/*
 * Draws a small screen inside ScreenBoundary and checks both outcomes: a render that throws is
 * replaced by the error view with its retry, and one that does not is shown untouched. Each test
 * steers the screen by what it seeds under the 'record' key before rendering. The query cache and
 * the reportError mock are shared by the tests, so both are emptied before each one.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { reportError } from '@/core/reporting';
import { LOAD_ERROR_TEXT } from '@/ui';

import { fireEvent, render, screen } from '../../../test/render';
import { ScreenBoundary } from '../ScreenBoundary';

// The rest of the module stays real; only reportError becomes a mock, so its arguments can be
// read.
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));

/** A screen that draws its cached answer, and throws on one it cannot draw. */
function Profile() {
  const { data } = useQuery({ queryKey: ['record'], queryFn: async () => ({ name: 'Acharya Meera' }) });
  if (data === undefined) return null;
  return <Text testID="profile-name">{(data as { name: { toUpperCase(): string } }).name.toUpperCase()}</Text>;
}

/** The boundary over a screen, under the app's own query cache (the one its retry clears). */
const renderScreen = (name: string) =>
  render(
    <QueryClientProvider client={queryClient}>
      <ScreenBoundary name={name} testID="screen-error">
        <Profile />
      </ScreenBoundary>
    </QueryClientProvider>,
  );

beforeEach(() => {
  queryClient.clear();
  jest.mocked(reportError).mockClear();
});
// Queries left in the cache keep their collection timers, which could hold the test worker open.
afterAll(() => queryClient.clear());

describe('a screen that throws while drawing', () => {
  it('shows the error and "Try again" in its place, and draws afresh from a new answer after the retry', async () => {
    // A null name gets past the screen's undefined check, then toUpperCase on null throws the
    // TypeError expected below.
    queryClient.setQueryData(['record'], { name: null });
    queryClient.setQueryData(['elsewhere'], 'kept while shown');
    // React logs a caught render error through console.error; the spy keeps that expected output
    // quiet until it is restored at the end.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen('AstrologerProfileScreen');

    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();
    expect(reportError).toHaveBeenCalledWith(expect.any(TypeError), {
      during: 'screen render',
      screen: 'AstrologerProfileScreen',
    });

    fireEvent.press(screen.getByTestId('screen-error-retry'));
    // With the bad entry dropped, the screen draws nothing until the query function answers, hence
    // the awaited find.
    expect(await screen.findByText('ACHARYA MEERA')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // only the answers no screen showed were dropped (the unreadable one among them)
    expect(queryClient.getQueryData(['elsewhere'])).toBeUndefined();
    expect(queryClient.getQueryData(['record'])).toEqual({ name: 'Acharya Meera' });
    jest.mocked(console.error).mockRestore();
  });

  it('draws its screen as it is while nothing throws', () => {
    queryClient.setQueryData(['record'], { name: 'Guru Dev' });
    renderScreen('Home');
    // Read synchronously after the render, before a fetch could put the query function's own name
    // in place of the seeded one.
    expect(screen.getByText('GURU DEV')).toBeTruthy();
    expect(screen.queryByTestId('screen-error')).toBeNull();
  });
});
