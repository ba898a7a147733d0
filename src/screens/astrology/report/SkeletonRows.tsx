import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui';

const styles = StyleSheet.create({
  block: { width: '100%', justifyContent: 'space-evenly', paddingHorizontal: 8, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});

/** The placeholder of a table: a block of the given height with rows of two bars. */
export function SkeletonRows({
  height,
  rows,
  barHeight,
  testID,
}: {
  height: number;
  rows: number;
  barHeight: number;
  testID?: string;
}) {
  return (
    <View testID={testID} accessibilityLabel="Loading" style={[styles.block, { height }]}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.row}>
          <Skeleton width="48%" height={barHeight} borderRadius={8} />
          <Skeleton width="48%" height={barHeight} borderRadius={8} />
        </View>
      ))}
    </View>
  );
}

/** A single placeholder block across the full width. */
export function SkeletonBlock({ height, testID }: { height: number; testID?: string }) {
  return (
    <View testID={testID} accessibilityLabel="Loading">
      <Skeleton width="100%" height={height} borderRadius={16} />
    </View>
  );
}
