/*
 * Reads the purchased courses through a shared query definition, refreshes them on focus and lays
 * them out as a horizontal strip of course tiles. Each tile looks up its own purchase state, so it
 * does not take being in this list as proof of purchase.
 */
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { ListEmptyComponent } from '@/ui';

import { CourseHorizontalItems } from './CourseCards';
import { purchasedCoursesQuery } from './myCoursesQuery';

/** The user's bought courses, as tiles. */
export default function MyCoursesScreen() {
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const { data, isPending, refetch } = useQuery({ ...purchasedCoursesQuery, notifyOnChangeProps });
  useRefreshOnFocus(refetch);
  const courses = data ?? [];
  // The spinner covers just the first load. Once that has failed or come back empty, `courses` is
  // [] with `isPending` false, and the list draws its empty component, centred by `emptyList`'s
  // `flexGrow`.
  if (isPending && courses.length === 0) {
    return <ActivityIndicator size="large" style={styles.center} testID="my-courses-loading" />;
  }
  return (
    <View style={styles.screen} testID="my-courses-screen">
      <FlatList
        horizontal
        data={courses}
        keyExtractor={(course) => String(course.id)}
        renderItem={({ item }) => <CourseHorizontalItems course={item} />}
        contentContainerStyle={courses.length === 0 ? styles.emptyList : styles.list}
        ListEmptyComponent={ListEmptyComponent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff8f0', paddingTop: 100 },
  center: { flex: 1 },
  list: { gap: 12, paddingHorizontal: 14 },
  emptyList: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
