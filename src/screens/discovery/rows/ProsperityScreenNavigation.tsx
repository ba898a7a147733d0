/*
 * Draws a row of shortcut cards from a constant table and turns a press into an analytics event
 * followed by navigation. A press passes the guest guard first, so a guest gets the login flow and
 * neither the event nor the new screen. The horoscope tile also carries a zodiac sign worked out
 * by a hook; the other two routes open without parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';

import { ROW_PICTURES } from './pictures';
import SecondaryMenuCard from './SecondaryMenuCard';
import { useCalculateMoonPhaseAndRashi } from './sunSign';

type Tile = {
  id: string;
  titleKey: string;
  picture: ImageSourcePropType;
  size: { width: number; height: number };
  event: string;
  route: 'Horoscope' | 'KundaliProfileScreen' | 'KundaliProfileScreenForMatching';
};

/**
 * Array order is the order on screen. An id serves as the React key and as the end of the testID,
 * so it must stay unique. Pictures share a height of 40, and the wider 60 of the kundali picture
 * leaves the captions level.
 */
export const SHORTCUT_TILES: readonly Tile[] = [
  {
    id: 'horoscope',
    titleKey: 'screen.prosperity_screen.menu_title.daily_horoscope',
    picture: ROW_PICTURES.dailyHoroscope,
    size: { width: 40, height: 40 },
    event: MIXPANEL_EVENTS.PROSPERITY_HOME.HOROSCOPE_CLICKED,
    route: 'Horoscope',
  },
  {
    id: 'kundali',
    titleKey: 'screen.prosperity_screen.menu_title.free_kundali',
    picture: ROW_PICTURES.kundali,
    size: { width: 60, height: 40 },
    event: MIXPANEL_EVENTS.PROSPERITY_HOME.KUNDALI_CLICKED,
    route: 'KundaliProfileScreen',
  },
  {
    id: 'kundali-matching',
    titleKey: 'screen.prosperity_screen.menu_title.kundali_matching',
    picture: ROW_PICTURES.kundaliMatching,
    size: { width: 40, height: 40 },
    event: MIXPANEL_EVENTS.PROSPERITY_HOME.KUNDALI_MATCHING_CLICKED,
    route: 'KundaliProfileScreenForMatching',
  },
];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 14 },
});

/** The three shortcut tiles from the feed to the horoscope, a free kundali and kundali matching. */
export function ProsperityScreenNavigation({ type }: { type?: string }) {
  const { t } = useTranslation();
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const { loginRequired } = useGuestLoginGuard();
  const sign = useCalculateMoonPhaseAndRashi();

  const onPress = (tile: Tile) => {
    // A false result is what stops the press here: despite the name, loginRequired() returns true
    // when the user may go on.
    if (!loginRequired()) {
      void onLogin();
      return;
    }
    // Not awaited, so navigation doesn't wait for tracking.
    void clickEvent(tile.event, { tab_type: type });
    // The sign is whatever the hook holds at the moment of the press; before the user's record has
    // come that is aries.
    if (tile.route === 'Horoscope') navigation.navigate('Horoscope', { zodiac: sign });
    else navigation.navigate(tile.route);
  };

  return (
    <View style={styles.row} testID="shortcut-tiles">
      {SHORTCUT_TILES.map((tile) => (
        <SecondaryMenuCard
          key={tile.id}
          title={t(tile.titleKey)}
          onPress={() => onPress(tile)}
          testID={`shortcut-${tile.id}`}
        >
          <Image source={tile.picture} style={tile.size} resizeMode="contain" />
        </SecondaryMenuCard>
      ))}
    </View>
  );
}

export default ProsperityScreenNavigation;
