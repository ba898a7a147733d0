/*
 * Draws the astrologer card of the vertical lists in either chat or call mode. The mode and the
 * free chat answer go through the card rules, which decide the price line and the free chat badge,
 * and the small components here only turn those results into text and colours. The connect buttons
 * share one guard and can report a busy astrologer, which sets the card's only local state and
 * mounts the busy modal for that mode. A press elsewhere on the card logs the click and opens the
 * profile.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { formatAverageRating, languagesText, type Astrologer, type CommunicationType } from '@/core/records/astro';
import { AstrologerBusyModal, AstrologerCommTypeButton, useConnectGuard } from '@/screens/consultation/connect';
import { DiscountIndicator } from '@/screens/discovery/badges/DiscountIndicator';
import { FreeChatIndicator } from '@/screens/discovery/badges/FreeChatIndicator';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges/useIsFreeChatAvailable';
import { WeightAwareText } from '@/ui';

import {
  busyModalPrice,
  cardHasFreeChat,
  experienceText,
  priceLineOf,
  queueTag,
  skillsText,
  type PriceLine,
} from './cardRules';
import { ASSETS, CARD_PICTURES } from './pictures';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The component is memoized, so these props are compared by identity. A changed astrologer has to
 * arrive as a new item object, because a field altered in place would not redraw the card.
 */
export type AstrologerListItemProps = {
  item: Astrologer;
  /** False: the chat mode (chat rate, one Chat button); true: the call modes (call rate, Video and Call). */
  isCall?: boolean;
  /** The feed's tab, for analytics and the buttons. */
  type?: string;
  /** The element key only. */
  index?: unknown;
};

/** The icon rows' layout, shared with the celebrity banner. */
export const styles = StyleSheet.create({
  view: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  imageStyle: { width: 12, height: 12, alignSelf: 'center' },
});

/** The free and discounted rate: the design's green 42, 150, 20 deepened to the nearest shade that reads 4.5:1 on the white card. */
const GREEN = 'rgba(38, 135, 18, 1)';

/**
 * The ratio is width divided by height, so the photo is 96 wide and 96 / 0.65, about 148, high.
 */
const PHOTO_WIDTH = 96;
const PHOTO_RATIO = 0.65;

/**
 * The badges float over the top right corner, and the info column's top padding keeps the name
 * clear of them. A queue tag starts at 8 and is 14 + 2 + 2 = 18 high, so it ends at 26, while the
 * text starts at 10 + 22 = 32. The badges come before the body in the tree, so they need the
 * zIndex to stay above it. A change to the tag's size or the card's padding has to keep this gap.
 */
const card = StyleSheet.create({
  root: {
    backgroundColor: colors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.surfaceMuted,
    padding: 10,
    marginHorizontal: 14,
  },
  badges: { position: 'absolute', top: 8, right: 10, flexDirection: 'row', gap: 6, zIndex: 1 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.caption, lineHeight: 14, color: colors.white },
  body: { flexDirection: 'row', gap: 12 },
  photo: { width: PHOTO_WIDTH, height: PHOTO_WIDTH / PHOTO_RATIO, borderRadius: 12, overflow: 'hidden' },
  photoImage: { width: '100%', height: '100%' },
  ratingStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 3,
    backgroundColor: colors.scrimDark,
  },
  ratingText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.small, lineHeight: 15, color: colors.white },
  info: { flex: 1, gap: 4, paddingTop: 22 },
  name: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.subtitle, lineHeight: 21, color: colors.black },
  line: {
    flex: 1,
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.small,
    lineHeight: 16,
    color: colors.secondary,
  },
  struck: {
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.label,
    lineHeight: 17,
    color: colors.muted,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, lineHeight: 17, color: colors.black },
  green: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.label, lineHeight: 17, color: GREEN },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  half: { width: '50%', flexDirection: 'row' },
});

/**
 * Indexed by the kind that queueTag returns, so a new kind needs a colour here as well as a text
 * in QueueBadge.
 */
const TAG_COLOURS = { wait: colors.waiting, online: colors.online, offline: colors.offline };

/**
 * Only a waiting astrologer's text comes from the rule itself. The other two kinds have fixed
 * English words. The kind is also part of the testID, so tests can tell the states apart without
 * reading the colour.
 */
function QueueBadge({ astrologer }: { astrologer: Astrologer }) {
  const tag = queueTag(astrologer);
  const text = tag.kind === 'wait' ? tag.text : tag.kind === 'online' ? 'Online' : 'Offline';
  return (
    <View testID={`queue-tag-${tag.kind}`} style={[card.tag, { backgroundColor: TAG_COLOURS[tag.kind] }]}>
      <WeightAwareText style={card.tagText}>{text}</WeightAwareText>
    </View>
  );
}

/**
 * Turns the decided price line into text and does no price arithmetic itself. Every visible
 * variant carries the same testID, so a test finds the line whatever its kind.
 */
function PriceText({ line }: { line: PriceLine }) {
  const { t } = useTranslation();
  const free = t('screen.astrologer_profile_screen.free');
  const minute = t('screen.astrologer_profile_screen.minute');
  switch (line.kind) {
    // The struck rate is optional here. With a struck value of 20 the line reads "₹ 20" crossed
    // out and then the free word in capitals, and with null only the free word is drawn. The test
    // is against null, so a rate of 0 would still be shown.
    case 'freeChat':
      return (
        <View style={styles.view} testID="price-line">
          {line.struck !== null ? <WeightAwareText style={card.struck}>{`₹ ${line.struck}`}</WeightAwareText> : null}
          <WeightAwareText style={card.green}>{free.toUpperCase()}</WeightAwareText>
        </View>
      );
    // A rate that is free in itself has no old price to cross out, so it takes the ordinary price
    // style and keeps the translation's own case.
    case 'free':
      return (
        <WeightAwareText style={card.price} testID="price-line">
          {free}
        </WeightAwareText>
      );
    // With an original of 30 and a current rate of 20 this draws "₹30/min" struck through, then "₹
    // 20/" and the translated minute in green. The two parts are separate text elements because
    // only the first has the line through it.
    case 'discounted':
      return (
        <View style={styles.view} testID="price-line">
          <WeightAwareText style={card.struck}>{`₹${line.original}/min `}</WeightAwareText>
          <WeightAwareText style={card.green}>{` ₹ ${line.current}/${minute}`}</WeightAwareText>
        </View>
      );
    case 'plain':
      return (
        <WeightAwareText style={card.price} testID="price-line">
          {`₹ ${line.original}/${minute}`}
        </WeightAwareText>
      );
    // A line of any other kind draws nothing. The currency icon beside it belongs to the card and
    // remains.
    default:
      return null;
  }
}

/**
 * The empty string means that no button has reported a busy astrologer yet. The modal needs both a
 * real mode and the visible flag.
 */
type BusyRecord = { communicationType: CommunicationType | ''; isAstroBusyModalVisible: boolean };

/**
 * The full-width card of an astrologer in the vertical lists: who they are,
 * what a minute costs, free chat and discounts, queue or online state and the
 * connect buttons of one mode. A press outside the buttons opens the profile.
 */
function AstrologerListItemInner({ item, isCall = false, type }: AstrologerListItemProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const freeChatAvailable = useIsFreeChatAvailable().data;
  // One guard for the whole card, passed to both buttons in call mode, so Video and Call go
  // through the same one.
  const guard = useConnectGuard();
  const [busy, setBusy] = useState<BusyRecord>({ communicationType: '', isAstroBusyModalVisible: false });

  // Decided once and then used for the badge, the price line, the chat button and the busy modal,
  // so these cannot disagree about free chat.
  const freeChat = cardHasFreeChat(item, isCall, freeChatAvailable);
  // The dependencies are the rates, not the item, so a re-read that brings a new object with equal
  // rates keeps the computed line. If priceLineOf comes to read another field of the item, that
  // field has to be added here, or the card will go on showing the old line. The lint rule is
  // switched off because it would ask for the whole item.
  const line = useMemo(
    () => priceLineOf(item, isCall, freeChat),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      isCall,
      freeChat,
      item.original_call_rate_per_minute,
      item.call_rate_per_minute,
      item.original_chat_rate_per_minute,
      item.chat_rate_per_minute,
    ],
  );
  // An empty result removes the skills row together with its icon. The experience and language
  // rows are drawn whatever their text is.
  const skills = skillsText(item.skills);
  const experience = experienceText(item.experience);
  // An empty rating removes the whole strip from the photo. The value "New!" is a word and not a
  // score, so it is drawn without the star, and a change of that word in formatAverageRating has
  // to be followed in the comparison below.
  const rating = formatAverageRating(item.average_rating);

  // Takes the mode first and returns the handler a button calls. busyFor('video') gives a function
  // that stores "video" and shows the modal, so the modal knows which button was pressed and asks
  // busyModalPrice for that mode's price.
  const busyFor = useCallback(
    (mode: CommunicationType) => () => setBusy({ communicationType: mode, isAstroBusyModalVisible: true }),
    [],
  );
  // Only the flag is cleared and the mode stays in the record. The flag alone unmounts the modal,
  // and the next busy report overwrites the mode.
  const closeBusy = useCallback(() => setBusy((record) => ({ ...record, isAstroBusyModalVisible: false })), []);

  // The click is logged without waiting for it, so a slow analytics call does not hold up the
  // navigation.
  const openProfile = () => {
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.ASTRO_CARD_CLICKED, {
      astrologer_id: item.astrologer_id,
      display_name: item.display_name,
      name: item.name,
      tab_type: type,
    });
    navigation.navigate('AstrologerProfileScreen', { id: item.astrologer_id });
  };

  // What the connect buttons have in common in both modes. Label, event, rates, online flag and
  // busy handler differ by mode and are given at each button.
  const common = { astrologer: item, type, connectGuard: guard } as const;

  // The whole card is one Pressable with the buttons nested inside, and a press on a nested
  // Pressable does not reach the card. In call mode Video and Call each get their own rates,
  // although the price line above shows a single one. The lone Chat button sits in a half-width
  // box, so it does not stretch across the card. The modal is mounted only while needed, so it
  // starts afresh each time it opens.
  return (
    <Pressable testID={`astrologer-card-${item.astrologer_id}`} style={card.root} onPress={openProfile}>
      <View style={card.badges}>
        {freeChat ? <FreeChatIndicator /> : null}
        <DiscountIndicator
          isCall={isCall}
          discountRate={item.chat_discount_rate}
          originalCallRatePerMinute={item.original_call_rate_per_minute}
          originalChatRatePerMinute={item.original_chat_rate_per_minute}
          originalVideoRatePerMinute={item.original_video_rate_per_minute}
          discountedCallRate={item.discounted_call_rate}
          discountedChatRate={item.discounted_chat_rate}
          discountedVideoRate={item.discounted_video_rate}
        />
        <QueueBadge astrologer={item} />
      </View>
      <View style={card.body}>
        <ImageBackground source={CARD_PICTURES.astrologerBackground} style={card.photo}>
          {item.image ? <Image source={{ uri: item.image }} style={card.photoImage} resizeMode="cover" /> : null}
          {rating ? (
            <View style={card.ratingStrip}>
              {rating !== 'New!' ? <Image source={CARD_PICTURES.whiteStar} style={styles.imageStyle} /> : null}
              <WeightAwareText style={card.ratingText} testID="card-rating">
                {rating}
              </WeightAwareText>
            </View>
          ) : null}
        </ImageBackground>
        <View style={card.info}>
          <WeightAwareText style={card.name} numberOfLines={1} ellipsizeMode="tail" testID="card-name">
            {item.display_name ?? ''}
          </WeightAwareText>
          {skills ? (
            <View style={styles.view}>
              <Image source={ASSETS.star} style={styles.imageStyle} />
              <WeightAwareText style={card.line} numberOfLines={2}>
                {skills}
              </WeightAwareText>
            </View>
          ) : null}
          <View style={styles.view}>
            <Image source={ASSETS.medalStar} style={styles.imageStyle} />
            <WeightAwareText style={card.line} numberOfLines={1}>
              {experience}
            </WeightAwareText>
          </View>
          <View style={styles.view}>
            <Image source={ASSETS.languageSquare} style={styles.imageStyle} />
            <WeightAwareText style={card.line} numberOfLines={1}>
              {languagesText(item)}
            </WeightAwareText>
          </View>
          <View style={styles.view}>
            <Image source={ASSETS.currencySquare} style={styles.imageStyle} />
            <PriceText line={line} />
          </View>
        </View>
      </View>
      {isCall ? (
        <View style={card.buttons}>
          <AstrologerCommTypeButton
            {...common}
            label={t('screen.astrologer_profile_screen.video_call')}
            event={MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.VIDEO_CLICKED}
            price={item.original_video_rate_per_minute}
            discountPrice={item.video_rate_per_minute}
            communication_type="video"
            isOnline={item.is_video_enabled}
            icon={CARD_PICTURES.video}
            setBusyModal={busyFor('video')}
          />
          <AstrologerCommTypeButton
            {...common}
            label={t('screen.astrologer_profile_screen.call')}
            event={MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.AUDIO_CLICKED}
            price={item.original_call_rate_per_minute}
            discountPrice={item.call_rate_per_minute}
            communication_type="audio"
            isOnline={item.is_call_enabled}
            icon={CARD_PICTURES.call}
            setBusyModal={busyFor('audio')}
          />
        </View>
      ) : (
        <View style={card.buttons}>
          <View style={card.half}>
            <AstrologerCommTypeButton
              {...common}
              label={t('screen.astrologer_profile_screen.chat')}
              event={MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.CHAT_CLICKED}
              price={item.original_chat_rate_per_minute}
              discountPrice={item.chat_rate_per_minute}
              communication_type="chat"
              isOnline={item.is_chat_enabled}
              icon={CARD_PICTURES.messages}
              isFreeChatAvailable={freeChat}
              setBusyModal={busyFor('chat')}
            />
          </View>
        </View>
      )}
      {busy.isAstroBusyModalVisible && busy.communicationType !== '' ? (
        <AstrologerBusyModal
          modalVisible
          astrologer_id={item.astrologer_id}
          astrologer_name={item.display_name}
          isFreeChat={freeChat}
          communicationType={busy.communicationType}
          price={busyModalPrice(item, busy.communicationType) as string | number | null | undefined}
          type={type}
          closeAstrologerBusyModal={closeBusy}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * memo skips cards whose props are unchanged when the list around them redraws. The card's own
 * state and hooks still redraw it. The default export is this same memoized component.
 */
export const AstrologerListItem = memo(AstrologerListItemInner);
export default AstrologerListItem;
