import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Astrologer } from '@/core/records/astro';
import { WeightAwareText } from '@/ui';

import { formatNumber } from '../reviews/formatNumber';
import { PROFILE_PICTURES } from './pictures';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The picture of a follower platform; Twitter's for any platform outside the table, and for none. */
export function platformIcon(platform: unknown): ImageSourcePropType {
  if (platform === 'instagram') return PROFILE_PICTURES.instagram;
  if (platform === 'youtube') return PROFILE_PICTURES.youtube;
  return PROFILE_PICTURES.twitter;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 4 },
  icon: { width: 14, height: 14 },
  text: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.caption, color: colors.black },
});

/** The astrologer's social following under the profile picture: platform icon and "<count> followers". */
export function SocialView({ astrologer }: { astrologer: Astrologer | null | undefined }) {
  const count = astrologer?.platform_followers_count;
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return null;
  return (
    <View style={styles.row} testID="social-view">
      <Image testID="social-view-icon" source={platformIcon(astrologer?.celebrity_platform)} style={styles.icon} />
      <WeightAwareText style={styles.text}>{`${formatNumber(count)} followers`}</WeightAwareText>
    </View>
  );
}

export default SocialView;
