/*
 * Asks the server for other astrologers and draws them as a horizontal row of cards. A press on a
 * card's chat button takes one of two paths: a busy astrologer is passed up through a callback to
 * the row, which holds the single busy modal, while any other goes through the connect guard into
 * a chat request. Chip, price and that decision come from the same record, so they are as fresh as
 * the last answer. The query's `refetch` is handed to a focus hook.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { TAVRELLO_ID } from '@/core/constants';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import {
  formatPlainNumber,
  isAstrologerBusy,
  readNumber,
  waitMinutes,
  type Astrologer,
  type CommunicationType,
  type NumericValue,
} from '@/core/records/astro';
import { GetAnotherAstrologer } from '@/core/services/AstroService';
import { AstrologerBusyModal, handleInitiateRequest, useConnectGuard } from '@/screens/consultation/connect';
import { keepingAstrologerList } from '@/screens/discovery/list/paging';
import { Skeleton, WeightAwareText } from '@/ui';

import { PROFILE_PICTURES } from './pictures';
import { colors, faces, fontSizes } from '@/ui/theme';

type Maybe<T> = T | null | undefined;

/** What a busy entry's chat button hands to its row, to open the busy modal for that astrologer. */
export type BusyRequest = {
  astrologer_id_for_busy_modal: number;
  display_name: Maybe<string>;
  /**
   * The literal `true` means a request can only open the modal; closing it is left to the row,
   * which puts `NOT_BUSY` back.
   */
  is_astro_busy_modal_visible: true;
  price_for_busy_modal: Maybe<NumericValue>;
};

export type SimilarAstroCardProps = {
  title: string;
  astrologer_id: number;
  communicationType: CommunicationType;
  /**
   * Part of the cache key as it stands, so 20 and the text "20" give two separate entries.
   */
  price: Maybe<NumericValue>;
  /**
   * Leaving this out and passing false also make two different keys, each with its own read.
   */
  isFreeChat?: boolean;
};

/** The suggestion list for one astrologer, mode, price and free-chat state; the busy modal reads the same entry. */
export const similarAstrologersKey = (
  communicationType: CommunicationType,
  astrologerId: number,
  price: Maybe<NumericValue>,
  isFreeChat: boolean | undefined,
) => ['getAnotherAstrologersData', communicationType, astrologerId, price, isFreeChat] as const;

/** The suggestions that are drawn: not the promoted astrologer, and only astrologers whose chat is on. */
export function shownSuggestions(results: readonly Astrologer[]): Astrologer[] {
  // loose on purpose: an id sent as the text "84" is the promoted astrologer too
  return results.filter((a) => a && a.astrologer_id != TAVRELLO_ID && a.is_chat_enabled !== false);
}

// the design's green 40, 167, 69 deepened to the nearest shade under which the white "Online" reads 4.5:1 (it read 3.1:1)
const GREEN = 'rgba(32, 135, 56, 1)';
/**
 * The chip's colour for any wait other than 0; at 0 the chip is green.
 */
const ORANGE = colors.waiting;

const styles = StyleSheet.create({
  root: { gap: 10, paddingVertical: 8 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  list: { gap: 12, paddingRight: 12 },
  entry: {
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 12,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pictureBox: { width: 72, height: 72, marginBottom: 8 },
  picture: { position: 'absolute', width: 72, height: 72, borderRadius: 36 },
  chip: {
    position: 'absolute',
    bottom: -7,
    alignSelf: 'center',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 8,
  },
  chipText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.micro, color: colors.white },
  name: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.label, color: colors.black },
  price: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, color: 'rgba(80, 80, 80, 1)' },
  button: {
    marginTop: 2,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 5,
    borderRadius: 8,
    backgroundColor: colors.accentText,
  },
  buttonText: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.label, color: colors.white },
  placeholderTitle: { flexDirection: 'row', gap: 8 },
  placeholderRow: { flexDirection: 'row', gap: 12, overflow: 'hidden' },
});

/**
 * The chat button of a suggestion. A busy astrologer (a wait of 25 minutes or
 * more) opens the row's busy modal instead; otherwise the pre-flight of a chat
 * starts, at the suggestion's rate. Presses are ignored while that pre-flight
 * runs, and a failed pre-flight is reported.
 */
export function SimilarAstroChatButton({
  item,
  originalPrice,
  setIsAstroBusyModalVisible,
}: {
  item: Astrologer;
  /**
   * Sent on as `astroPrice`. The card passes the suggestion's own chat rate here, not the price of
   * the astrologer whose page is open.
   */
  originalPrice: Maybe<NumericValue>;
  /**
   * Without this callback, a press on a busy astrologer does nothing: no modal opens and no
   * request starts.
   */
  setIsAstroBusyModalVisible?: (request: BusyRequest) => void;
}) {
  const { t } = useTranslation();
  const guard = useConnectGuard();
  // Read at render time, for the dimmed look and the accessibility state. The press handler asks
  // `guard.isRunning()` instead, because its closure keeps the value of the last render and a
  // quick second tap may come before the next one.
  const starting = guard.running !== null;

  const onPress = () => {
    if (guard.isRunning()) return;
    // The limit here is not the chip's: with a wait of 10 minutes the chip already shows the wait,
    // yet a press still starts a chat, while 25 opens the modal. The return below comes ahead of
    // the analytics calls, so a busy press reports neither event.
    if (isAstrologerBusy(item)) {
      setIsAstroBusyModalVisible?.({
        astrologer_id_for_busy_modal: item.astrologer_id,
        display_name: item.display_name,
        is_astro_busy_modal_visible: true,
        price_for_busy_modal: item.chat_rate_per_minute,
      });
      return;
    }
    // Shared by both events, so the click and the started connection carry the same fields.
    const properties = { name: item.display_name, astrologer_id: item.astrologer_id, communication_type: 'chat' };
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.HORIZONTAL_ASTROLOGER_CHAT_CLICKED, properties);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.INITIATED, properties);
    // The request is passed as a function so that the guard decides when it starts; calling it
    // here would begin the request before the guard could mark itself as running. The last
    // argument gives the astrologer, the mode and the row as context.
    void guard.run(
      'chat',
      () =>
        handleInitiateRequest({
          image: item.image,
          name: item.display_name,
          astrologer_id: item.astrologer_id,
          communication_type: 'chat',
          new_user_first_free_chat_enabled: item.new_user_first_free_chat_enabled,
          astroPrice: originalPrice,
          minimum_duration_to_connect: item.minimum_duration_to_connect,
        }),
      { astrologer_id: item.astrologer_id, communication_type: 'chat', row: 'similar astrologers' },
    );
  };

  return (
    <Pressable
      testID={`similar-astro-chat-${item.astrologer_id}`}
      accessibilityRole="button"
      accessibilityState={{ busy: starting }}
      style={[styles.button, starting && { opacity: 0.6 }]}
      onPress={onPress}
    >
      <WeightAwareText style={styles.buttonText}>{t('screen.prosperity_screen.astro_list.chat_now')}</WeightAwareText>
    </Pressable>
  );
}

/** One suggestion: picture with its status chip, name, chat rate and chat button; a press opens its profile. */
export function RenderListItem({
  item,
  setIsAstroBusyModalVisible,
}: {
  item: Astrologer;
  setIsAstroBusyModalVisible?: (request: BusyRequest) => void;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The hook renders the card again when the window changes, as on rotation, so its width stays at
  // 30%: 120 in a window of 400.
  const { width } = useWindowDimensions();
  // Sets both the colour and the text of the chip: 0 reads "Online" and 12 reads "Wait ~ 12min".
  const wait = waitMinutes(item);
  // Null and 0 both end in the "free" text; any other rate is formatted behind the rupee sign and
  // followed by the word for a minute.
  const rate = readNumber(item.chat_rate_per_minute);
  // Stricter than `shownSuggestions`, which drops only an explicit false: an astrologer whose flag
  // is missing still gets a card, but without the chip and the chat button.
  const chatOn = item.is_chat_enabled === true;

  return (
    <Pressable
      testID={`similar-astro-${item.astrologer_id}`}
      style={[styles.entry, { width: width * 0.3 }]}
      onPress={() => {
        void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.HORIZONTAL_ASTROLOGER_PROFILE_CLICKED, {
          name: item.display_name,
          astrologer_id: item.astrologer_id,
        });
        // The chat button inside the card is a pressable of its own and takes its own presses, so
        // starting a chat does not open the profile as well.
        navigation.navigate('AstrologerProfileScreen', { id: item.astrologer_id });
      }}
    >
      <View style={styles.pictureBox}>
        <Image source={PROFILE_PICTURES.astroBackground} style={styles.picture} />
        {item.image ? <Image source={{ uri: item.image }} style={styles.picture} /> : null}
        {chatOn ? (
          <View style={[styles.chip, { backgroundColor: wait !== 0 ? ORANGE : GREEN }]}>
            <WeightAwareText style={styles.chipText}>{wait !== 0 ? `Wait ~ ${wait}min` : 'Online'}</WeightAwareText>
          </View>
        ) : null}
      </View>
      <WeightAwareText style={styles.name} numberOfLines={1}>
        {item.display_name ?? ''}
      </WeightAwareText>
      <WeightAwareText style={styles.price}>
        {rate !== null && rate !== 0
          ? `₹ ${formatPlainNumber(rate)}/${t('screen.astrologer_profile_screen.minute')}`
          : t('screen.astrologer_profile_screen.free')}
      </WeightAwareText>
      {chatOn ? (
        <SimilarAstroChatButton
          item={item}
          originalPrice={item.chat_rate_per_minute}
          setIsAstroBusyModalVisible={setIsAstroBusyModalVisible}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Four bars of 35% ask for 140% of the width; the row's hidden overflow cuts off what does not
 * fit, as the edge of the screen does with the real row.
 */
function SimilarAstroPlaceholder() {
  return (
    <View style={styles.root} testID="similar-astro-placeholder">
      <View style={styles.placeholderTitle}>
        <Skeleton width="40%" height={20} />
        <Skeleton width="20%" height={20} />
      </View>
      <View style={styles.placeholderRow}>
        {Array.from({ length: 4 }, (_, index) => (
          <Skeleton key={index} width="35%" height={160} />
        ))}
      </View>
    </View>
  );
}

/**
 * Kept by the row and not by each card, so there is at most one busy modal, and it stays open when
 * the list unmounts a card that has scrolled away.
 */
type BusyState = { astrologerId: number; name: string; price: Maybe<NumericValue>; visible: boolean };
/**
 * Serves as both the first and the closed state; putting it back clears the last astrologer's name
 * and price. Its id of 0 never reaches the modal, which is mounted only while `visible` is true.
 */
const NOT_BUSY: BusyState = { astrologerId: 0, name: '', price: '0', visible: false };

/**
 * The "Similar astrologers" row: the astrologers the server suggests in place
 * of the shown one, each with a chat button. Nothing is drawn while the
 * server suggests nobody or the suggestions cannot be read.
 */
export function SimilarAstroCard({ title, astrologer_id, communicationType, price, isFreeChat }: SimilarAstroCardProps) {
  const [busy, setBusy] = useState<BusyState>(NOT_BUSY);
  // The key holds each value that varies in the request; the page size is left out because it is
  // fixed at 15. A new varying parameter has to join the key, or one cache entry would serve
  // different requests.
  const suggestions = useQuery({
    queryKey: similarAstrologersKey(communicationType, astrologer_id, price, isFreeChat),
    // a damaged re-read keeps the suggestions shown
    queryFn: keepingAstrologerList(async () => {
      const { data } = await GetAnotherAstrologer({
        page_size: 15,
        communication_type: communicationType,
        astrologer_id,
        price,
        free_chat: isFreeChat,
      });
      // An answer that is no object, or has no `results`, gives undefined to the wrapper
      // `keepingAstrologerList`. The cast checks nothing at run time, so the content is still
      // unknown at this point.
      return data && typeof data === 'object' ? (data as { results?: unknown }).results : undefined;
    }, 'similar astrologers'),
  });
  useRefreshOnFocus(suggestions.refetch);

  // Needs no dependencies, as React keeps `setBusy` the same across renders. A missing name
  // becomes empty text because the state holds a plain string.
  const openBusyModal = useCallback((request: BusyRequest) => {
    setBusy({
      astrologerId: request.astrologer_id_for_busy_modal,
      name: request.display_name ?? '',
      price: request.price_for_busy_modal,
      visible: request.is_astro_busy_modal_visible,
    });
  }, []);

  // The hooks all stand above this return. The placeholder shows only while no answer is held, so
  // a later re-read leaves the row in place.
  if (suggestions.isPending) return <SimilarAstroPlaceholder />;
  // Still undefined when the first read failed, so the check below covers that case together with
  // an empty list.
  const results = suggestions.data;
  // an answer that suggests nobody draws nothing, not even the title
  if (!results || results.length === 0) return null;

  return (
    <View style={styles.root} testID="similar-astrologers">
      <WeightAwareText style={styles.title}>{title}</WeightAwareText>
      <FlatList
        horizontal
        data={shownSuggestions(results)}
        keyExtractor={(item) => String(item.astrologer_id)}
        renderItem={({ item }) => <RenderListItem item={item} setIsAstroBusyModalVisible={openBusyModal} />}
        contentContainerStyle={styles.list}
        showsHorizontalScrollIndicator={false}
      />
      {busy.visible ? (
        <AstrologerBusyModal
          modalVisible
          astrologer_id={busy.astrologerId}
          astrologer_name={busy.name}
          communicationType="chat"
          price={busy.price}
          closeAstrologerBusyModal={() => setBusy(NOT_BUSY)}
        />
      ) : null}
    </View>
  );
}

export default SimilarAstroCard;
