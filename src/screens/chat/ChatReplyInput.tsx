/*
 * Previews the message a reply will quote, as a card tucked behind whatever follows it. The first
 * kind of content found decides the preview, in the order kundli, audio, image and then text, and
 * an image also gets a thumbnail. The selection belongs to the caller: the card reads it from
 * props and asks for it to be dropped through clearReply.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import type { ReplySelection } from './listMessages';
import { chatPictureSource } from './pictures';

export type ChatReplyInputProps = {
  isReplySender: boolean;
  replyMessage?: ReplySelection | null;
  /**
   * Without this callback the card has no close button.
   */
  clearReply?: () => void;
  astrologerName: string;
  /** The selected message is this app's own, its picture maybe still a local file. */
  localPicture?: boolean;
};

/**
 * The tray's bottom margin of -10 pulls the next view up over it, and its 16 points of bottom
 * padding then leave 6 visible below the card, the same as on its other sides. The right margin of
 * 94 wins over marginHorizontal on that side.
 */
const styles = StyleSheet.create({
  tray: {
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    marginHorizontal: 10,
    marginRight: 94,
    marginBottom: -10,
    padding: 6,
    paddingBottom: 16,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: 'rgba(42, 170, 60, 1)',
    padding: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  lines: { flex: 1, gap: 2 },
  sender: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 12, color: 'rgba(42, 170, 60, 1)' },
  line: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: colors.body },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  thumb: { width: 40, height: 40, borderRadius: 4 },
});

/** The message being replied to, above the composer; nothing while none is selected. */
export function ChatReplyInput({
  isReplySender,
  replyMessage,
  clearReply,
  astrologerName,
  localPicture = false,
}: ChatReplyInputProps) {
  if (!replyMessage) return null;
  let preview;
  let thumb = null;
  // This order matters if a selection carries several kinds: one with both a kundli and text is
  // shown as the kundli. A kundli without a name still draws, as "Kundli ()".
  if (replyMessage.kundli) {
    preview = (
      <View style={styles.row} testID="reply-kundli">
        <Ionicons name="planet-outline" size={15} color="rgba(60, 60, 60, 1)" />
        <WeightAwareText
          style={styles.line}
          numberOfLines={1}
        >{`Kundli (${replyMessage.kundli.name ?? ''})`}</WeightAwareText>
      </View>
    );
  } else if (replyMessage.audio) {
    preview = (
      <View style={styles.row} testID="reply-audio">
        <Ionicons name="mic" size={15} color="rgba(60, 60, 60, 1)" />
        <WeightAwareText style={styles.line}>Audio</WeightAwareText>
      </View>
    );
  } else if (replyMessage.image) {
    preview = (
      <View style={styles.row} testID="reply-image">
        <Ionicons name="camera" size={15} color="rgba(60, 60, 60, 1)" />
        <WeightAwareText style={styles.line}>Photo</WeightAwareText>
      </View>
    );
    // localPicture goes along so that the lookup can tell an own, possibly still local, file from
    // a received picture. When it yields no address, the "Photo" row stands alone without a
    // thumbnail.
    const address = chatPictureSource(replyMessage.image, localPicture);
    thumb = address ? <Image source={{ uri: address }} style={styles.thumb} /> : null;
  } else {
    // This branch also catches a selection with no content at all, which draws an empty line under
    // the sender's name.
    preview = (
      <WeightAwareText style={styles.line} numberOfLines={1} testID="reply-text">
        {replyMessage.text ?? ''}
      </WeightAwareText>
    );
  }
  return (
    <View style={styles.tray} testID="chat-reply-input">
      <View style={styles.card}>
        <View style={styles.lines}>
          <WeightAwareText style={styles.sender} numberOfLines={1}>
            {isReplySender ? 'You' : astrologerName}
          </WeightAwareText>
          {preview}
        </View>
        {thumb}
        {clearReply ? (
          <Pressable
            testID="reply-input-clear"
            accessibilityRole="button"
            accessibilityLabel="Cancel reply"
            hitSlop={8}
            onPress={clearReply}
          >
            <Ionicons name="close-circle" size={22} color="rgba(100, 100, 100, 1)" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
