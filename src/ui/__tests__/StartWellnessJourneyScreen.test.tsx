/*
 * Renders the home screen with its three wellness cards and checks its analytics calls, the order
 * and titles of the cards, the route each one opens and its Hindi titles. Analytics and the tab
 * bar are mocked, so what a render or a press sends can be read from the mocks. renderScreen gets
 * the route names as probes, and an opened probe prints its name and parameters. The language is
 * shared i18n state, so it is set back to English after each test.
 */
import { clickEvent, useOnLoadEvent, useTimeCaptureEvent } from '@/core/analytics';
import i18n from '@/core/i18n';
import StartWellnessJourneyScreen from '@/screens/wellness/StartWellnessJourneyScreen';

import { act, fireEvent, renderScreen, screen, within } from '../../../test/render';

// The event names come from the real module, so the texts expected below are compared with the
// names the app really uses; only the sending functions are stubs.
jest.mock('@/core/analytics', () => ({
  clickEvent: jest.fn(async () => undefined),
  useOnLoadEvent: jest.fn(),
  useTimeCaptureEvent: jest.fn(),
  MIXPANEL_EVENTS: jest.requireActual('@/core/analytics/events').MIXPANEL_EVENTS,
}));
jest.mock('@/screens/consultation/BottomTabBar', () => {
  const { Text } = require('react-native');
  return { BottomTabBar: () => <Text testID="bottom-tab-bar">tabs</Text> };
});

const ROUTES = ['Prosperity', 'Peace', 'Power'];

describe('StartWellnessJourneyScreen', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(async () => {
    // Unmounting comes first so that the language change has no mounted screen to re-render
    // outside act.
    screen.unmount();
    await i18n.changeLanguage('en');
  });

  it('tracks its opening and times its use, and mounts the tab bar', () => {
    renderScreen(StartWellnessJourneyScreen, { probes: ROUTES });
    expect(useOnLoadEvent).toHaveBeenCalledWith('Home screen opened');
    expect(useTimeCaptureEvent).toHaveBeenCalledWith('Home use time capture');
    expect(screen.getByTestId('bottom-tab-bar')).toBeTruthy();
  });

  it('shows the three cards from top to bottom', () => {
    renderScreen(StartWellnessJourneyScreen, { probes: ROUTES });
    // each card is named by what it shows (its title first), so its name holds its visible text
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.props.testID)).toEqual(['wellness-card-prosperity', 'wellness-card-peace', 'wellness-card-power']);
    // Test ids and titles differ: the peace card reads Meditate and the power card reads Learn.
    ['Prosperity', 'Meditate', 'Learn'].forEach((title, i) => expect(within(cards[i]!).getByText(title)).toBeTruthy());
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([undefined, undefined, undefined]);
    expect(screen.getByText('Achieve inner peace with guided meditation sessions.')).toBeTruthy();
  });

  it.each([
    ['prosperity', 'Home Prosperity card clicked', 'Prosperity'],
    ['peace', 'Home Peace card clicked', 'Peace'],
    ['power', 'Home Power card clicked', 'Power'],
  ])('the %s card tracks %p and opens %p without parameters', async (card, event, route) => {
    renderScreen(StartWellnessJourneyScreen, { probes: ROUTES });
    fireEvent.press(screen.getByTestId(`wellness-card-${card}`));
    expect(clickEvent).toHaveBeenCalledWith(event);
    // A probe prints null when its route was opened without parameters.
    expect(await screen.findByText(`${route} null`)).toBeTruthy();
  });

  it('shows the Hindi titles in Hindi', async () => {
    await act(() => i18n.changeLanguage('hi'));
    renderScreen(StartWellnessJourneyScreen, { probes: ROUTES });
    for (const key of ['prosperity_title', 'peace_title', 'power_title']) {
      expect(screen.getByText(i18n.t(`screen.start_wellness_screen.${key}`))).toBeTruthy();
    }
    // The loop above would also pass if i18n.t itself fell back to English, so the missing English
    // title is what proves the translation.
    expect(screen.queryByText('Meditate')).toBeNull();
  });
});
