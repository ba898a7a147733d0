/*
 * Draws the top bar of a chat purely from its props and keeps no state of its own. The readonly
 * flag splits it in two: a past chat shows back, picture and name, while a live one adds badges,
 * countdown and the End button. Presses go straight to the caller's callbacks, so where back leads
 * and what ending involves are decided outside.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { DiscountIndicator, FreeChatIndicator } from '@/screens/discovery/badges';
import { TimeDisplay } from '@/screens/consultation/session';
import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { chatPictureSource } from './pictures';

export type ChatHeaderProps = {
  /**
   * Outranks the live-chat props: while true, the free-chat flag, discount, time props and onEnd
   * have no effect, whatever they hold.
   */
  readonly: boolean;
  name: string;
  image?: string | null;
  onBack: () => void;
  /**
   * Leaving it out disables the press on the name block, which still draws the name and countdown.
   */
  onOpenProfile?: () => void;
  isFreeChat: boolean;
  /**
   * Zero means no badge. It is tested apart from isFreeChat, so a free chat with a rate of 10
   * shows both badges.
   */
  discountRate: number;
  estimatedEndTime?: string | null;
  isTimerPaused?: boolean | null;
  onEnd: () => void;
};

/** The End button's red: the design's 220, 38, 38 deepened to the nearest shade that reads 4.5:1 on its grey pill. */
const END_RED = 'rgba(205, 35, 35, 1)';

/**
 * The name row does not wrap, so flexShrink on the name makes a long name give way and be cut to
 * one line while the badges keep their width.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
  },
  picture: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  block: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'nowrap' },
  name: {
    fontFamily: 'Poppins',
    fontWeight: '500',
    fontSize: 16,
    letterSpacing: 1,
    color: colors.black,
    flexShrink: 1,
  },
  end: {
    borderWidth: 1,
    borderColor: END_RED,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  endText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 12, color: END_RED },
});

/** The chat's header bar: back, the astrologer, the badges and countdown of a live chat, and "End". */
export function ChatHeader(props: ChatHeaderProps) {
  const { t } = useTranslation();
  // A missing or empty image skips the lookup, and a null from the lookup counts the same: both
  // leave the grey 36 by 36 circle, so the name does not shift when a picture arrives.
  const picture = props.image ? chatPictureSource(props.image) : null;
  return (
    <View style={styles.bar} testID="chat-header">
      <Pressable
        testID="chat-back"
        accessibilityRole="button"
        accessibilityLabel={t('screen.chat_screen.back')}
        hitSlop={10}
        onPress={props.onBack}
      >
        <Ionicons name="chevron-back" size={24} color="black" />
      </Pressable>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : <View style={styles.picture} />}
      <Pressable
        style={styles.block}
        testID="chat-astrologer"
        accessibilityRole="button"
        disabled={!props.onOpenProfile}
        onPress={props.onOpenProfile}
      >
        <View style={styles.nameRow}>
          <WeightAwareText style={styles.name} numberOfLines={1}>
            {props.name}
          </WeightAwareText>
          {!props.readonly && props.isFreeChat ? <FreeChatIndicator /> : null}
          {!props.readonly && props.discountRate > 0 ? <DiscountIndicator discountRate={props.discountRate} /> : null}
        </View>
        {!props.readonly ? (
          <TimeDisplay
            estimatedEndTime={props.estimatedEndTime ?? ''}
            isTimerPaused={props.isTimerPaused}
            type="chat"
          />
        ) : null}
      </Pressable>
      {!props.readonly ? (
        <Pressable testID="chat-end" accessibilityRole="button" onPress={props.onEnd} style={styles.end}>
          <WeightAwareText style={styles.endText}>{t('screen.chat_screen.end')}</WeightAwareText>
        </Pressable>
      ) : null}
    </View>
  );
}
