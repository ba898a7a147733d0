/*
 * Works out an astrologer's single discount badge and draws it as a small coloured label, or draws
 * nothing. The rates and prices go through getDiscountBadge, which picks the kind and value, and
 * discountBadgeText then turns that into words or null. The kind also selects the colours, so text
 * and look come from the same result.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WeightAwareText } from '@/ui';

import { discountBadgeText, getDiscountBadge, type DiscountBadgeType, type DiscountInputs } from './discountBadge';
import { FREE_CHAT_AMBER } from './FreeChatIndicator';
import { colors, faces, fontSizes } from '@/ui/theme';

export type DiscountIndicatorProps = DiscountInputs & { style?: StyleProp<ViewStyle> };

/**
 * The None kind needs a look too: it can still carry a percentage worked out from the two prices,
 * such as 25 for 200 and 150.
 */
const LOOKS: Record<DiscountBadgeType, { backgroundColor: string; color: string }> = {
  Astro: { backgroundColor: 'rgba(255, 159, 67, 1)', color: 'rgba(40, 20, 0, 1)' },
  // the design's orange 232, 89, 12 deepened to the nearest shade under which the white text reads 4.5:1 (it read 3.6:1)
  BothCompanyAndAstro: { backgroundColor: 'rgba(204, 78, 11, 1)', color: colors.white },
  Company: { backgroundColor: FREE_CHAT_AMBER, color: 'rgba(40, 30, 0, 1)' },
  None: { backgroundColor: FREE_CHAT_AMBER, color: 'rgba(40, 30, 0, 1)' },
};

const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.caption, lineHeight: 14 },
});

/** The one discount badge of an astrologer, or nothing. */
export function DiscountIndicator({ style, ...inputs }: DiscountIndicatorProps) {
  const {
    isCall,
    discountRate,
    originalCallRatePerMinute,
    originalChatRatePerMinute,
    originalVideoRatePerMinute,
    discountedCallRate,
    discountedChatRate,
    discountedVideoRate,
    originalPrice,
    discountedPrice,
  } = inputs;
  // The rest object `inputs` is new on each render, so the memo depends on the separate fields
  // instead. A further input has to be added to the destructuring, the call and the dependency
  // list, or the badge would ignore it or go stale.
  const badge = useMemo(
    () =>
      getDiscountBadge({
        isCall,
        discountRate,
        originalCallRatePerMinute,
        originalChatRatePerMinute,
        originalVideoRatePerMinute,
        discountedCallRate,
        discountedChatRate,
        discountedVideoRate,
        originalPrice,
        discountedPrice,
      }),
    [
      isCall,
      discountRate,
      originalCallRatePerMinute,
      originalChatRatePerMinute,
      originalVideoRatePerMinute,
      discountedCallRate,
      discountedChatRate,
      discountedVideoRate,
      originalPrice,
      discountedPrice,
    ],
  );
  // A badge with a value can still have no text: a company rate of 15 gives "15% OFF" for chat but
  // null for calls.
  const text = discountBadgeText(badge, isCall === true);
  if (text === null) return null;
  const look = LOOKS[badge.type];
  return (
    <View testID="discount-badge" style={[styles.badge, { backgroundColor: look.backgroundColor }, style]}>
      <WeightAwareText style={{ ...styles.text, color: look.color }}>{text}</WeightAwareText>
    </View>
  );
}

export default DiscountIndicator;
