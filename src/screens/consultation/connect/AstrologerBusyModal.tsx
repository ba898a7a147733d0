import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TAVRELLO_ID } from '@/core/constants';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import {
  chargedRate,
  formatAverageRating,
  offersFreeFirstChat,
  ratesFor,
  type Astrologer,
  type CommunicationType,
  type NumericValue,
} from '@/core/records/astro';
import { GetAnotherAstrologer } from '@/core/services/AstroService';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges/useIsFreeChatAvailable';
import { Skeleton, WeightAwareText } from '@/ui';

import { handleInitiateRequest } from './handleInitiateRequest';
import { useConnectGuard } from './useConnectGuard';

type Maybe<T> = T | null | undefined;

export type AstrologerBusyModalProps = {
  modalVisible: boolean;
  astrologer_id: number;
  astrologer_name?: Maybe<string>;
  communicationType: CommunicationType;
  price?: Maybe<NumericValue>;
  isFreeChat?: boolean;
  type?: Maybe<string>;
  closeAstrologerBusyModal: () => void;
};

export const SUGGESTION_PAGE_SIZE = 15;

/**
 * The suggestions shown: up to 15, never the celebrity astrologer, never one
 * who does not take the modal's mode (its own flag: chat, call or video).
 */
export function visibleSuggestions(
  list: readonly Astrologer[] | null | undefined,
  mode: CommunicationType,
): Astrologer[] {
  return (list ?? [])
    .filter((a) => a && a.astrologer_id !== TAVRELLO_ID && ratesFor(a, mode).enabled)
    .slice(0, SUGGESTION_PAGE_SIZE);
}

export function suggestionsQueryKey(
  mode: CommunicationType,
  astrologerId: number,
  price: unknown,
  freeChat: boolean,
): readonly unknown[] {
  return ['getAnotherAstrologersData', mode, astrologerId, price, freeChat];
}

const MODE_LABEL_KEYS: Record<CommunicationType, string> = {
  chat: 'screen.astrologer_profile_screen.chat',
  audio: 'screen.astrologer_profile_screen.call',
  video: 'screen.astrologer_profile_screen.video_call',
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.55)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 28,
    gap: 10,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  heading: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 18, lineHeight: 26, color: 'black' },
  line: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 13, lineHeight: 19, color: 'rgba(80, 80, 80, 1)' },
  box: { borderRadius: 16, backgroundColor: 'rgba(247, 240, 250, 1)', paddingVertical: 12, gap: 10 },
  boxTitle: {
    fontFamily: 'Poppins',
    fontWeight: '600',
    fontSize: 14,
    lineHeight: 20,
    color: 'black',
    paddingHorizontal: 12,
  },
  row: { paddingHorizontal: 12, gap: 10 },
  card: { width: 128, borderRadius: 14, backgroundColor: 'white', padding: 10, alignItems: 'center', gap: 4 },
  photo: { width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(240, 230, 220, 1)' },
  name: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 12, lineHeight: 17, color: 'black' },
  small: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 11, lineHeight: 15, color: 'rgba(90, 90, 90, 1)' },
  free: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 11, lineHeight: 15, color: 'rgba(42, 150, 20, 1)' },
  connect: {
    alignSelf: 'stretch',
    marginTop: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(20, 20, 20, 1)',
    paddingVertical: 6,
    alignItems: 'center',
  },
  connectText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 12, lineHeight: 17, color: 'white' },
});

function SuggestionCard({
  astrologer,
  mode,
  freeChatAvailable,
  onOpenProfile,
  onConnect,
}: {
  astrologer: Astrologer;
  mode: CommunicationType;
  freeChatAvailable: boolean;
  onOpenProfile: () => void;
  onConnect: () => void;
}) {
  const { t } = useTranslation();
  const rates = ratesFor(astrologer, mode);
  const rate = chargedRate(rates.current, rates.original);
  const free = mode === 'chat' && offersFreeFirstChat(astrologer, freeChatAvailable);
  const rating = formatAverageRating(astrologer.average_rating);
  return (
    <Pressable testID={`busy-suggestion-${astrologer.astrologer_id}`} style={styles.card} onPress={onOpenProfile}>
      {astrologer.image ? (
        <Image source={{ uri: astrologer.image }} style={styles.photo} />
      ) : (
        <View style={styles.photo} />
      )}
      <WeightAwareText style={styles.name} numberOfLines={1}>
        {astrologer.display_name ?? ''}
      </WeightAwareText>
      {rating ? <WeightAwareText style={styles.small}>{`★ ${rating}`}</WeightAwareText> : null}
      {free ? (
        <WeightAwareText style={styles.free}>FREE</WeightAwareText>
      ) : rate !== null && rate !== undefined && String(rate) !== '' ? (
        <WeightAwareText
          style={styles.small}
        >{`₹ ${String(rate)}/${t('screen.astrologer_profile_screen.minute')}`}</WeightAwareText>
      ) : null}
      <Pressable
        testID={`busy-suggestion-connect-${astrologer.astrologer_id}`}
        accessibilityRole="button"
        style={styles.connect}
        onPress={onConnect}
      >
        <WeightAwareText style={styles.connectText}>{t(MODE_LABEL_KEYS[mode])}</WeightAwareText>
      </Pressable>
    </Pressable>
  );
}

/**
 * Shown instead of a connect when the astrologer is busy: other astrologers
 * to consult in the same mode. It closes only through its close icon and the
 * system back action.
 */
export function AstrologerBusyModal({
  modalVisible,
  astrologer_id,
  astrologer_name,
  communicationType,
  price,
  isFreeChat = false,
  type,
  closeAstrologerBusyModal,
}: AstrologerBusyModalProps) {
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  const freeChat = useIsFreeChatAvailable().data === true;
  const guard = useConnectGuard();
  const { loginRequired } = useGuestLoginGuard();
  const suggestions = useQuery({
    queryKey: suggestionsQueryKey(communicationType, astrologer_id, price, isFreeChat),
    queryFn: async () =>
      (
        await GetAnotherAstrologer({
          page_size: SUGGESTION_PAGE_SIZE,
          communication_type: communicationType,
          astrologer_id,
          price: price ?? undefined,
          free_chat: isFreeChat,
        })
      ).data?.results ?? [],
    enabled: modalVisible,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(suggestions.refetch);

  const openProfile = (astrologer: Astrologer) => {
    closeAstrologerBusyModal();
    navigation.navigate('AstrologerProfileScreen', { id: astrologer.astrologer_id });
  };

  const connect = (astrologer: Astrologer) => {
    if (guard.isRunning()) return;
    closeAstrologerBusyModal();
    // a guest sees the login prompt; the login is staged and nothing starts
    if (!loginRequired()) {
      void onLogin();
      return;
    }
    const rates = ratesFor(astrologer, communicationType);
    void guard.run(
      communicationType,
      () =>
        handleInitiateRequest({
          communication_type: communicationType,
          astrologer_id: astrologer.astrologer_id,
          name: astrologer.display_name,
          image: astrologer.image,
          new_user_first_free_chat_enabled: astrologer.new_user_first_free_chat_enabled,
          astroPrice: chargedRate(rates.current, rates.original),
          minimum_duration_to_connect: astrologer.minimum_duration_to_connect,
          type,
        }),
      { astrologer_id: astrologer.astrologer_id, communication_type: communicationType, from: 'busy modal' },
    );
  };

  const list = visibleSuggestions(suggestions.data, communicationType);

  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={closeAstrologerBusyModal}>
      <View style={styles.backdrop} testID="astrologer-busy-modal">
        <View style={styles.sheet}>
          <View style={styles.closeRow}>
            <Pressable
              testID="astrologer-busy-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={closeAstrologerBusyModal}
            >
              <Ionicons name="close" size={24} color="black" />
            </Pressable>
          </View>
          <WeightAwareText style={styles.heading}>{`${astrologer_name ?? ''} is busy`}</WeightAwareText>
          <WeightAwareText style={styles.line}>
            You can connect with other expert astrologers for guidance.
          </WeightAwareText>
          <View style={styles.box}>
            <WeightAwareText style={styles.boxTitle}>Recommended Astro guides</WeightAwareText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {suggestions.isPending && modalVisible
                ? [0, 1, 2, 3].map((n) => (
                    <Skeleton key={n} width={128} height={170} borderRadius={14} testID="busy-suggestion-skeleton" />
                  ))
                : list.map((astrologer) => (
                    <SuggestionCard
                      key={astrologer.astrologer_id}
                      astrologer={astrologer}
                      mode={communicationType}
                      freeChatAvailable={freeChat}
                      onOpenProfile={() => openProfile(astrologer)}
                      onConnect={() => connect(astrologer)}
                    />
                  ))}
            </ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default AstrologerBusyModal;
