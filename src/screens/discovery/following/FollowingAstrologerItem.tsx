/*
 * Draws one row of the followed list and wires its two presses. A press on the row navigates to
 * the profile with the astrologer's id. A press on the button hands the same id to the unfollow
 * mutation, which updates a cached profile record and has the list read again. The row holds no
 * state of its own, so it goes away only when the list arrives without it.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Astrologer } from '@/core/records/astro';
import { WeightAwareText } from '@/ui';

import { PROFILE_PICTURES } from '../profile/pictures';
import { useUnfollowFromList } from './followingQueries';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * Both pictures are placed absolutely in the 60 by 60 box, so the photo lies over the background
 * instead of beside it. The radius of 30 is half the side, which makes a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pictureBox: { width: 60, height: 60 },
  picture: { position: 'absolute', width: 60, height: 60, borderRadius: 30 },
  name: { flexShrink: 1, fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.subtitle, color: colors.black },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  buttonText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.note, color: colors.accentText },
});

/**
 * One followed astrologer: photo and name, which open the profile, and an
 * "Unfollow" button that unfollows at once, without asking.
 */
export function FollowingAstrologerItem({ item }: { item: Astrologer; index?: number }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Each row has its own mutation, so one row's call does not replace another's state.
  const unfollow = useUnfollowFromList();

  // The button is nested in the row's Pressable and takes its own press, so unfollowing does not
  // also open the profile. Without an image the background picture stays visible.
  return (
    <Pressable
      testID={`following-${item.astrologer_id}`}
      style={styles.row}
      onPress={() => navigation.navigate('AstrologerProfileScreen', { id: item.astrologer_id })}
    >
      <View style={styles.left}>
        <View style={styles.pictureBox}>
          <Image source={PROFILE_PICTURES.astroBackground} style={styles.picture} />
          {item.image ? <Image source={{ uri: item.image }} style={styles.picture} /> : null}
        </View>
        <WeightAwareText style={styles.name} numberOfLines={1}>
          {item.display_name ?? ''}
        </WeightAwareText>
      </View>
      <Pressable
        testID={`unfollow-${item.astrologer_id}`}
        accessibilityRole="button"
        style={styles.button}
        onPress={() => unfollow.mutate(item.astrologer_id)}
      >
        <WeightAwareText style={styles.buttonText}>{t('screen.astrologer_profile_screen.unfollow')}</WeightAwareText>
      </Pressable>
    </Pressable>
  );
}

export default FollowingAstrologerItem;
