/*
 * Draws an astrologer's special categories as a wrapping row of small chips, each with a picture
 * and a label. A fixed table ties each record flag to its chip, and the component filters that
 * table by the record, so the table alone decides order and wording.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { Astrologer } from '@/core/records/astro';
import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * Limits the table to these record fields, so a misspelled flag fails type checking instead of
 * silently never matching.
 */
type TagFlag = 'is_hidden_gem' | 'is_global' | 'is_celebrity' | 'is_regional';

/** The special categories, in drawing order, with their fixed labels and pictures. */
export const ASTROLOGER_TAGS: ReadonlyArray<{ flag: TagFlag; label: string; icon: ImageSourcePropType }> = [
  { flag: 'is_hidden_gem', label: 'Hidden Gem', icon: require('./assets/hiddenGem.png') },
  { flag: 'is_global', label: 'Global', icon: require('./assets/global.png') },
  { flag: 'is_celebrity', label: 'Celebrity', icon: require('./assets/celebrity.png') },
  { flag: 'is_regional', label: 'Regional', icon: require('./assets/regional.png') },
];

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(180, 180, 180, 1)',
    backgroundColor: colors.white,
  },
  icon: { width: 12, height: 12 },
  label: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.small, color: colors.black },
});

/** One chip per special category of the astrologer; nothing when it belongs to none. */
export function AstrologerTags({ item }: { item: Partial<Astrologer> | null | undefined }) {
  // Only a literal `true` counts; a missing flag, 1 or 'true' gives no chip. Filtering keeps the
  // table's order, so a record that is regional and global shows Global, then Regional. A null
  // item matches nothing.
  const tags = ASTROLOGER_TAGS.filter((tag) => item?.[tag.flag] === true);
  // Returning null instead of an empty row keeps a parent's spacing from applying to an invisible
  // view.
  if (tags.length === 0) return null;
  return (
    <View style={styles.row} testID="astrologer-tags">
      {tags.map((tag) => (
        <View key={tag.flag} style={styles.chip} testID={`astrologer-tag-${tag.flag}`}>
          <Image source={tag.icon} style={styles.icon} />
          <WeightAwareText style={styles.label}>{tag.label}</WeightAwareText>
        </View>
      ))}
    </View>
  );
}

export default AstrologerTags;
