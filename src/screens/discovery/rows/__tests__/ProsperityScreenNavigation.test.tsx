/*
 * Checks where the shortcut tiles lead and what they track, using probes in place of the target
 * screens. The user's record comes from a mocked service call, because the horoscope tile derives
 * its zodiac parameter from the date of birth. Guests are covered last: a press there ends at the
 * login flow.
 */
import { clickEvent } from '@/core/analytics';
import { onLogin } from '@/core/guest/onLogin';
import { UserDataService } from '@/core/services/UserService';

import { deferred } from '../../../../../test/async';
import { act, fireEvent, screen, settle } from '../../../../../test/render';
import { renderInStack } from '../../list/__tests__/renderHelpers';
import { ProsperityScreenNavigation } from '../ProsperityScreenNavigation';

jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(async () => undefined) }));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(),
}));

const metadata = UserDataService as jest.Mock;
/**
 * Names of the routes that get a probe. They must match the routes in the tile table, since a
 * press is checked by the text its probe prints.
 */
const probes = ['Horoscope', 'KundaliProfileScreen', 'KundaliProfileScreenForMatching'];

beforeEach(() => {
  metadata.mockReset();
  (clickEvent as jest.Mock).mockClear();
  (onLogin as jest.Mock).mockClear();
});

describe('the shortcut tiles', () => {
  it('open the horoscope of the user’s sun sign', async () => {
    // The date is read day first, as there is no month 22: 22 November gives sagittarius. The
    // result also differs from the aries default, so the test can't pass without the record.
    metadata.mockResolvedValue({ data: { date_of_birth: '22-11-1990' } });
    const { client } = renderInStack(<ProsperityScreenNavigation type="call" />, { probes });
    // Waits for the record to reach the query cache, because a press before that would send the
    // default sign.
    await settle(() => expect(client.getQueryData(['userProfileData'])).toBeTruthy());
    // the cache can hold the record a moment before the tiles have drawn with it
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.press(screen.getByText('Daily Horoscope'));
    expect(await screen.findByText('Horoscope {"zodiac":"sagittarius"}')).toBeTruthy();
    expect(clickEvent).toHaveBeenCalledWith('Horoscope clicked', { tab_type: 'call' });
  });

  it('open the horoscope of aries before the user’s record has come', async () => {
    // This promise is never settled, so the record stays pending for the whole test and the press
    // uses the default sign.
    metadata.mockReturnValue(deferred().promise);
    renderInStack(<ProsperityScreenNavigation type="chat" />, { probes });
    fireEvent.press(screen.getByText('Daily Horoscope'));
    expect(await screen.findByText('Horoscope {"zodiac":"aries"}')).toBeTruthy();
  });

  it.each([
    ['Free Kundli', 'KundaliProfileScreen', 'Kundali clicked'],
    ['Kundli Matching', 'KundaliProfileScreenForMatching', 'Kundali matching clicked'],
  ])('"%s" opens %s', async (title, route, event) => {
    metadata.mockResolvedValue({ data: {} });
    renderInStack(<ProsperityScreenNavigation type="chat" />, { probes });
    fireEvent.press(screen.getByText(title));
    // The probe prints null for a route opened without parameters, so this also shows that no
    // zodiac is sent along.
    expect(await screen.findByText(`${route} null`)).toBeTruthy();
    expect(clickEvent).toHaveBeenCalledWith(event, { tab_type: 'chat' });
  });

  it('ask a guest to log in, tracking and opening nothing', async () => {
    metadata.mockResolvedValue({ data: {} });
    renderInStack(<ProsperityScreenNavigation type="chat" />, { probes, guest: true });
    // One tile with a parameter and one without are pressed, as they take different branches after
    // the guard. Both must stop at the login, hence two calls.
    fireEvent.press(screen.getByText('Daily Horoscope'));
    fireEvent.press(screen.getByText('Free Kundli'));
    expect(onLogin).toHaveBeenCalledTimes(2);
    expect(clickEvent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });
});
