import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';
import {
  chargedRate,
  isAbsent,
  isAstrologerBusy,
  isDiscountedRate,
  offersFreeFirstChat,
  readNumber,
  type Astrologer,
  type CommunicationType,
  type NumericValue,
} from '@/core/records/astro';
import { WeightAwareText } from '@/ui';

import { handleInitiateRequest } from './handleInitiateRequest';
import { useConnectGuard, type ConnectGuard } from './useConnectGuard';

type Maybe<T> = T | null | undefined;

export type AstrologerCommTypeButtonProps = {
  label: string;
  /** The analytics event of a started connect in this mode. */
  event: string;
  /** The mode's original rate. */
  price?: Maybe<NumericValue>;
  /** The mode's current rate. */
  discountPrice?: Maybe<NumericValue>;
  astrologer: Astrologer;
  icon?: ImageSourcePropType;
  communication_type: CommunicationType;
  /** The mode's enabled flag. */
  isOnline?: Maybe<boolean>;
  isFreeChatAvailable?: boolean;
  /** Called instead of connecting when the astrologer is busy. */
  setBusyModal: () => void;
  /** The feed's tab, for analytics. */
  type?: Maybe<string>;
  astro_query?: Maybe<number | string>;
  /** False: the label alone; true: the icon and a price line under the label. */
  isShowAllButton?: boolean;
  /**
   * The card's guard, shared by all of its connect buttons so that a press on
   * one is ignored while another one's connect runs. Without one, the button
   * guards itself.
   */
  connectGuard?: ConnectGuard;
  testID?: string;
};

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 34,
    borderRadius: 8,
    backgroundColor: 'rgba(20, 20, 20, 1)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  /** A mode that is off. */
  offline: { opacity: 0.3 },
  /** A connect in flight. */
  dimmed: { opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 16, height: 16 },
  label: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 13, lineHeight: 18, color: 'white' },
  priceLine: {
    fontFamily: 'Poppins',
    fontWeight: '400',
    fontSize: 10,
    lineHeight: 14,
    color: 'rgba(230, 230, 230, 1)',
  },
  struck: {
    fontFamily: 'Poppins',
    fontWeight: '400',
    fontSize: 10,
    lineHeight: 14,
    color: 'rgba(170, 170, 170, 1)',
    textDecorationLine: 'line-through',
  },
});

/** The texts of the price line: an original rate shown struck, the text after it, and whether that text stands alone (no row). */
export type PriceLineTexts = { struck: string | null; shown: string; alone: boolean };

/**
 * The price line under the label of the full form, first case that holds: a
 * free chat (the original rate struck when above 0, then FREE); no original
 * rate (Free); a lower current rate (the original struck, then the current
 * rate per minute); else the rate charged per minute. Null: no line.
 */
export function priceLineTexts(
  price: Maybe<NumericValue>,
  discountPrice: Maybe<NumericValue>,
  free: boolean,
  words: { free: string; minute: string },
): PriceLineTexts | null {
  const original = readNumber(price);
  if (free) {
    return { struck: original !== null && original > 0 ? `₹${String(price).trim()}` : null, shown: words.free.toUpperCase(), alone: false };
  }
  if (isAbsent(price) || original === 0) return { struck: null, shown: words.free, alone: true };
  if (original === null) return null;
  const struck = isDiscountedRate(discountPrice, price);
  // a current rate that does not read as a number is shown as the original, never as "₹NaN"
  const charged = chargedRate(discountPrice, price);
  const rate = readNumber(charged) === null ? price : charged;
  return { struck: struck ? `₹${String(price).trim()}` : null, shown: `${struck ? ' ₹' : '₹'}${String(rate).trim()}/${words.minute}`, alone: false };
}

function PriceLine({ texts }: { texts: PriceLineTexts }) {
  if (texts.alone) {
    return (
      <WeightAwareText style={styles.priceLine} testID="connect-price-line">
        {texts.shown}
      </WeightAwareText>
    );
  }
  return (
    <View style={styles.row} testID="connect-price-line">
      {texts.struck ? <WeightAwareText style={styles.struck}>{texts.struck}</WeightAwareText> : null}
      <WeightAwareText style={styles.priceLine}>{texts.shown}</WeightAwareText>
    </View>
  );
}

/**
 * The connect button of one consultation mode. A press runs the guest guard,
 * then the busy rule (a queue of 25 minutes or more opens the busy modal),
 * then, while the mode is on, the events and the pre-flight, with a spinner
 * until it settles.
 */
export function AstrologerCommTypeButton({
  label,
  event,
  price,
  discountPrice,
  astrologer,
  icon,
  communication_type,
  isOnline,
  isFreeChatAvailable = false,
  setBusyModal,
  type,
  astro_query,
  isShowAllButton = false,
  connectGuard,
  testID,
}: AstrologerCommTypeButtonProps) {
  const { t } = useTranslation();
  const ownGuard = useConnectGuard();
  const guard = connectGuard ?? ownGuard;
  const { loginRequired } = useGuestLoginGuard();
  const online = isOnline === true;
  const spinning = guard.running === communication_type;
  const disabled = !online || guard.running !== null;

  const onPress = () => {
    if (guard.isRunning()) return;
    if (!loginRequired()) {
      void onLogin();
      return;
    }
    if (isAstrologerBusy(astrologer)) {
      setBusyModal();
      return;
    }
    if (!online) return;
    const properties = {
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
      communication_type,
      astro_query,
      tab_type: type,
    };
    void clickEvent(event, properties);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.INITIATED, properties);
    void guard.run(
      communication_type,
      () =>
        handleInitiateRequest({
          communication_type,
          astrologer_id: astrologer.astrologer_id,
          image: astrologer.image,
          name: astrologer.display_name,
          new_user_first_free_chat_enabled: astrologer.new_user_first_free_chat_enabled,
          minimum_duration_to_connect: astrologer.minimum_duration_to_connect,
          astroPrice: chargedRate(discountPrice, price),
          astro_query,
          type,
        }),
      { astrologer_id: astrologer.astrologer_id, communication_type },
    );
  };

  const free = communication_type === 'chat' && offersFreeFirstChat(astrologer, isFreeChatAvailable);
  const priceTexts = isShowAllButton
    ? priceLineTexts(price, discountPrice, free, {
        free: t('screen.astrologer_profile_screen.free'),
        minute: t('screen.astrologer_profile_screen.minute'),
      })
    : null;
  // the name read out holds every text the button shows, the rate included
  const accessibleName = [label, priceTexts?.struck, priceTexts?.shown.trim()].filter(Boolean).join(' ');

  return (
    <Pressable
      testID={testID ?? `connect-${communication_type}-${astrologer.astrologer_id}`}
      accessibilityRole="button"
      accessibilityLabel={accessibleName}
      accessibilityState={{ disabled, busy: spinning }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, !online ? styles.offline : spinning ? styles.dimmed : null]}
    >
      {spinning ? (
        <ActivityIndicator size="small" color="white" testID="connect-spinner" />
      ) : (
        <>
          <View style={styles.row}>
            {isShowAllButton && icon ? <Image source={icon} style={styles.icon} /> : null}
            <WeightAwareText style={styles.label} numberOfLines={1}>
              {label}
            </WeightAwareText>
          </View>
          {priceTexts ? <PriceLine texts={priceTexts} /> : null}
        </>
      )}
    </Pressable>
  );
}

export default AstrologerCommTypeButton;
