/*
 * Turns one astrologer record and a category into a fixed-width card for a band's row. The
 * category picks the card's colour, the form of its subtitle and the name sent with analytics. The
 * communication type is reduced to call or chat, and that choice drives the price line, the
 * reachability test, the bar's icon and label, and the rate handed to the consultation flow.
 * Record fields such as the specialty, country and photo are checked for being text before they
 * are drawn, so a missing value leaves an empty place. A ref and a state flag are set and cleared
 * together around a connect.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { onLogin, useGuestLoginGuard } from '@/core/guest';
import { reportError } from '@/core/reporting';
import type { Astrologer } from '@/core/records/astro';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges';
import { handleInitiateRequest } from '@/screens/consultation/connect';
import { formatNumber } from '@/screens/discovery/reviews';
import type { LoggedInStackParamList } from '@/shell/routes';
import { WeightAwareText } from '@/ui';

import { useCountryList } from '../filter/optionQueries';
import {
  flagOf,
  isReachableIn,
  PLATFORM_ICONS,
  regionalLanguageOf,
  SPECIAL_CATEGORY_COLORS,
  SPECIAL_CATEGORY_NAMES,
  type SpecialCategory,
} from './categories';
import { rateText, specialPriceLine } from './priceLine';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The first card's left margin of 14 equals the band head's horizontal padding, so the row starts
 * under the title. The bar has a fixed height of 48, which keeps the card's size when the spinner
 * replaces the two text lines.
 */
const styles = StyleSheet.create({
  card: { width: 150, borderRadius: 12, overflow: 'hidden', marginRight: 10 },
  first: { marginLeft: 14 },
  body: { paddingTop: 10, paddingHorizontal: 10, alignItems: 'center' },
  name: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.note, color: colors.inkGreen },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, marginTop: 2 },
  subtitle: { fontFamily: faces.poppins, fontSize: fontSizes.caption, color: colors.body, textAlign: 'center', flexShrink: 1 },
  // the flag's letters come from the emoji face; the text names the loaded face like every other
  flag: { fontFamily: faces.poppins, fontSize: fontSizes.body },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(199, 133, 28, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: faces.poppins, fontSize: fontSizes.micro, color: 'rgba(120, 70, 10, 1)' },
  photo: { width: 96, height: 96, borderRadius: 48, marginTop: 6, backgroundColor: colors.shadow },
  bar: {
    marginTop: 10,
    height: 48,
    alignSelf: 'stretch',
    backgroundColor: colors.inkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barLabel: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.label, color: colors.white },
  price: { fontFamily: faces.poppins, fontSize: fontSizes.caption, color: colors.white },
  struck: { textDecorationLine: 'line-through', opacity: 0.7 },
  freeText: { fontWeight: '700', color: 'rgba(140, 230, 160, 1)' },
});

export type SpecialCategoryItemProps = {
  item: Astrologer;
  /** Position in the row (only the first card is inset). */
  index: number;
  /**
   * The union with string accepts any text, so the compiler does not catch a wrong mode. Here
   * 'call' means call and every other value is handled as chat.
   */
  communicationType: 'chat' | 'call' | string;
  category: SpecialCategory;
};

function CategorySubtitle({ item, category }: { item: Astrologer; category: SpecialCategory }) {
  // Only the global case reads the countries, but a hook must run on every render in the same
  // order, so it cannot move inside the switch.
  const countries = useCountryList();
  switch (category) {
    case 'hidden_gem':
      return (
        <WeightAwareText style={styles.subtitle} numberOfLines={2} testID="special-subtitle">
          {typeof item.hidden_gem_specialty === 'string' ? item.hidden_gem_specialty : ''}
        </WeightAwareText>
      );
    case 'celebrity': {
      // A missing, empty or non-text platform falls back to instagram, so such a record still gets
      // an icon.
      const platform =
        typeof item.celebrity_platform === 'string' && item.celebrity_platform !== ''
          ? item.celebrity_platform
          : 'instagram';
      // The own-property test keeps inherited names out: a platform of "toString" would otherwise
      // find a function and pass it on as an icon name. An unknown platform draws no icon, but its
      // follower text stays.
      const icon = Object.prototype.hasOwnProperty.call(PLATFORM_ICONS, platform)
        ? PLATFORM_ICONS[platform as keyof typeof PLATFORM_ICONS]
        : null;
      const count = item.platform_followers_count;
      // Only a finite, non-zero number is shown. A count of 0, a missing one or one sent as text
      // such as "5000" gives an empty line instead of "0 followers".
      const followers =
        typeof count === 'number' && Number.isFinite(count) && count !== 0 ? `${formatNumber(count)} followers` : '';
      return (
        <View style={styles.subtitleRow}>
          {icon ? <Ionicons testID={`platform-${platform}`} name={icon} size={14} color={colors.body} /> : null}
          <WeightAwareText style={styles.subtitle} testID="special-subtitle">
            {followers}
          </WeightAwareText>
        </View>
      );
    }
    case 'global': {
      const code = typeof item.country === 'string' ? item.country : '';
      const list = Array.isArray(countries.data) ? countries.data : [];
      // The name needs an exact match on the country code. Until the country list has loaded, or
      // when the code is not in it, the name is empty while the flag, which is made from the code
      // alone, is already drawn.
      const name = list.find((c) => c.country_code === code)?.country_name ?? '';
      return (
        <View style={styles.subtitleRow}>
          <WeightAwareText style={styles.flag} testID="special-flag">
            {flagOf(code)}
          </WeightAwareText>
          <WeightAwareText style={styles.subtitle} numberOfLines={1} testID="special-subtitle">
            {name}
          </WeightAwareText>
        </View>
      );
    }
    case 'regional': {
      // An unknown language code gives a null language, hence the optional reads and empty texts
      // below.
      const { language } = regionalLanguageOf(item);
      return (
        <View style={styles.subtitleRow}>
          <View style={styles.badge}>
            <WeightAwareText style={styles.badgeText} testID="special-language-badge">
              {language?.language_name ?? ''}
            </WeightAwareText>
          </View>
          <WeightAwareText style={styles.subtitle} testID="special-subtitle">
            {language?.name_in_english ?? ''}
          </WeightAwareText>
        </View>
      );
    }
    default:
      return null;
  }
}

/**
 * One astrologer of a special-category band: name, the category's subtitle,
 * the photo and a connect bar with the mode and price. The body opens the
 * profile; the bar starts the consultation pre-flight (without the busy test)
 * and takes no further press while that runs.
 */
export function SpecialCategoryItem({ item, index, communicationType, category }: SpecialCategoryItemProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const { loginRequired } = useGuestLoginGuard();
  const { data: freeChat } = useIsFreeChatAvailable();
  const [busy, setBusy] = useState(false);
  // The ref changes at once, while the busy state reaches the handlers only with the next render.
  // Two quick presses could both see busy as false, so the ref is what stops the second one; the
  // state draws the spinner and disables the bar.
  const running = useRef(false);

  const callMode = communicationType === 'call';
  const mode = callMode ? 'call' : 'chat';
  const analyticsName = SPECIAL_CATEGORY_NAMES[category];
  // The free-chat answer is undefined until its read completes, and comparing with true makes that
  // count as not available, so the normal price shows first.
  const line = specialPriceLine({
    astrologer: item,
    mode,
    freeChatAvailable: freeChat === true,
    texts: { free: t('screen.astrologer_profile_screen.free'), minute: t('screen.astrologer_profile_screen.minute') },
  });

  const openProfile = () => {
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.ASTRO_CARD_CLICKED, {
      astrologer_id: item.astrologer_id,
      display_name: item.display_name,
      name: item.name,
      category: analyticsName,
    });
    navigation.navigate('AstrologerProfileScreen', { id: item.astrologer_id });
  };

  const connect = async () => {
    if (running.current) return;
    // A false answer from the guard starts the login without waiting for it. There is no return
    // here, so the steps below run for a guest too.
    if (!loginRequired()) void onLogin();
    // This stands before the analytics and the lock, so a press on an unreachable astrologer is
    // neither counted nor leaves the bar busy.
    if (!isReachableIn(item, mode)) return;
    // The consultation flow and the events say 'audio' where the band and the reachability test
    // say 'call'.
    const communication_type = callMode ? 'audio' : 'chat';
    const properties = {
      name: item.display_name,
      astrologer_id: item.astrologer_id,
      communication_type,
      category: analyticsName,
    };
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_ASTROLOGER_LIST.CHAT_CLICKED, properties);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.INITIATED, properties);
    // Both flags must be set before the first await, or a further press could enter while the
    // request is pending.
    running.current = true;
    setBusy(true);
    try {
      await handleInitiateRequest({
        minimum_duration_to_connect: item.minimum_duration_to_connect,
        astrologer_id: item.astrologer_id,
        communication_type,
        astroPrice: rateText(callMode ? item.call_rate_per_minute : item.chat_rate_per_minute),
        name: item.display_name,
        image: item.image,
        new_user_first_free_chat_enabled: item.new_user_first_free_chat_enabled,
      });
    } catch (error) {
      // The bar's press handler discards the promise, so a failure not caught here would become an
      // unhandled rejection.
      reportError(error, { during: 'special category connect', astrologer_id: item.astrologer_id });
    } finally {
      // Runs after success and failure alike; without it one failed connect would leave the bar
      // disabled for as long as the card is mounted.
      running.current = false;
      setBusy(false);
    }
  };

  // The body and the bar are sibling pressables, so pressing connect does not also open the
  // profile. In the price text, a discount's main part brings its own leading space ("₹30" then "
  // ₹20/min"), whereas the free-chat form does not, so a space is added for that kind alone:
  // "₹20", " ", "FREE".
  return (
    <View
      testID={`special-card-${item.astrologer_id}`}
      style={[styles.card, index === 0 ? styles.first : null, { backgroundColor: SPECIAL_CATEGORY_COLORS[category] }]}
    >
      <Pressable testID={`special-card-body-${item.astrologer_id}`} accessibilityRole="button" onPress={openProfile}>
        <View style={styles.body}>
          <WeightAwareText style={styles.name} numberOfLines={1}>
            {item.display_name ?? ''}
          </WeightAwareText>
          <CategorySubtitle item={item} category={category} />
          <Image source={{ uri: typeof item.image === 'string' ? item.image : '' }} style={styles.photo} />
        </View>
      </Pressable>
      <Pressable
        testID={`special-connect-${item.astrologer_id}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        style={styles.bar}
        onPress={() => void connect()}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} testID="special-connect-spinner" />
        ) : (
          <>
            <View style={styles.barLine}>
              <Ionicons
                name={callMode ? 'call' : 'chatbubbles'}
                size={14}
                color={colors.white}
                testID={callMode ? 'picture-call' : 'picture-messages'}
              />
              <WeightAwareText style={styles.barLabel}>
                {t(callMode ? 'screen.astrologer_profile_screen.call' : 'screen.astrologer_profile_screen.chat')}
              </WeightAwareText>
            </View>
            <WeightAwareText style={styles.price} testID={`special-price-${item.astrologer_id}`}>
              {line.struck ? (
                <WeightAwareText style={[styles.price, styles.struck]}>{line.struck}</WeightAwareText>
              ) : null}
              {line.struck && line.kind === 'free-chat' ? ' ' : ''}
              <WeightAwareText style={[styles.price, line.kind === 'free-chat' ? styles.freeText : null]}>
                {line.main}
              </WeightAwareText>
            </WeightAwareText>
          </>
        )}
      </Pressable>
    </View>
  );
}
