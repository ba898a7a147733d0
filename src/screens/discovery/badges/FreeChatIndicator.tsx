/*
 * Draws the translated free-chat label on an amber background, without checking whether a free
 * chat is left, so the caller must decide when to render it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { WeightAwareText } from '@/ui';
import { faces, fontSizes } from '@/ui/theme';

/** The amber of the free-chat badge, shared with the company's percentage badge. */
export const FREE_CHAT_AMBER = 'rgba(255, 200, 61, 1)';

const styles = StyleSheet.create({
  badge: { backgroundColor: FREE_CHAT_AMBER, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  text: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.caption, lineHeight: 14, color: 'rgba(40, 30, 0, 1)' },
});

/** The small "Free chat" badge. */
export function FreeChatIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  // The caller's style comes last in the array, so it overrides the badge's own padding, radius or
  // background where both set the same property.
  return (
    <View testID="free-chat-badge" style={[styles.badge, style]}>
      <WeightAwareText style={styles.text}>{t('screen.explore_screen.free_chat')}</WeightAwareText>
    </View>
  );
}

export default FreeChatIndicator;
