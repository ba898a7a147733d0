/*
 * Starts the link handling from an effect and passes in what the handler needs from React: the
 * meeting join, the setter of the waiting modal and the navigation object. The component keeps no
 * result in state, since the handler leaves this screen through navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import CurrentUserStore from '@/core/session/CurrentUserStore';
import type { LoggedInStackParamList } from '@/shell/routes';
import { useConnectingModal } from '@/shell/ConnectingModalContext';

import { useMeetingContext } from '../meeting/meetingContext';
import { handleCallLink, type CallLinkNavigation } from './handleCallLink';

type Props = NativeStackScreenProps<LoggedInStackParamList, 'CallHandling'>;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0b0d12', alignItems: 'center', justifyContent: 'center' },
});

/**
 * The route of the call link: a dark screen with a spinner while the link is
 * handled once (see `handleCallLink`); it always leaves for the consult feed.
 */
export function CallHandlingScreen({ route, navigation }: Props) {
  const { joinMeeting } = useMeetingContext();
  const { setModalValue } = useConnectingModal();
  const handled = useRef(false);
  // Passed on unchecked and possibly undefined; the handler answers an unreadable id by returning
  // to the feed.
  const id = route.params?.id;

  useEffect(() => {
    // The effect runs again when a dependency changes identity. The ref is set before the
    // asynchronous work starts, so a rerun in the middle of it cannot handle the link twice.
    if (handled.current) return;
    handled.current = true;
    void handleCallLink({
      id,
      userId: CurrentUserStore.userId,
      joinMeeting,
      setModalValue,
      navigation: navigation as unknown as CallLinkNavigation,
    });
  }, [id, joinMeeting, setModalValue, navigation]);

  return (
    <View style={styles.screen} testID="call-handling">
      <ActivityIndicator color="white" size="large" accessibilityLabel="Joining the call" />
    </View>
  );
}

export default CallHandlingScreen;
