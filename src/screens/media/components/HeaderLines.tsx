/*
 * Draws two separate text lines: a greeting built from the user's profile query, and a free-chat
 * line that depends on its own availability query. The profile query feeds more than the screen,
 * because an effect passes the same name and phone on to analytics. The two components take no
 * props and share no state.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { setUserNameForEvent, setUserPhoneNumberForEvent } from '@/core/analytics';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { UserDataService } from '@/core/services/UserService';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges';
import { Skeleton, WeightAwareText } from '@/ui';

/** "Welcome <name>," over the tab; the analytics name and phone follow the user's metadata. */
export function SuspendedHeaderComponent() {
  const { t } = useTranslation();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const { data, refetch } = useQuery({
    queryKey: ['userProfileData'],
    queryFn: async () => (await UserDataService()).data,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(refetch);
  // A name or phone that is not a string, such as null or a number, becomes '', so the analytics
  // setters receive only strings.
  const name = typeof data?.name === 'string' ? data.name : '';
  const phone = typeof data?.phone_number === 'string' ? data.phone_number : '';
  useEffect(() => {
    // Without a name neither setter runs, so a phone is sent only together with a name. A refetch
    // that brings the same two strings does not run the effect again.
    if (!name) return;
    setUserNameForEvent(name);
    if (phone) setUserPhoneNumberForEvent(phone);
  }, [name, phone]);
  // The placeholder depends on the data and not on a loading flag: a refetch keeps the old data,
  // so the greeting does not flicker back to grey bars.
  if (!data) {
    return (
      <View style={styles.placeholders} testID="welcome-placeholder">
        <Skeleton width="70%" height={32} />
        <Skeleton width="90%" height={18} />
        <Skeleton width="90%" height={18} />
      </View>
    );
  }
  return <WeightAwareText style={styles.welcome}>{`${t('screen.explore_screen.welcome_text')} ${name},`}</WeightAwareText>;
}

/** The free-chat line, while the user has a free chat. */
export function PromotionalBalanceComponent() {
  const { t } = useTranslation();
  const { data } = useIsFreeChatAvailable();
  // While the answer is still undefined the line stays hidden, just as for false.
  if (data !== true) return null;
  return <WeightAwareText style={styles.free}>{t('screen.explore_screen.free_chat_text')}</WeightAwareText>;
}

const styles = StyleSheet.create({
  placeholders: { gap: 8, paddingHorizontal: 14 },
  welcome: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 22, color: '#1b1b1b', paddingHorizontal: 14 },
  free: { fontFamily: 'Poppins', fontWeight: '300', fontSize: 13, color: '#1b1b1b', paddingHorizontal: 14 },
});
