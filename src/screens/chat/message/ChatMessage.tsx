/*
 * Draws one row of a chat: a date chip, a voice bubble, a custom message, a text or birth-profile
 * bubble, or a picture bubble with a viewer. The row tests its props in that order and returns at
 * the first match, so the order decides what a message with several fields becomes. Quote and
 * footer are built before the branches and shared by the bubbles, while custom messages get the
 * reply fields as props instead. Swiping a bubble hands a reply selection to the parent; retry and
 * remove report the message id.
 */
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { LazyImageViewer as ImageViewer } from '@/screens/discovery/profile/LazyImageViewer';
import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import type { KundliMessageContent } from '../kundli';
import type { ReplySelection, ViewStatus } from '../listMessages';
import type { MessageId } from '../service/records';
import { chatPictureSource } from '../pictures';
import { AudioMessage } from './AudioMessage';
import { ChatReplyMessage, OTHER_SIDE_GREEN } from './ChatReplyMessage';
import { CustomMessage } from './CustomMessage';
import { KundliMessage, UnreadableKundli } from './KundliMessage';
import { StatusMark } from './StatusMark';
import { SwipeableComponent } from './SwipeableComponent';

/**
 * A text that begins with this marker is not shown itself; its row becomes a chip with the
 * message's date.
 */
export const SESSION_START_MARKER = '~~startsession~~';

/**
 * Most values are primitives, which memo's shallow comparison tells apart by value; an object such
 * as the birth profile counts as changed whenever its reference does, even with equal content.
 */
export type ChatMessageProps = {
  astrologerName: string;
  profileName: string;
  setReplyOnSwipeOpen?: (selection: ReplySelection) => void;
  userId: string;
  senderId: string | number;
  messageText?: string;
  messageKundli?: KundliMessageContent | null;
  messageKundliUnreadable?: boolean;
  currentMessageId: MessageId;
  messageImage?: string;
  messageAudio?: string;
  messageCreatedAt: string;
  messageCreatedDateAt: string;
  messageStatus?: ViewStatus;
  parentId?: MessageId | null;
  replyMessageText?: string;
  replySenderId?: string | number;
  replyMessageImage?: string;
  replyMessageKundli?: KundliMessageContent | null;
  replyMessageAudio?: string;
  replyLocalPicture?: boolean;
  messageType: string;
  /** This app's own send: its picture or recording may still be a local file. */
  isLocal?: boolean;
  /** Sends a failed message again. */
  onRetry?: (id: MessageId) => void;
  /** Removes a failed message from the chat and the device. */
  onRemove?: (id: MessageId) => void;
  /** Why the service refused this send: shown in place of the retry. */
  refusal?: string;
};

const GREY_OWN = 'rgba(0, 0, 0, 0.08)';

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    backgroundColor: 'rgba(219, 234, 254, 1)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginVertical: 8,
  },
  chipText: { fontFamily: 'Poppins', fontWeight: '700', fontSize: 12, color: 'rgba(30, 58, 138, 1)' },
  bubble: { borderRadius: 10, padding: 8, gap: 4, marginVertical: 3 },
  own: { alignSelf: 'flex-end', backgroundColor: GREY_OWN, borderTopRightRadius: 0, marginRight: 10 },
  other: { alignSelf: 'flex-start', backgroundColor: OTHER_SIDE_GREEN, borderTopLeftRadius: 0, marginLeft: 10 },
  text: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 14, color: colors.black },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  // the time and Remove keep their one line; a long refusal wraps beside them
  time: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 10, color: colors.stamp, flexShrink: 0 },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  pie: { position: 'absolute', top: '50%', left: '50%', marginLeft: -16, marginTop: -16 },
  retry: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 11, color: colors.danger },
  refused: { flexShrink: 1 },
  keep: { flexShrink: 0 },
  remove: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 11, color: colors.body },
});

/** A pie that fills as the picture loads (0 to 1). */
function LoadingPie({ progress }: { progress: number }) {
  // Stops short of a full turn: at exactly 1 the arc would end where it starts, and SVG draws no
  // arc between equal points.
  const p = Math.min(0.999, Math.max(0, progress));
  const angle = p * 2 * Math.PI;
  // The end point lies clockwise from twelve o'clock on a circle of radius 14 around (16, 16). At
  // p = 0.25 the angle is π/2, giving x = 30 and y = 16, the three o'clock point.
  const x = 16 + 14 * Math.sin(angle);
  const y = 16 - 14 * Math.cos(angle);
  // Past half a turn the path must ask for the larger arc. At p = 0.75 the end is (2, 16), and a
  // flag of 0 would join the points by a quarter arc instead of three quarters.
  const large = p > 0.5 ? 1 : 0;
  return (
    <View style={styles.pie} testID="picture-loading" pointerEvents="none">
      <Svg width={32} height={32}>
        <Circle cx={16} cy={16} r={15} fill="rgba(255, 255, 255, 0.7)" />
        {p > 0 ? <Path d={`M16 16 L16 2 A14 14 0 ${large} 1 ${x} ${y} Z`} fill="rgba(60, 60, 60, 0.8)" /> : null}
      </Svg>
    </View>
  );
}

function Picture({ address, onOpen }: { address: string; onOpen: () => void }) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  return (
    <Pressable
      testID="message-picture"
      accessibilityRole="imagebutton"
      accessibilityLabel={t('screen.chat_screen.photo')}
      onPress={onOpen}
    >
      <Image
        source={{ uri: address }}
        style={styles.picture}
        onLoadStart={() => setLoading(true)}
        onProgress={(event) => {
          const { loaded, total } = event.nativeEvent;
          // A total of 0 would make the ratio NaN or infinite, so such a report leaves the pie as
          // it was.
          if (total > 0) setProgress(loaded / total);
        }}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <LoadingPie progress={progress} /> : null}
    </Pressable>
  );
}

function ChatMessageRow(props: ChatMessageProps) {
  const { t } = useTranslation();
  // The hooks stand above the first early return, as React needs the same hook calls on every
  // render of the row.
  const [viewerOpen, setViewerOpen] = useState(false);
  const {
    messageText,
    messageAudio,
    messageImage,
    messageType,
    messageKundli,
    userId,
    senderId,
    replySenderId,
    parentId,
    currentMessageId,
    setReplyOnSwipeOpen,
  } = props;
  // Ids may be numbers or strings; compared as text, 42 and "42" are the same user.
  const isSender = String(senderId) === String(userId);
  const isReplySender =
    replySenderId !== undefined && replySenderId !== null && String(replySenderId) === String(userId);

  // Tested before the other kinds, so the marker wins over audio, picture and message type, and
  // such a row has no swipe, quote or footer.
  if (typeof messageText === 'string' && messageText.startsWith(SESSION_START_MARKER)) {
    return (
      <View style={styles.chip} testID="session-start-chip">
        <WeightAwareText style={styles.chipText}>{props.messageCreatedDateAt}</WeightAwareText>
      </View>
    );
  }

  // An id of 0 is accepted, as only undefined, null and the empty string are turned away; without
  // a callback the swipe selects nothing.
  const onSwipeOpenAction = () => {
    if (currentMessageId === undefined || currentMessageId === null || currentMessageId === '' || !setReplyOnSwipeOpen)
      return;
    setReplyOnSwipeOpen({
      _id: currentMessageId,
      text: messageText,
      image: messageImage,
      kundli: messageKundli,
      audio: messageAudio,
      user: { _id: senderId },
    });
  };

  // Depends on parentId alone, so the quote is rendered even when the parent was not found and the
  // reply fields are undefined. An id of 0 or an empty string counts as no parent.
  const quote = parentId ? (
    <ChatReplyMessage
      isReplySender={isReplySender}
      astrologerName={props.astrologerName}
      replyMessage={{
        image: props.replyMessageImage,
        text: props.replyMessageText,
        kundli: props.replyMessageKundli,
        audio: props.replyMessageAudio,
        parentId,
        localPicture: props.replyLocalPicture,
      }}
    />
  ) : null;

  // On the user's own failed message a refusal takes the place of the retry, and Remove can stand
  // beside either. With both callbacks given, a refused send shows the reason and Remove, any
  // other failed one Retry and Remove.
  const footer = (
    <View style={styles.footer}>
      {props.messageStatus === 'FAILED' && isSender && props.refusal ? (
        <WeightAwareText testID="message-refused" accessibilityRole="alert" style={[styles.retry, styles.refused]}>
          {/* the service's reason is shown as it came */}
          {t('screen.chat_screen.not_sent_reason', { reason: props.refusal })}
        </WeightAwareText>
      ) : props.messageStatus === 'FAILED' && isSender && props.onRetry ? (
        <Pressable
          testID="message-retry"
          accessibilityRole="button"
          accessibilityLabel={t('screen.chat_screen.retry_hint')}
          hitSlop={8}
          onPress={() => props.onRetry?.(currentMessageId)}
        >
          <WeightAwareText style={styles.retry}>{t('screen.chat_screen.not_sent_retry')}</WeightAwareText>
        </Pressable>
      ) : null}
      {props.messageStatus === 'FAILED' && isSender && props.onRemove ? (
        <Pressable
          testID="message-remove"
          style={styles.keep}
          accessibilityRole="button"
          accessibilityLabel={t('screen.chat_screen.remove_hint')}
          hitSlop={8}
          onPress={() => props.onRemove?.(currentMessageId)}
        >
          <WeightAwareText style={styles.remove}>{t('screen.chat_screen.remove')}</WeightAwareText>
        </Pressable>
      ) : null}
      <WeightAwareText testID="message-time" style={styles.time}>
        {props.messageCreatedAt}
      </WeightAwareText>
      {isSender ? <StatusMark status={props.messageStatus} /> : null}
    </View>
  );

  const side = isSender ? styles.own : styles.other;
  const rowId = `message-${String(currentMessageId)}`;

  // The message id doubles as the track id by which the player block recognises its own playback,
  // so two rows must not share one.
  if (messageAudio) {
    return (
      <SwipeableComponent onSwipeRelease={onSwipeOpenAction} testID={`swipe-${rowId}`}>
        <View style={[styles.bubble, side, { width: '70%' }]} testID={rowId}>
          {quote ? <View style={{ marginBottom: 12 }}>{quote}</View> : null}
          <AudioMessage audioPath={messageAudio} trackId={String(currentMessageId)} ownLocal={props.isLocal === true} />
          {footer}
        </View>
      </SwipeableComponent>
    );
  }

  // Types containing CUSTOM_MESSAGE land here unless they carry a picture or audio. CustomMessage
  // is given neither the swipe handler nor the footer, so retry, remove and the refusal text are
  // not passed on for these rows.
  if (!messageImage && messageType.includes('CUSTOM_MESSAGE')) {
    return (
      <CustomMessage
        isSender={isSender}
        parentId={parentId}
        astrologerName={props.astrologerName}
        profileName={props.profileName}
        replyMessageImage={props.replyMessageImage}
        replyMessageText={props.replyMessageText}
        replyMessageKundli={props.replyMessageKundli}
        replyMessageAudio={props.replyMessageAudio}
        replyLocalPicture={props.replyLocalPicture}
        isReplySender={isReplySender}
        messageCreatedAt={props.messageCreatedAt}
        messageText={messageText ?? ''}
        messageStatus={props.messageStatus}
        messageType={messageType}
      />
    );
  }

  // Content falls from the parsed profile to the unreadable card to plain text; a message with
  // none of them gives an empty text above its footer.
  if (!messageImage) {
    let content;
    if (messageKundli) content = <KundliMessage messageKundli={messageKundli} />;
    else if (props.messageKundliUnreadable) content = <UnreadableKundli />;
    else content = <WeightAwareText style={styles.text}>{messageText ?? ''}</WeightAwareText>;
    return (
      <SwipeableComponent onSwipeRelease={onSwipeOpenAction} testID={`swipe-${rowId}`}>
        <View style={[styles.bubble, side, { maxWidth: '70%', minWidth: '25%' }]} testID={rowId}>
          {quote}
          {content}
          {footer}
        </View>
      </SwipeableComponent>
    );
  }

  // Without an address the bubble keeps an empty square of the picture's size, and neither the
  // pressable picture nor the viewer is mounted.
  const address = chatPictureSource(messageImage, props.isLocal === true);
  return (
    <SwipeableComponent onSwipeRelease={onSwipeOpenAction} testID={`swipe-${rowId}`}>
      <View style={[styles.bubble, side, { width: '70%' }]} testID={rowId}>
        {quote}
        {address ? <Picture address={address} onOpen={() => setViewerOpen(true)} /> : <View style={styles.picture} />}
        {footer}
      </View>
      {address ? (
        <ImageViewer
          images={[{ uri: address }]}
          imageIndex={0}
          visible={viewerOpen}
          onRequestClose={() => setViewerOpen(false)}
        />
      ) : null}
    </SwipeableComponent>
  );
}

/** One row of the message list; drawn again only when one of its inputs changed. */
export const ChatMessage = memo(ChatMessageRow);
