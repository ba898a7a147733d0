/*
 * Joins one chat room from two hooks: useChatRoom supplies the messages, sending, typing and
 * paging, and useChatSession the request, the banner and the ending. Route params pick the room
 * and say whether it is a past chat. Entries become list rows and then GiftedChat messages that
 * each carry their row, so the library runs the list while ChatMessage draws the content. The
 * draft and the selected reply are the screen's own state; a send attaches the reply's id and
 * clears the selection. A past chat takes the same path without the composer and live header
 * parts.
 */
import { StackActions, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GiftedChat, type IMessage } from 'react-native-gifted-chat';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import type { Astrologer } from '@/core/records/astro';
import { AstroProfileUserData, GetAstroDetails } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { EndChatModal } from '@/screens/consultation/notices/NoticeModals';
import { LowBalanceWarning, remainingMinutesText } from '@/screens/consultation/session';
import type { LoggedInStackParamList } from '@/shell/routes';
import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { ChatHeader } from './ChatHeader';
import { ChatReplyInput } from './ChatReplyInput';
import { ChatTextInput, type ComposerMessage } from './composer/ChatTextInput';
import { toListMessages, type ChatListMessage, type ReplySelection } from './listMessages';
import { ChatMessage } from './message/ChatMessage';
import { readChatScreenParams, type ChatScreenParams } from './params';
import type { RoomSocketOptions } from './roomSocket';
import type { SendableType } from './service/records';
import { useChatRoom } from './useChatRoom';
import { useChatSession, useSessionClock } from './useChatSession';

export type { ChatScreenParams };

/**
 * The library's message shape has no place for fields such as kundli, refusal or the quoted
 * message, so the whole row rides along and renderMessage reads it back.
 */
type GiftedEntry = IMessage & { entry: ChatListMessage };

/**
 * The banner and the end error float over the list instead of pushing it. The error's bottom of 90
 * keeps it 14 points above a toolbar at its minimum height of 76, and its zIndex of 6 puts it over
 * the banner's 5.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  typing: {
    alignSelf: 'flex-start',
    marginLeft: 10,
    marginVertical: 4,
    backgroundColor: 'rgba(214, 240, 222, 1)',
    borderRadius: 10,
    borderTopLeftRadius: 0,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  typingText: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: colors.body },
  banner: { position: 'absolute', top: 8, left: 20, right: 20, zIndex: 5 },
  endError: {
    position: 'absolute',
    bottom: 90,
    left: 20,
    right: 20,
    zIndex: 6,
    backgroundColor: 'rgba(254, 226, 226, 1)',
    borderRadius: 8,
    padding: 10,
  },
  endErrorText: {
    fontFamily: 'Poppins',
    fontWeight: '400',
    fontSize: 12,
    color: colors.danger,
    textAlign: 'center',
  },
});

/**
 * In milliseconds: 60 minutes of 60 seconds of 1000.
 */
const ONE_HOUR = 3_600_000;

/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const noToolbar = () => null;
const noDay = () => null;

export type ChatScreenProps = { socketOptions?: Partial<RoomSocketOptions> };

/** The room of one chat consultation: its history, the room socket of a live chat, sending, replies and the session. */
function ChatScreenView({ socketOptions }: ChatScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<LoggedInStackParamList>>();
  const route = useRoute<RouteProp<LoggedInStackParamList, 'ChatScreen'>>();
  const params = readChatScreenParams(route.params);
  const userId = CurrentUserStore.userId;
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // Typed down to the one method used here. It is null until the list mounts, which waits for the
  // first page, hence the optional call when sending.
  const listRef = useRef<{ scrollToOffset(options: { offset: number; animated: boolean }): void } | null>(null);

  // The query key holds null while there is no id, and enabled keeps the fetch from running then.
  // That is what makes the cast to number in queryFn hold, so the two must change together.
  const astrologer = useQuery<Astrologer>({
    queryKey: ['astrologer', params.astrologerId ?? null],
    queryFn: async () => ({ ...(await GetAstroDetails(params.astrologerId as number)).data }),
    enabled: params.astrologerId !== undefined,
    notifyOnChangeProps,
  });
  // Fresh for an hour: opening the screen again within that time reuses the cached profile without
  // a request. As above, enabled guards the cast of the id.
  const profile = useQuery({
    queryKey: ['userProfileData', params.profileId ?? null],
    queryFn: async () => (await AstroProfileUserData(params.profileId as number)).data,
    enabled: params.profileId !== undefined,
    staleTime: ONE_HOUR,
    notifyOnChangeProps,
  });
  // Stays an empty string until the query answers or if the name is not text; the typing row then
  // falls back to "Astrologer".
  const astrologerName = typeof astrologer.data?.display_name === 'string' ? astrologer.data.display_name : '';
  const profileName =
    typeof (profile.data as { name?: unknown } | undefined)?.name === 'string'
      ? String((profile.data as { name: string }).name)
      : '';

  const room = useChatRoom({ roomId: params.roomId, userId, readonly: params.readonly, socketOptions });
  // A past chat's chevron (and the end of a live chat) returns to the screen below; a chat opened
  // from its address with nothing below is replaced by the feed, so Back never leads into it again.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Prosperity'));
  }, [navigation]);
  // A live chat's chevron opens the astrologer feed in the chat's place: back to a feed below it,
  // else the feed replaces the chat, so no chat screen (nor its room socket) stays mounted under it.
  const leaveToFeed = useCallback(() => {
    const state = navigation.getState();
    const routes = state?.routes ?? [];
    // Assumes the chat is the top route, so the search starts one below it and walks down to the
    // nearest feed. With routes Prosperity, a profile and the chat, it starts at 1 and stops at 0.
    // Without a feed it ends at -1.
    let feed = routes.length - 2;
    while (feed >= 0 && routes[feed]?.name !== 'Prosperity') feed -= 1;
    // Pops everything above the feed: for three routes and a feed at 0 that is 3 - 1 - 0 = 2, the
    // chat and the route between them.
    if (feed >= 0) navigation.dispatch(StackActions.pop(routes.length - 1 - feed));
    else navigation.dispatch(StackActions.replace('Prosperity'));
  }, [navigation]);
  // The rate is undefined until the astrologer query answers. goBack is handed in so that the
  // session can leave the screen itself.
  const session = useChatSession({
    astrologerId: params.astrologerId,
    serviceRequestId: params.serviceRequestId,
    serviceId: params.serviceId,
    readonly: params.readonly,
    chatRatePerMinute: astrologer.data?.chat_rate_per_minute,
    goBack,
  });
  // Called for its effect, as nothing is returned to the screen here. The end time is undefined
  // until there is a request, and a past chat passes false.
  useSessionClock(session.request?.estimated_end_time, !params.readonly);

  const [text, setText] = useState('');
  // Set by swiping a row, and cleared by the card's close button or by a send.
  const [reply, setReply] = useState<ReplySelection | null>(null);

  // The labels are translated outside the memo so that it can depend on the two strings: the rows
  // are rebuilt when the wording changes, not when the t function does.
  const today = t('screen.chat_screen.today');
  const yesterday = t('screen.chat_screen.yesterday');
  const list = useMemo(
    () => toListMessages(room.entries, new Date(), { today, yesterday }),
    [room.entries, today, yesterday],
  );
  // The library wants a string, so a row without text gets an empty one here. The drawing code
  // reads entry.text instead and still sees undefined for a picture.
  const gifted = useMemo<GiftedEntry[]>(
    () =>
      list.map((entry) => ({
        _id: entry._id,
        text: entry.text ?? '',
        createdAt: entry.sentAt,
        user: entry.user,
        entry,
      })),
    [list],
  );
  // Ids are numbers for stored messages and text for local ones, so they are compared as text. The
  // reply card uses this set to tell whether the quoted message is local and its picture may be a
  // file on the device.
  const localIds = useMemo(() => new Set(list.filter((m) => m.isLocal).map((m) => String(m._id))), [list]);

  // Taken out of the room object so that the callbacks below depend on these two functions and not
  // on the whole object.
  const { send, handleTextChange } = room;
  const onSend = useCallback(
    (messages: ComposerMessage[]) => {
      // A past chat draws no composer, but this check keeps it from sending even if the callback
      // is reached some other way.
      if (params.readonly) return;
      // One message goes out per call and later array items are ignored. An empty array returns
      // before the reply is cleared, so the selection survives.
      const first = messages[0];
      if (!first) return;
      let type: SendableType = 'TEXT';
      let content: string | { uri: string; name: string } = '';
      // The kind is read from which key is present, not from its value: a message with an image
      // key is sent as IMAGE with its uri and name as content. Whatever has none of the three keys
      // goes out as TEXT.
      if ('audio' in first) {
        type = 'AUDIO';
        content = first.audio;
      } else if ('image' in first) {
        type = 'IMAGE';
        content = first.image;
      } else if ('kundli' in first) {
        type = 'KUNDLI';
        content = first.kundli;
      } else {
        content = first.text;
      }
      // With message 42 selected the send gets 42 as its parent. Clearing the selection means that
      // the next message, unless another row is swiped, gets null and quotes nothing.
      const parentId = reply?._id ?? null;
      setReply(null);
      // The library's list is inverted, so offset 0 is the newest end, where the sent message will
      // appear.
      listRef.current?.scrollToOffset({ offset: 0, animated: true });
      send(type, content, parentId);
    },
    [params.readonly, reply, send],
  );

  // An edit is reported to the room as typing and then stored as the draft.
  const onChangeText = useCallback(
    (next: string) => {
      handleTextChange();
      setText(next);
    },
    [handleTextChange],
  );

  // Compared as text because a user id can arrive as a number while the store's id is compared as
  // a string. The double negation keeps the result a boolean when nothing is selected.
  const replyIsOwn = !!reply && String(reply.user._id) === userId;
  const request = session.request;

  // The composer is drawn by the list, so it too is absent while the first page loads. The end
  // error and the banner are siblings of the list and can appear even then. The seconds left are
  // clamped at zero before being turned into text, so an overrun session does not show negative
  // time.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="chat-screen">
      <StatusBar style="dark" />
      <ChatHeader
        readonly={params.readonly}
        name={astrologerName}
        image={typeof astrologer.data?.image === 'string' ? astrologer.data.image : null}
        onBack={params.readonly ? goBack : leaveToFeed}
        onOpenProfile={
          typeof astrologer.data?.astrologer_id === 'number'
            ? () => navigation.navigate('AstrologerProfileScreen', { id: astrologer.data?.astrologer_id as number })
            : undefined
        }
        isFreeChat={request?.is_free_chat === true}
        discountRate={session.discountRate}
        estimatedEndTime={typeof request?.estimated_end_time === 'string' ? request.estimated_end_time : ''}
        isTimerPaused={request?.is_timer_paused === true}
        onEnd={session.openEndModal}
      />
      <View style={styles.body}>
        {room.isLoadingFirstPage ? (
          <View style={styles.loading} testID="chat-loading">
            <ActivityIndicator size="large" color="black" />
          </View>
        ) : (
          <GiftedChat<GiftedEntry>
            messages={gifted}
            user={{ _id: userId }}
            renderAvatar={null}
            isTyping={room.isTyping}
            renderTypingIndicator={() =>
              room.isTyping ? (
                <View style={styles.typing} testID="typing-indicator" accessibilityLiveRegion="polite">
                  <WeightAwareText
                    style={styles.typingText}
                  >{`${astrologerName || 'Astrologer'} is typing…`}</WeightAwareText>
                </View>
              ) : null
            }
            isScrollToBottomEnabled
            // day chips come only from the session-start messages, drawn by the rows themselves
            renderDay={noDay}
            isDayAnimationEnabled={false}
            messagesContainerRef={listRef as never}
            listProps={{
              onEndReached: room.loadOlder,
              onEndReachedThreshold: 0.5,
              keyboardShouldPersistTaps: 'handled',
              keyboardDismissMode: 'on-drag',
              ListFooterComponent: room.isLoadingOlder ? (
                <ActivityIndicator testID="chat-loading-older" color="grey" />
              ) : null,
            }}
            renderMessage={(props) => {
              // The library types currentMessage as optional, and a row must still return an
              // element, so a message without its entry becomes an empty view.
              const entry = (props.currentMessage as GiftedEntry | undefined)?.entry;
              if (!entry) return <View />;
              return (
                <ChatMessage
                  key={String(entry._id)}
                  astrologerName={astrologerName}
                  profileName={profileName}
                  setReplyOnSwipeOpen={setReply}
                  userId={userId}
                  senderId={entry.user._id}
                  messageText={entry.text}
                  messageKundli={entry.kundli}
                  messageKundliUnreadable={entry.kundliUnreadable}
                  currentMessageId={entry._id}
                  messageImage={entry.image}
                  messageAudio={entry.audio}
                  messageCreatedAt={entry.createdAt}
                  messageCreatedDateAt={entry.createdDateAt}
                  messageStatus={entry.messageStatus}
                  parentId={entry.parent_id}
                  replyMessageText={entry.replyMessage.text}
                  replySenderId={entry.replyMessage.sender}
                  replyMessageImage={entry.replyMessage.image}
                  replyMessageKundli={entry.replyMessage.kundli}
                  replyMessageAudio={entry.replyMessage.audio}
                  replyLocalPicture={entry.replyMessage.localPicture}
                  messageType={entry.messageType}
                  isLocal={entry.isLocal}
                  onRetry={room.retry}
                  onRemove={room.remove}
                  refusal={entry.refusal}
                />
              );
            }}
            renderChatFooter={() => (
              <ChatReplyInput
                isReplySender={replyIsOwn}
                replyMessage={reply}
                clearReply={() => setReply(null)}
                astrologerName={astrologerName}
                localPicture={!!reply && localIds.has(String(reply._id))}
              />
            )}
            // the library reads a null toolbar as "draw the default": a past chat draws an empty one
            renderInputToolbar={
              params.readonly
                ? noToolbar
                : () => (
                    <ChatTextInput
                      value={text}
                      onChangeText={onChangeText}
                      onSend={onSend}
                      disabled={false}
                      replyMessage={reply}
                      handleTextChange={handleTextChange}
                    />
                  )
            }
            minInputToolbarHeight={params.readonly ? 0 : 76}
          />
        )}
        {session.endError ? (
          <View style={styles.endError} accessibilityRole="alert" testID="end-chat-error">
            <WeightAwareText style={styles.endErrorText}>{t(session.endError)}</WeightAwareText>
          </View>
        ) : null}
        {session.showBanner && request ? (
          <View style={styles.banner} pointerEvents="box-none">
            <LowBalanceWarning
              remainingTime={remainingMinutesText(Math.max(0, session.sessionSeconds))}
              request={request as never}
              remainingFreeChatTime={session.freeChatSeconds}
              chatRate={session.chatRate}
            />
          </View>
        ) : null}
      </View>
      <EndChatModal
        type={t('screen.end_chat_popup_type.chat')}
        modalVisible={session.endModal}
        setModalVisible={session.closeEndModal}
        onPressEndCall={session.handleEndChat}
      />
    </SafeAreaView>
  );
}

/**
 * The observer wrapper tracks observables read while the component renders. The user id is
 * therefore read in the render body; a read moved into a callback would not be tracked.
 */
const ChatScreen = observer(ChatScreenView);
export default ChatScreen;
export { ChatReplyInput };
export { messageTextTypes } from './listMessages';
