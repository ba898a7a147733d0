/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../../test/setup-push';
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer as appServerForThisFile } from '../../../../../test/appServer';
import { captureConsole } from '../../../../../test/console';
import { act, fireEvent, renderScreen, screen, waitFor } from '../../../../../test/render';
import { ProsperitySearchScreen } from '../ProsperitySearchScreen';

// Jest hoists these mocks above the imports, which is why each factory loads its module with
// require instead of using an imported name.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
// Replaces the astrologer rows with simple cards, found by card- and the astrologer's id; their
// text ends in "(call)" when the screen was opened for calls.
jest.mock('@/screens/discovery/list', () => require('../../filter/__tests__/support/cards'));

const dev = appServerForThisFile();

beforeAll(async () => {
  // The token comes from the dev server's own route, and one login serves all the tests here.
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919876543210' });
  CurrentUserStore.login(data.access, data.refresh, false);
});

// Recent searches are kept on the device, so a query stored by one test would show up as a chip in
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/**
 * Reads the storage past the screen, which tells a saved query from a chip held only in state. A
 * key never written reads as null, unlike an emptied list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('recent_astro_searches')) ?? 'null');

/**
 * Submits as the keyboard does, then waits for the spinner to go, so that the checks after it see
 * the settled body. An empty text starts no spinner.
 */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
  await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
}

describe('search against the dev server', () => {
  test('finds an astrologer, stores the query once the server answered, and keeps one chip per text', async () => {
    const someone = dev().state.astro.astrologers.find((a) => a.section === 'prosperity' && a.display_name.length > 4)!;
    const query = someone.display_name;
    renderScreen(ProsperitySearchScreen, { canGoBack: true, name: 'ProsperitySearch', params: { isCall: true } });
    await search(query);
    expect(await screen.findByTestId(`card-${someone.astrologer_id}`)).toHaveTextContent(`${query} (call)`);
    expect(screen.getByText('Connect with our Astro guides')).toBeTruthy();
    expect(await stored()).toEqual([query]);

    // The stored list goes from [query] to ["Tarot", query] and then to [query, "Tarot"]: a
    // repeated text moves to the front.
    await search('Tarot');
    await search(query);
    expect(await stored()).toEqual([query, 'Tarot']);

    // the X empties the field and the results: the recent chips show, the latest first
    fireEvent.press(screen.getByTestId('search-clear'));
    const chips = screen.getAllByTestId(/^recent-search-/).map((el) => el.props.testID);
    expect(chips).toEqual([`recent-search-${query}`, 'recent-search-Tarot']);
  });

  test('a failed search stores nothing and adds no chip; an empty submit reads the stored chips again', async () => {
    await AsyncStorage.setItem('recent_astro_searches', JSON.stringify(['Vedic']));
    renderScreen(ProsperitySearchScreen, { canGoBack: true, name: 'ProsperitySearch' });
    expect(await screen.findByTestId('recent-search-Vedic')).toBeTruthy();
    // the server refuses a blank query with 400
    const logged = captureConsole('log', /^Astrologer search failed: /);
    // Three blanks are not the empty text, so this request is really sent. With a searched text, a
    // filled field and no hits, the empty notice wins over the stored chip.
    await search('   ');
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Astrologer search failed: 400 /));
    expect(await stored()).toEqual(['Vedic']);
    expect(screen.getByTestId('search-no-results')).toBeTruthy();

    // The searched text becomes empty again, which alone brings the chips back in place of the
    // notice.
    await search('');
    expect(await screen.findByTestId('recent-search-Vedic')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('recent-remove-Vedic')));
    await waitFor(() => expect(screen.queryByTestId('recent-search-Vedic')).toBeNull());
    // Removing the last entry leaves an empty list under the key, not a missing key.
    expect(await stored()).toEqual([]);
  });

  test('a service hit lists its astrologers when picked, and hides them when picked again', async () => {
    const withAstrologers = dev().state.astro.services.find(
      (s) => (s.astrologer_ids ?? []).length > 0 && s.section === 'prosperity',
    )!;
    renderScreen(ProsperitySearchScreen, { canGoBack: true, name: 'ProsperitySearch' });
    await search(withAstrologers.name);
    fireEvent.press(await screen.findByTestId(`search-service-${withAstrologers.id}`));
    await waitFor(() => expect(screen.getAllByTestId(/^card-/).length).toBeGreaterThan(0));
    const firstId = withAstrologers.astrologer_ids[0]!;
    // The same astrologer may also be among the hits higher up, giving two cards with one id. The
    // last one is taken because the service's list is rendered below the hits.
    expect(screen.getByTestId('search-service-astrologers')).toContainElement(
      screen.getAllByTestId(`card-${firstId}`).at(-1)!,
    );
    // The second press resets the pick; the container stays mounted, so the check counts its
    // children instead of expecting it to be gone.
    fireEvent.press(screen.getByTestId(`search-service-${withAstrologers.id}`));
    await waitFor(() => expect(screen.getByTestId('search-service-astrologers').children).toHaveLength(0));
  });
});
