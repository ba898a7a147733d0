/*
 * Renders one astrologer card inside a test stack and checks its buttons, price line, badges, busy
 * modal and navigation. The services and analytics are replaced by mocks, so each test sets the
 * free-chat count and the astrologer's fields, renders the card through one helper and then reads
 * the screen. The mocks are shared by the whole file, which is why they are reset before each
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clickEvent } from '@/core/analytics';
import { GetAnotherAstrologer } from '@/core/services/AstroService';
import { UserDataService } from '@/core/services/UserService';

import { AstrologerListItem } from '../AstrologerListItem';
import { makeAstrologer, renderInStack } from './renderHelpers';

// Jest hoists these mock calls above the imports, so each factory has to load its module with
// `require` inside itself.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
jest.mock('@/screens/consultation/connect/handleInitiateRequest', () => ({
  handleInitiateRequest: jest.fn(async () => false),
}));
// The rest of the module stays real and only the search for another astrologer is stubbed, with an
// empty result list, so the busy modal can open without a request.
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetAnotherAstrologer: jest.fn(async () => ({ data: { results: [] } })),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(),
}));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

/**
 * Sets the answer of the user service for later calls, so it has to run before the card is
 * rendered.
 */
const freeChats = (count: number) =>
  (UserDataService as jest.Mock).mockResolvedValue({ data: { free_chat_count: count } });

// `mockClear` forgets recorded calls but keeps the implementations given in the factories. The
// free-chat count is a changed implementation, so it is set back to 0 explicitly; otherwise the 1
// of one test would reach the next.
beforeEach(() => {
  freeChats(0);
  (clickEvent as jest.Mock).mockClear();
  (GetAnotherAstrologer as jest.Mock).mockClear();
});

/**
 * The given fields override the defaults, but the id stays 5 unless a test changes it, and the
 * test IDs below rely on that. The probe stands in for the profile screen and prints its name and
 * params.
 */
async function renderCard(fields: Parameters<typeof makeAstrologer>[0], isCall = false) {
  const item = makeAstrologer({ astrologer_id: 5, display_name: 'Astro Five', ...fields });
  const utils = renderInStack(<AstrologerListItem item={item} isCall={isCall} type={isCall ? 'call' : 'chat'} />, {
    probes: ['AstrologerProfileScreen'],
  });
  // An empty async `act` lets the already resolved mock promises settle and their state updates
  // apply before a test looks at the card.
  await act(async () => undefined);
  return { item, ...utils };
}

/**
 * Joins the non-empty texts inside the price line with "|", so "₹ 25|FREE" stands for two separate
 * text nodes in that order.
 */
const priceText = () =>
  within(screen.getByTestId('price-line'))
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .join('|');

describe('the astrologer card', () => {
  it('shows one Chat button in the chat mode and Video and Call in the call modes', async () => {
    await renderCard({});
    expect(screen.getByTestId('connect-chat-5')).toBeTruthy();
    expect(screen.queryByTestId('connect-video-5')).toBeNull();
    // The first card must go before the second is rendered, since both carry the id 5 and the
    // absence check for the chat button would find the old one.
    screen.unmount();
    await renderCard({}, true);
    expect(screen.getByTestId('connect-video-5')).toBeTruthy();
    expect(screen.getByTestId('connect-audio-5')).toBeTruthy();
    expect(screen.queryByTestId('connect-chat-5')).toBeNull();
  });

  it('writes a lower chat rate as the struck original and the current rate', async () => {
    await renderCard({ original_chat_rate_per_minute: 30, chat_rate_per_minute: 20 });
    expect(priceText()).toBe('₹30/min | ₹ 20/min');
  });

  it('shows the free chat in the chat mode only', async () => {
    freeChats(1);
    // The original chat rate of 25 and the call rates of 35 differ, so the expected text shows
    // which mode's rate was used.
    const fields = {
      new_user_first_free_chat_enabled: true,
      original_chat_rate_per_minute: 25,
      original_call_rate_per_minute: 35,
      call_rate_per_minute: 35,
    };
    await renderCard(fields);
    expect(await screen.findByTestId('free-chat-badge')).toBeTruthy();
    expect(priceText()).toBe('₹ 25|FREE');
    screen.unmount();
    const { client } = await renderCard(fields, true);
    // Waits until the free-chat answer is in the cache. Without this the missing badge could
    // merely mean that the answer had not arrived yet; the next check confirms it is true, so the
    // call mode must be what hides the badge.
    await act(async () => {
      await client.fetchQuery({ queryKey: ['isFreeChatAvailable'] });
    });
    expect(client.getQueryData(['isFreeChatAvailable'])).toBe(true);
    expect(screen.queryByTestId('free-chat-badge')).toBeNull();
    expect(priceText()).toBe('₹ 35/min');
  });

  it('shows "New!" for an unrated astrologer and hides the skills row without skills', async () => {
    await renderCard({ average_rating: 0, skills: [] });
    expect(screen.getByTestId('card-rating').props.children).toBe('New!');
    expect(screen.queryByText(/more$/)).toBeNull();
  });

  it('shows the wait even for an offline astrologer', async () => {
    // All three modes are off, which would otherwise read as offline; the wait of 12 minutes takes
    // precedence.
    await renderCard({ wait_time: 12, is_chat_enabled: false, is_call_enabled: false, is_video_enabled: false });
    expect(screen.getByText('Wait ~ 12min')).toBeTruthy();
  });

  it('opens the busy modal of the pressed mode, priced at that mode’s rate', async () => {
    await renderCard({ wait_time: 30, call_rate_per_minute: 33 }, true);
    fireEvent.press(screen.getByTestId('connect-audio-5'));
    expect(await screen.findByText('Astro Five is busy')).toBeTruthy();
    // The price of 33 is the call rate given above, which shows that the audio button passes its
    // own mode's rate to the search for another astrologer.
    expect(GetAnotherAstrologer).toHaveBeenCalledWith(
      expect.objectContaining({ communication_type: 'audio', price: 33 }),
    );
    fireEvent.press(screen.getByTestId('astrologer-busy-close'));
    expect(screen.queryByText('Astro Five is busy')).toBeNull();
  });

  it('opens the profile when the card itself is pressed', async () => {
    await renderCard({ name: 'astro5' });
    fireEvent.press(screen.getByTestId('astrologer-card-5'));
    expect(await screen.findByText('AstrologerProfileScreen {"id":5}')).toBeTruthy();
    // `tab_type` is "chat" because the card was rendered with `isCall` left at false.
    expect(clickEvent).toHaveBeenCalledWith('Astro Card clicked in view all astrologer list', {
      astrologer_id: 5,
      display_name: 'Astro Five',
      name: 'astro5',
      tab_type: 'chat',
    });
  });
});
