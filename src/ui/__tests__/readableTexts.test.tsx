/**
 * Texts in the design's quieter colours, rendered on the surface they are
 * drawn on: each must read 4.5:1 (its colour, alpha and opacity laid over the
 * fills behind it). A surface the component does not draw itself (the page
 * behind a tab, the bar behind a status) is given by a wrapping view.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Astrologer } from '@/core/records/astro';
import { ChatHeader } from '@/screens/chat/ChatHeader';
import { ChatMessage } from '@/screens/chat/message/ChatMessage';
import { HangOffAudioButton } from '@/screens/consultation/meeting/CallButtons';
import { DiscountIndicator } from '@/screens/discovery/badges/DiscountIndicator';
import { FollowingAstrologerItem } from '@/screens/discovery/following/FollowingAstrologerItem';
import { ReviewItem } from '@/screens/discovery/reviews/ReviewItem';
import { OptionButton } from '@/screens/media/components/pieces';
import { IDLE_OPTION_OPACITY } from '@/screens/consultation/history/RequestsScreen';
import { UNREACHED_LABEL_OPACITY } from '@/screens/astrology/profiles/EntryForm';
import { colors } from '@/ui/theme';
import { textContrast } from '@/ui/theme/contrast';

import { drawnContrast } from '../../../test/contrast';
import { renderStack, renderWithProviders, screen } from '../../../test/render';

// The path leads to the icon mock in the top-level test folder, not to the one beside this test.
jest.mock('@expo/vector-icons', () => require('../../../test/mocks/vectorIcons'));

const CREAM = '#fff8f0';

/**
 * Supplies the fill that `drawnContrast` should find behind a component which leaves its
 * background to the page.
 */
const on = (backdrop: string, ui: ReactElement) => <View style={{ backgroundColor: backdrop }}>{ui}</View>;

/**
 * A partial record, cast past the full type; a member that the item starts to read must be added
 * here.
 */
const followed = { astrologer_id: 12, display_name: 'Meera', image: null } as unknown as Astrologer;

describe('quiet texts read 4.5:1 where they are drawn', () => {
  // Each row holds a function, so its element is built inside its own test. In the two message
  // rows `userId` against `senderId` picks the side: '1' and '1' give the own bubble, '1' and '2'
  // the other one. The review's moment, 4 March at 10:00 UTC, is expected day first.
  it.each<[string, () => ReactElement, string]>([
    ['a review date on the white list', () => <ReviewItem item={{ user_name: 'Asha', created_at: '2026-03-04T10:00:00Z', description: 'Kind' } as never} />, '04/03/2026'],
    [
      'white on the company-and-astrologer discount badge',
      () => <DiscountIndicator discountRate={20} originalChatRatePerMinute={30} discountedChatRate={20} />,
      'UPTO 20% OFF',
    ],
    ['a media tab not chosen on the cream page', () => on(CREAM, <OptionButton option="Podcast" selected={false} onSelect={() => undefined} />), 'Podcast'],
    [
      "the chat's End on its grey pill",
      () => <ChatHeader readonly={false} name="Meera" onBack={() => undefined} isFreeChat={false} discountRate={0} onEnd={() => undefined} />,
      'End',
    ],
    [
      "an own message's time on its bubble",
      () => <ChatMessage astrologerName="Meera" profileName="Asha" userId="1" senderId="1" currentMessageId={10} messageCreatedAt="3:07 PM" messageCreatedDateAt="Today" messageType="TEXT" messageText="hello" />,
      '3:07 PM',
    ],
    [
      "the other side's time on its bubble",
      () => <ChatMessage astrologerName="Meera" profileName="Asha" userId="1" senderId="2" currentMessageId={11} messageCreatedAt="3:08 PM" messageCreatedDateAt="Today" messageType="TEXT" messageText="hi" />,
      '3:08 PM',
    ],
    ["white on the audio call's End call bar", () => <HangOffAudioButton onPress={() => undefined} />, 'End call'],
  ])('%s', (_what, ui, text) => {
    renderWithProviders(ui());
    // The loose match accepts the text as part of a longer one. It still throws when nothing or
    // more than one element matches, so a reworded label fails here instead of going unmeasured.
    const drawn = drawnContrast(screen.getByText(text, { exact: false }));
    expect(drawn.ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('"Unfollow" in the teal of texts on the white list', () => {
    renderStack({ screens: { Following: () => on('#ffffff', <FollowingAstrologerItem item={followed} />) } });
    expect(drawnContrast(screen.getByText('Unfollow')).ratio).toBeGreaterThanOrEqual(4.5);
  });
});

// Pins both opacity constants from two sides, so a change to an ink, a backdrop or a constant
// means finding the threshold again.
describe('dimmed labels', () => {
  // the lightest opacity that reads: one step lighter no longer does
  it.each([
    ['a history filter not chosen, ink on the grey page', colors.ink, '#f2f2f2', IDLE_OPTION_OPACITY],
    ['a kundli step not reached, black on the white form', 'rgba(0, 0, 0, 1)', '#ffffff', UNREACHED_LABEL_OPACITY],
  ])('%s reads 4.5:1 at the nearest opacity that does', (_what, ink, backdrop, opacity) => {
    // Writes the opacity into the alpha place, which blends the same as dimming an opaque colour.
    // The ink must end in ', 1)': otherwise nothing is replaced, both checks see one ratio and
    // they cannot both hold.
    const at = (a: number) => textContrast(ink.replace(/, 1\)$/, `, ${a})`), backdrop);
    expect(at(opacity)).toBeGreaterThanOrEqual(4.5);
    // One step is 0.01, rounded because the subtraction can leave a floating-point tail. Black at
    // 0.54 on white gives a grey near 117 and about 4.6:1; at 0.53 the grey is near 120 and gives
    // about 4.4:1.
    expect(at(Math.round((opacity - 0.01) * 100) / 100)).toBeLessThan(4.5);
  });
});
