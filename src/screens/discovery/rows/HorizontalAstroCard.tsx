/*
 * Shows one section's astrologers as a sideways row of small cards, each opening a profile and,
 * where chat is on, starting a chat. The row component fetches a single page, filters it and gives
 * the cards a callback for busy astrologers. A chat press runs through the guard, the login and
 * the busy check before any event is sent or request started. A busy astrologer goes back up
 * through the callback into the row's state, which feeds one modal for all cards. Without any
 * astrologers in the answer the row takes no space.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { SECTIONS, type Section } from '@/core/constants';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { isAstrologerBusy, readNumber, type Astrologer } from '@/core/records/astro';
import { GetAstroList } from '@/core/services/AstroService';
import { AstrologerBusyModal } from '@/screens/consultation/connect/AstrologerBusyModal';
import { handleInitiateRequest } from '@/screens/consultation/connect/handleInitiateRequest';
import { useConnectGuard } from '@/screens/consultation/connect/useConnectGuard';
import { waitTimeText } from '@/screens/discovery/list/cardRules';
import { CELEBRITY_DISPLAY_NAME } from '@/screens/discovery/list/listRows';
import { keepingAstrologerList } from '@/screens/discovery/list/paging';
import { WeightAwareText } from '@/ui';

import { ROW_PICTURES } from './pictures';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The values are translation keys, not display texts. Typing the record by `Section` makes the
 * compiler demand an entry when a section is added.
 */
export const HORIZONTAL_TITLE_KEYS: Record<Section, string> = {
  prosperity: 'screen.horizontal_astro_card_title.prosperity',
  peace: 'screen.horizontal_astro_card_title.peace',
  power: 'screen.horizontal_astro_card_title.power',
};

/** The one page the row shows; its `next` is not followed. */
const HORIZONTAL_PAGE = { page_size: 10, paginated: true };

/** The first page of a section's astrologers; under the shared first element of every astrologer list. */
export const horizontalQueryKey = (section: string) => ['astrologers_list', 'horizontal', section] as const;

/** The row's entries: in the server's order, without the celebrity astrologer and without those whose chat is off. */
export function horizontalEntries(astrologers: readonly Astrologer[]): Astrologer[] {
  // `!== false` keeps astrologers whose flag is missing or null, while `SmallCard` asks for `===
  // true`. That makes three cases: true gives a card with status tag and chat button, missing
  // gives a card that only opens the profile, and false gives no card. The name test is exact, so
  // a different spelling or casing would let the celebrity through.
  return astrologers.filter((a) => a.display_name !== CELEBRITY_DISPLAY_NAME && a.is_chat_enabled !== false);
}

/** The chat price: "₹ {rate}/min" for a given rate (present, not empty, not 0), else null for the free text. */
export function chatRateText(rate: unknown): string | null {
  // Absent and blank rates are settled before the number is read: null, undefined and '  ' all
  // return null, and the card then shows the free text.
  if (rate === null || rate === undefined || (typeof rate === 'string' && rate.trim() === '')) return null;
  const n = readNumber(rate);
  // The number serves only for the zero test; a rate of 0 counts as free just like an absent one.
  if (n === 0) return null;
  // The server's own text is returned, not the parsed number, so its decimals survive: ' 25.50 '
  // becomes '25.50' and 25 becomes '25'. The caller adds the rupee sign and the translated minute.
  return String(rate).trim();
}

/**
 * What the busy modal needs, copied when the chat button is pressed. Because it is a copy, a
 * re-read of the list while the modal is open does not change the name or price it shows.
 */
type BusyRecord = { astrologer_id: number; display_name: string; price: string; isAstroBusyModalVisible: boolean };
/**
 * Serves as both the starting state and the reset, so closing the modal also drops the last
 * astrologer's id, name and price.
 */
const CLOSED: BusyRecord = { astrologer_id: 0, display_name: '', price: '0', isAstroBusyModalVisible: false };

const styles = StyleSheet.create({
  root: { gap: 12 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 14 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, lineHeight: 24, color: colors.black, flexShrink: 1 },
  viewAll: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.accentMagenta },
  row: { paddingHorizontal: 14, gap: 12 },
  card: {
    width: 116,
    alignItems: 'center',
    gap: 4,
    borderRadius: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.surfaceMuted,
    padding: 8,
  },
  photoFrame: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  photo: { width: 80, height: 80, borderRadius: 40 },
  tag: { marginTop: -10, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.micro, lineHeight: 13, color: colors.white },
  name: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.black },
  price: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, lineHeight: 15, color: colors.secondary },
  chat: {
    alignSelf: 'stretch',
    borderRadius: 8,
    backgroundColor: 'rgba(20, 20, 20, 1)',
    paddingVertical: 6,
    alignItems: 'center',
    marginTop: 2,
  },
  chatText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.white },
});

/**
 * The card is one pressable with the chat button nested inside it; React Native gives the touch to
 * the innermost one, so pressing the button does not open the profile as well. The busy modal is
 * left to the parent through `onBusy`, which keeps modal state out of the cards.
 */
function SmallCard({ astrologer, onBusy }: { astrologer: Astrologer; onBusy: (a: Astrologer) => void }) {
  const { t } = useTranslation();
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const { loginRequired } = useGuestLoginGuard();
  const guard = useConnectGuard();
  // Controls both the status tag and the chat button, so the two appear and vanish together.
  const chatOn = astrologer.is_chat_enabled === true;
  // Null means there is no wait to show, and the tag reads 'Online'; otherwise a wait of 5 reads
  // 'Wait ~ 5min' in the waiting colour.
  const wait = waitTimeText(astrologer.wait_time);
  const rate = chatRateText(astrologer.chat_rate_per_minute);

  // Asks for neither a login nor an idle guard, so guests can open profiles and the card stays
  // usable while its chat request is running.
  const openProfile = () => {
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.HORIZONTAL_ASTROLOGER_PROFILE_CLICKED, {
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
    });
    navigation.navigate('AstrologerProfileScreen', { id: astrologer.astrologer_id });
  };

  // The order of the checks matters: a running request ignores the press, a guest is sent to the
  // login before learning whether the astrologer is busy, and the events go out only once a
  // request is really about to start.
  const onChat = () => {
    if (guard.isRunning()) return;
    if (!loginRequired()) {
      void onLogin();
      return;
    }
    // Leaves before the events, so a press on a busy astrologer is not counted as a chat that was
    // started.
    if (isAstrologerBusy(astrologer)) {
      onBusy(astrologer);
      return;
    }
    // One object for both events below, so the two cannot drift apart in what they report.
    const properties = {
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
      communication_type: 'chat',
    };
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.HORIZONTAL_ASTROLOGER_CHAT_CLICKED, properties);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.INITIATED, properties);
    // The request gets the rate as the server sent it, not the `rate` text of the card, which is
    // null for a free chat. The last argument only describes where the run came from.
    void guard.run(
      'chat',
      () =>
        handleInitiateRequest({
          image: astrologer.image,
          name: astrologer.display_name,
          astrologer_id: astrologer.astrologer_id,
          communication_type: 'chat',
          new_user_first_free_chat_enabled: astrologer.new_user_first_free_chat_enabled,
          astroPrice: astrologer.chat_rate_per_minute,
          minimum_duration_to_connect: astrologer.minimum_duration_to_connect,
        }),
      { astrologer_id: astrologer.astrologer_id, from: 'horizontal row' },
    );
  };

  // While a request runs, the chat button is marked busy and shows a spinner but is not disabled;
  // repeated presses are stopped by the guard check at the top of `onChat`.
  return (
    <Pressable testID={`horizontal-card-${astrologer.astrologer_id}`} style={styles.card} onPress={openProfile}>
      <ImageBackground source={ROW_PICTURES.astrologerBackground} style={styles.photoFrame}>
        {astrologer.image ? <Image source={{ uri: astrologer.image }} style={styles.photo} /> : null}
      </ImageBackground>
      {chatOn ? (
        <View
          style={[styles.tag, { backgroundColor: wait !== null ? colors.waiting : colors.online }]}
        >
          <WeightAwareText style={styles.tagText}>{wait !== null ? `Wait ~ ${wait}min` : 'Online'}</WeightAwareText>
        </View>
      ) : null}
      <WeightAwareText style={styles.name} numberOfLines={1}>
        {astrologer.display_name ?? ''}
      </WeightAwareText>
      <WeightAwareText style={styles.price}>
        {rate !== null
          ? `₹ ${rate}/${t('screen.astrologer_profile_screen.minute')}`
          : t('screen.astrologer_profile_screen.free')}
      </WeightAwareText>
      {chatOn ? (
        <Pressable
          testID={`horizontal-chat-${astrologer.astrologer_id}`}
          accessibilityRole="button"
          accessibilityState={{ busy: guard.running !== null }}
          style={styles.chat}
          onPress={onChat}
        >
          {guard.running !== null ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <WeightAwareText style={styles.chatText}>
              {t('screen.prosperity_screen.astro_list.chat_now')}
            </WeightAwareText>
          )}
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/** A titled sideways row of small chat cards for one section's astrologers, with a View All. */
export function HorizontalAstroCard({ section }: { section: Section }) {
  const { t } = useTranslation();
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // One record for the whole row: a press on another busy card replaces the astrologer shown
  // instead of opening a second modal.
  const [busy, setBusy] = useState<BusyRecord>(CLOSED);
  // The section is part of the key, so each section keeps its own cached page. Invalidating by the
  // first key element alone, 'astrologers_list', reaches this row too, since react-query matches
  // keys by prefix.
  const { data, refetch } = useQuery({
    queryKey: horizontalQueryKey(section),
    // a damaged re-read keeps the row shown
    queryFn: keepingAstrologerList(
      async () => (await GetAstroList(section, HORIZONTAL_PAGE, null, null, null)).data,
      `the ${section} row`,
    ),
    notifyOnChangeProps,
  });
  useRefreshOnFocus(refetch);

  // The empty dependency list holds because the callback uses only its argument and `setBusy`,
  // which React keeps the same between renders. The modal takes the price as text: a missing rate
  // becomes '0', a rate of 25 becomes '25'.
  const onBusy = useCallback(
    (a: Astrologer) =>
      setBusy({
        astrologer_id: a.astrologer_id,
        display_name: a.display_name ?? '',
        price:
          a.chat_rate_per_minute === null || a.chat_rate_per_minute === undefined
            ? '0'
            : String(a.chat_rate_per_minute),
        isAstroBusyModalVisible: true,
      }),
    [],
  );

  // Has to stay below the hooks above, which React needs called in the same order on every render.
  // It covers loading, a first read that failed and an empty answer, so the heading never stands
  // over a list that has not arrived.
  if (!data || data.length === 0) return null;
  const entries = horizontalEntries(data);
  // The type rules out other sections, but a value from outside typed code could still miss the
  // record; it then gets the prosperity title instead of an undefined key.
  const titleKey = HORIZONTAL_TITLE_KEYS[section] ?? HORIZONTAL_TITLE_KEYS[SECTIONS.PROSPERITY];

  // The modal is mounted only while the record says it is visible, so each opening starts it
  // afresh with the current record.
  return (
    <View style={styles.root} testID={`horizontal-astro-row-${section}`}>
      <View style={styles.heading}>
        <WeightAwareText style={styles.title}>{t(titleKey)}</WeightAwareText>
        <Pressable
          testID="horizontal-view-all"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.VIEW_ALL_ASTROLOGER_CLICKED);
            navigation.navigate('AstrologersListScreen', { section });
          }}
        >
          <WeightAwareText style={styles.viewAll}>
            {t('screen.prosperity_screen.heading_title.view_all')}
          </WeightAwareText>
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {entries.map((astrologer) => (
          <SmallCard key={astrologer.astrologer_id} astrologer={astrologer} onBusy={onBusy} />
        ))}
      </ScrollView>
      {busy.isAstroBusyModalVisible ? (
        <AstrologerBusyModal
          modalVisible
          astrologer_id={busy.astrologer_id}
          astrologer_name={busy.display_name}
          communicationType="chat"
          price={busy.price}
          closeAstrologerBusyModal={() => setBusy(CLOSED)}
        />
      ) : null}
    </View>
  );
}

export default HorizontalAstroCard;
