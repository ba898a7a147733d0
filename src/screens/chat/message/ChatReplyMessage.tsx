/*
 * Draws a quoted message as a white box with a green left bar: a sender line, a body below it and
 * sometimes a picture on the right. The fields of the quoted message are tested in a fixed order
 * (kundli, audio, image, then text), and the first one that is set decides both the body and the
 * picture. The close button depends on `clearReply` alone, so the same box serves with or without
 * a way to drop the quote.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import type { KundliMessageContent } from '../kundli';
import { chatPictureSource } from '../pictures';

/**
 * Shared with CustomMessageRight, which fills the bubbles of the other side with it; the quote box
 * itself stays white.
 */
export const OTHER_SIDE_GREEN = 'rgba(214, 240, 222, 1)';
const BAR_GREEN = 'rgba(42, 170, 60, 1)';

export type QuotedMessage = {
  image?: string;
  text?: string;
  kundli?: KundliMessageContent | null;
  audio?: string;
  parentId?: unknown;
  /**
   * Handed to chatPictureSource together with `image`; it has no effect on a quote without an
   * image.
   */
  localPicture?: boolean;
};

export type ChatReplyMessageProps = {
  isReplySender: boolean;
  replyMessage?: QuotedMessage | null;
  /**
   * Leaving it out removes the close button, as Quote does for the quotes inside chat bubbles.
   */
  clearReply?: () => void;
  astrologerName: string;
};

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: 6,
    borderLeftWidth: 4,
    borderLeftColor: BAR_GREEN,
    paddingVertical: 6,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minWidth: '50%',
    maxWidth: '100%',
  },
  lines: { flex: 1, gap: 2 },
  sender: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 12, color: BAR_GREEN },
  line: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: colors.body },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  thumb: { width: 40, height: 40, borderRadius: 4 },
});

/** The quote of the answered message: its kundli, voice, picture or text form, and a close button when `clearReply` is given. */
export function ChatReplyMessage({ isReplySender, replyMessage, clearReply, astrologerName }: ChatReplyMessageProps) {
  const { t } = useTranslation();
  if (!replyMessage) return null;
  const sender = isReplySender ? 'You' : astrologerName;
  // Worked out before the form is chosen but shown only by the image branch, so a quote with both
  // a kundli and an image shows the kundli chart.
  const picture = replyMessage.image ? chatPictureSource(replyMessage.image, replyMessage.localPicture) : null;
  let body;
  let right = null;
  // The first match wins: a message with audio and text reads "Audio", and its text is not shown.
  if (replyMessage.kundli) {
    body = <WeightAwareText style={styles.line}>{`This is ${replyMessage.kundli.name ?? ''} kundli`}</WeightAwareText>;
    right = <Image source={require('../../../../assets/images/kundali.png')} style={styles.thumb} />;
  } else if (replyMessage.audio) {
    body = (
      <View style={styles.row}>
        <Ionicons name="mic" size={15} color="rgba(60, 60, 60, 1)" />
        <WeightAwareText style={styles.line}>Audio</WeightAwareText>
      </View>
    );
  } else if (replyMessage.image) {
    body = (
      <View style={styles.row}>
        <Ionicons name="camera" size={15} color="rgba(60, 60, 60, 1)" />
        <WeightAwareText style={styles.line}>Photo</WeightAwareText>
      </View>
    );
    // Without a picture source the "Photo" line stays and only the thumbnail is left out.
    right = picture ? <Image testID="reply-thumbnail" source={{ uri: picture }} style={styles.thumb} /> : null;
  } else {
    // Also the fallback when no field is set: the box then has its sender line above an empty
    // line. Longer text is cut after two lines.
    body = (
      <WeightAwareText style={styles.line} numberOfLines={2}>
        {replyMessage.text ?? ''}
      </WeightAwareText>
    );
  }
  return (
    <View style={styles.box} testID="reply-quote">
      <View style={styles.lines}>
        <WeightAwareText style={styles.sender} numberOfLines={1}>
          {sender}
        </WeightAwareText>
        {body}
      </View>
      {right}
      {clearReply ? (
        <Pressable
          testID="reply-clear"
          accessibilityRole="button"
          accessibilityLabel={t('screen.chat_screen.cancel_reply')}
          hitSlop={8}
          onPress={clearReply}
        >
          <Ionicons name="close-circle" size={22} color="rgba(100, 100, 100, 1)" />
        </Pressable>
      ) : null}
    </View>
  );
}
