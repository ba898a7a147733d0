/*
 * Chooses and draws the look of a custom chat message. CustomMessage looks `messageType` up in
 * CUSTOM_MESSAGE_RENDERERS and passes its props on unchanged, so the renderers all take the same
 * CustomMessageProps. Each renderer starts with Quote, which stays empty unless the message is a
 * reply, and then shows the message text; the bubbles and the card end with Footer, while the
 * delete strip and the end-chat line have none. Nothing here keeps state: what is drawn follows
 * from the props alone.
 */
import { useTranslation } from 'react-i18next';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import type { KundliMessageContent } from '../kundli';
import type { ViewStatus } from '../listMessages';
import { ChatReplyMessage, OTHER_SIDE_GREEN } from './ChatReplyMessage';
import { StatusMark } from './StatusMark';

export type CustomMessageProps = {
  /**
   * Whether this message is the user's own: it picks the side and colour of a bubble and decides
   * whether Footer shows a delivery mark.
   */
  isSender: boolean;
  /**
   * Decides whether a quote is shown at all; the `reply...` fields are ignored without it.
   */
  parentId?: unknown;
  astrologerName: string;
  profileName: string;
  replyMessageImage?: string;
  replyMessageText?: string;
  replyMessageKundli?: KundliMessageContent | null;
  replyMessageAudio?: string;
  replyLocalPicture?: boolean;
  /**
   * Concerns the author of the quoted message, not of this one, so it can differ from `isSender`:
   * an own reply to the astrologer has `isSender` true and this false, and its quote is headed
   * with the astrologer's name.
   */
  isReplySender: boolean;
  messageCreatedAt: string;
  messageText: string;
  /**
   * Drawn for own messages only; Footer ignores it for the other side.
   */
  messageStatus?: ViewStatus;
  /**
   * The key into CUSTOM_MESSAGE_RENDERERS. CustomMessageCenterWelcome reads it again, because two
   * types share that renderer.
   */
  messageType: string;
};

const styles = StyleSheet.create({
  bubble: { maxWidth: '70%', minWidth: '25%', borderRadius: 10, padding: 8, gap: 4, marginVertical: 3 },
  own: { alignSelf: 'flex-end', borderTopRightRadius: 0, marginRight: 10 },
  other: { alignSelf: 'flex-start', borderTopLeftRadius: 0, marginLeft: 10 },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    marginVertical: 4,
    borderRadius: 10,
    padding: 12,
    gap: 4,
    backgroundColor: 'rgba(253, 226, 235, 1)',
  },
  strip: {
    alignSelf: 'stretch',
    marginVertical: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    backgroundColor: 'rgba(240, 240, 240, 1)',
    gap: 4,
  },
  centre: { alignSelf: 'center', marginVertical: 4, paddingHorizontal: 12, gap: 4, alignItems: 'center' },
  text: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 14, color: colors.black },
  small: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: 'rgba(70, 70, 70, 1)' },
  red: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 13, color: colors.danger, textAlign: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  time: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 10, color: colors.stamp },
  heading: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 13, color: colors.black },
  bold: { fontFamily: 'Poppins', fontWeight: '700', fontSize: 13, color: colors.black },
  queryBox: { backgroundColor: colors.white, borderRadius: 8, padding: 8 },
});

/**
 * Gathers the flat `reply...` props into the one object ChatReplyMessage expects. No `clearReply`
 * is passed, so a quote inside a bubble has no close button.
 */
function Quote(props: CustomMessageProps) {
  // Any falsy parent id, 0 included, counts as "not a reply", even when reply fields are filled.
  if (!props.parentId) return null;
  return (
    <ChatReplyMessage
      isReplySender={props.isReplySender}
      astrologerName={props.astrologerName}
      replyMessage={{
        image: props.replyMessageImage,
        text: props.replyMessageText,
        kundli: props.replyMessageKundli,
        audio: props.replyMessageAudio,
        parentId: props.parentId,
        localPicture: props.replyLocalPicture,
      }}
    />
  );
}

/**
 * Shows `messageCreatedAt` as it arrives, without formatting it, so the caller has to pass text
 * that is ready to read.
 */
function Footer({ isSender, messageCreatedAt, messageStatus }: CustomMessageProps) {
  return (
    <View style={styles.footer}>
      <WeightAwareText style={styles.time}>{messageCreatedAt}</WeightAwareText>
      {isSender ? <StatusMark status={messageStatus} /> : null}
    </View>
  );
}

/**
 * A bubble of at most 70% width. `isSender` switches side, squared corner and colour together: own
 * bubbles sit right in yellow, the others left in OTHER_SIDE_GREEN. The background comes last in
 * the style array because later entries override earlier ones.
 */
export function CustomMessageRight(props: CustomMessageProps) {
  return (
    <View
      testID="custom-message-right"
      style={[
        styles.bubble,
        props.isSender ? styles.own : styles.other,
        { backgroundColor: props.isSender ? 'rgba(255, 236, 179, 1)' : OTHER_SIDE_GREEN },
      ]}
    >
      <Quote {...props} />
      <WeightAwareText style={styles.text}>{props.messageText}</WeightAwareText>
      <Footer {...props} />
    </View>
  );
}

/**
 * Draws the welcome and the confirm type alike, as a pink card across the full width; since the
 * card has no side, just its squared top corner hints at who sent it.
 */
export function CustomMessageCenterWelcome(props: CustomMessageProps) {
  // Both conditions are needed for the right corner: an own confirm message squares the top right
  // one, while a confirm from the other side, or any welcome message, squares the top left one.
  const ownConfirm = props.isSender && props.messageType === 'CUSTOM_MESSAGE_CENTER_CONFIRM';
  return (
    <View
      testID="custom-message-welcome"
      style={[styles.card, ownConfirm ? { borderTopRightRadius: 0 } : { borderTopLeftRadius: 0 }]}
    >
      <Quote {...props} />
      <WeightAwareText style={styles.text}>{props.messageText}</WeightAwareText>
      <Footer {...props} />
    </View>
  );
}

/**
 * A grey strip over the full width with small text. It has no footer, so neither the time nor a
 * delivery mark appears, even for an own message.
 */
export function CustomMessageCenterDelete(props: CustomMessageProps) {
  return (
    <View testID="custom-message-delete" style={styles.strip}>
      <Quote {...props} />
      <WeightAwareText style={styles.small}>{props.messageText}</WeightAwareText>
    </View>
  );
}

/**
 * Centred red text without a bubble or footer; `isSender` makes no difference here.
 */
export function CustomMessageCenterEndChat(props: CustomMessageProps) {
  return (
    <View testID="custom-message-end-chat" style={styles.centre}>
      <Quote {...props} />
      <WeightAwareText style={styles.red}>{props.messageText}</WeightAwareText>
    </View>
  );
}

/**
 * Takes its side from `isSender` like CustomMessageRight but keeps one background for both. The
 * bold part is nested inside the heading text, so the two flow as one sentence and share its limit
 * of two lines. JSX drops the line break between them, so a gap there can only come from the
 * translations. The question itself sits in a white box below, without a line limit.
 */
export function CustomMessagePoularQueryRight(props: CustomMessageProps) {
  const { t } = useTranslation();
  return (
    <View
      testID="custom-message-popular-query"
      style={[styles.bubble, props.isSender ? styles.own : styles.other, { backgroundColor: 'rgba(255, 248, 231, 1)' }]}
    >
      <Quote {...props} />
      <WeightAwareText style={styles.heading} numberOfLines={2}>
        {`${props.profileName} ${t('screen.astrologer_profile_screen.has_chosen_your')}`}
        <WeightAwareText style={styles.bold}>{t('screen.astrologer_profile_screen.popular_question')}</WeightAwareText>
      </WeightAwareText>
      <View style={styles.queryBox}>
        <WeightAwareText style={styles.text}>{props.messageText}</WeightAwareText>
      </View>
      <Footer {...props} />
    </View>
  );
}

/** The renderer of each custom message type that has one. */
export const CUSTOM_MESSAGE_RENDERERS: Readonly<Record<string, ComponentType<CustomMessageProps>>> = {
  CUSTOM_MESSAGE_RIGHT: CustomMessageRight,
  CUSTOM_MESSAGE_CENTER_WELCOME: CustomMessageCenterWelcome,
  CUSTOM_MESSAGE_CENTER_CONFIRM: CustomMessageCenterWelcome,
  CUSTOM_MESSAGE_CENTER_DELETE: CustomMessageCenterDelete,
  CUSTOM_MESSAGE_CENTER_END_CHAT: CustomMessageCenterEndChat,
  CUSTOM_MESSAGE_POPULAR_QUERY: CustomMessagePoularQueryRight,
};

/** The renderer of `messageType`, or nothing. */
export function CustomMessage(props: CustomMessageProps) {
  // A missing or empty type draws nothing and skips the lookup.
  if (!props.messageType) return null;
  // The own-property check keeps inherited names out: a plain index with "constructor" would find
  // Object's function and React would try to render it as a component.
  const Renderer = Object.prototype.hasOwnProperty.call(CUSTOM_MESSAGE_RENDERERS, props.messageType)
    ? CUSTOM_MESSAGE_RENDERERS[props.messageType]
    : undefined;
  // A type without an entry draws nothing instead of failing, so a new type stays invisible until
  // it is added to the table.
  return Renderer ? <Renderer {...props} /> : null;
}
