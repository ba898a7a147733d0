/*
 * Displays a single notification taken from the route params and marks it as read as a side effect
 * of being opened. The params are parsed first; if no notification can be read from them, nothing
 * is sent and nothing is drawn. A thumbnail, when present, adds a picture that opens a full-screen
 * viewer.
 */
import { useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { MarkNotificationAsRead } from '@/core/services/NotificationService';
import { LazyImageViewer as ImageViewer } from '@/screens/discovery/profile/LazyImageViewer';
import { WeightAwareText } from '@/ui';
import { colors, poppins } from '@/ui/theme';

import { readInboxNotification } from './inbox';
import { accountStyles, useTopInset } from './layout';

const styles = StyleSheet.create({
  picture: { width: '100%', height: 250, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.05)' },
  title: { ...poppins('500', 16), color: colors.black },
  description: { ...poppins('400', 14), color: colors.black },
});

/** One notification: its picture (it opens full screen), title and text; opening it marks it read. */
export function NotificationDetailsScreen() {
  const { t } = useTranslation();
  const route = useRoute();
  const top = useTopInset();
  const notification = readInboxNotification(route.params);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Taken out separately because the query below runs as a hook even when there is no
  // notification; null then switches it off.
  const id = notification?.id ?? null;

  useQuery({
    queryKey: ['read-notification', id],
    // A write run as a query, so it starts on mount without an effect. It returns true because
    // TanStack Query counts undefined as a failure. The cast holds because enabled keeps the
    // function from running automatically with a null id.
    queryFn: async () => {
      await MarkNotificationAsRead(id as number);
      return true;
    },
    enabled: id !== null,
  });

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without a notification.
  if (!notification) return null;
  return (
    <ScrollView style={accountStyles.screen} contentContainerStyle={[accountStyles.scroll, { paddingTop: top + 8 }]} testID="notification-details">
      {notification.thumbnail ? (
        <Pressable accessibilityRole="imagebutton" accessibilityLabel={t('screen.notification_screen.open_picture')} onPress={() => setViewerOpen(true)}>
          <Image source={{ uri: notification.thumbnail }} style={styles.picture} />
        </Pressable>
      ) : null}
      <WeightAwareText style={styles.title}>{notification.title}</WeightAwareText>
      <WeightAwareText style={styles.description}>{notification.description}</WeightAwareText>
      {notification.thumbnail ? (
        <ImageViewer
          images={[{ uri: notification.thumbnail }]}
          imageIndex={0}
          visible={viewerOpen}
          onRequestClose={() => setViewerOpen(false)}
        />
      ) : null}
    </ScrollView>
  );
}

export default NotificationDetailsScreen;
