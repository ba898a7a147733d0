import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui';

const styles = StyleSheet.create({
  page: { gap: 14, paddingHorizontal: 16 },
  block: { gap: 8, padding: 12, borderRadius: 12, backgroundColor: 'rgba(240, 240, 240, 1)' },
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 8 },
  gallery: { flexDirection: 'row', gap: 4 },
  galleryColumn: { gap: 4 },
  query: { flexDirection: 'row', gap: 10, alignItems: 'center' },
});

/**
 * Four full-width lines between a taller heading bar and a shorter last line, like a paragraph.
 * The bars never change order, so their index is enough as a key.
 */
function TextBlock() {
  return (
    <View style={styles.block}>
      <Skeleton width="60%" height={30} />
      {Array.from({ length: 4 }, (_, index) => (
        <Skeleton key={index} width="100%" height={18} />
      ))}
      <Skeleton width="80%" height={18} />
    </View>
  );
}

/** The gallery's stand-in: two columns of two squares beside a tall bar. */
export function GalleryPlaceholder() {
  // The tall bar's 204 is two squares of 100 plus the column gap of 4, so it ends level with them;
  // a new square size or gap has to be carried over to it.
  return (
    <View style={[styles.block, styles.gallery]} testID="gallery-placeholder">
      <View style={styles.galleryColumn}>
        <Skeleton width={100} height={100} />
        <Skeleton width={100} height={100} />
      </View>
      <View style={styles.galleryColumn}>
        <Skeleton width={100} height={100} />
        <Skeleton width={100} height={100} />
      </View>
      <Skeleton width="32%" height={204} />
    </View>
  );
}

/** The popular queries' stand-in: a title bar and three rows of a question and a button. */
export function PopularQueriesPlaceholder() {
  return (
    <View style={styles.block} testID="popular-queries-placeholder">
      <Skeleton width="40%" height={20} />
      {Array.from({ length: 3 }, (_, index) => (
        <View key={index} style={styles.query}>
          <Skeleton width="75%" height={50} />
          <Skeleton width="25%" height={30} />
        </View>
      ))}
    </View>
  );
}

/** What the page shows until the astrologer's record has been read the first time. */
export function ProfilePlaceholder() {
  return (
    <View style={styles.page} testID="profile-placeholder">
      <View style={[styles.block, styles.row]}>
        <Skeleton width={100} height={100} />
        <View style={styles.column}>
          <Skeleton width={150} height={22} />
          <Skeleton width={200} height={18} />
          <Skeleton width={180} height={18} />
          <Skeleton width={160} height={18} />
        </View>
      </View>
      <TextBlock />
      <GalleryPlaceholder />
      <TextBlock />
    </View>
  );
}
