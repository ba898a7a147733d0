/*
 * Shows a horizontal row of astrologers from the user's completed consultations, each card
 * offering a new one in the same mode. ConnectAgain wraps the row in an error boundary; the row
 * suspends for the list, reads each astrologer's record and keeps those whose mode is enabled. The
 * cards read the same records from the shared query cache, so row and card work from one entry per
 * astrologer. A press on the button either opens the card's busy dialog or hands the request to
 * handleInitiateRequest, which gets the setters for the error and connecting dialogs. List,
 * records and a failed first load are all refreshed when the screen regains focus.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  useQueries,
  useQuery,
  useQueryClient,
  useQueryErrorResetBoundary,
  useSuspenseQuery,
} from '@tanstack/react-query';
import { Component, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { keepingListOnReread } from '@/core/records/answers';
import { reportError } from '@/core/reporting';
import { isAstrologerBusy, type Astrologer, type NumericValue, type ServiceRequest } from '@/core/records/astro';
import { GetAstroDetails, ServiceRequestsList } from '@/core/services/AstroService';
import { AstrologerBusyModal, handleInitiateRequest } from '@/screens/consultation/connect';
import { useIsFreeChatAvailable } from '@/screens/discovery/badges';
import { astrologerKey } from '@/screens/discovery/profile/profileQueries';
import { useConnectingModal } from '@/shell/ConnectingModalContext';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Skeleton, WeightAwareText } from '@/ui';

import {
  connectAgainPriceLine,
  connectRate,
  firstRequestPerAstrologer,
  isModeEnabled,
  modeLabelKey,
  statusPillText,
  withAstrologer,
} from './rules';
import { colors, faces, fontSizes } from '@/ui/theme';

const ASTRO_BACKGROUND = require('./assets/astroBackground.png');

/**
 * Names the list's cache entry; code that wants to invalidate or read this list has to use the
 * same key.
 */
export const CONNECT_AGAIN_QUERY_KEY = ['connectAgain'] as const;

/**
 * The pill hangs 6 points below the photo, and the name's top margin of 10 leaves room for it. The
 * card hides its overflow, which rounds the lower corners of the full-width button.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 8 },
  title: {
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.button,
    color: colors.inkGreen,
    marginHorizontal: 14,
    marginBottom: 8,
  },
  list: { paddingHorizontal: 14, gap: 12 },
  card: {
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.shadow,
  },
  photoBox: { marginTop: 10, alignItems: 'center' },
  photoBackground: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden' },
  photo: { width: 72, height: 72, borderRadius: 36 },
  pill: { position: 'absolute', bottom: -6, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8 },
  pillText: { fontFamily: faces.poppinsSemiBold, fontSize: fontSizes.micro, fontWeight: '600', color: colors.white },
  name: {
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.label,
    marginTop: 10,
    paddingHorizontal: 6,
    color: colors.inkGreen,
  },
  price: { fontFamily: faces.poppins, fontSize: fontSizes.caption, color: colors.body, marginVertical: 4 },
  struck: { textDecorationLine: 'line-through' },
  green: { color: 'rgba(24, 140, 60, 1)', fontWeight: '700' },
  button: {
    height: 32,
    alignSelf: 'stretch',
    backgroundColor: colors.inkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.label, color: colors.white },
  modalBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  modalBox: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 20,
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 16,
  },
  modalText: { fontFamily: faces.poppins, fontSize: fontSizes.body, textAlign: 'center', color: colors.inkGreen },
  modalButton: {
    backgroundColor: colors.signInAccent,
    borderRadius: 10,
    paddingHorizontal: 40,
    paddingVertical: 10,
  },
});

/** The read of one astrologer's record: the answer's body, under the entry every screen showing them shares. */
const astrologerRecordQuery = (id: number | string) => ({
  queryKey: astrologerKey(id),
  // Row and cards both fetch through this definition, so the cached value is the body in either
  // case. A reader that stored the whole answer under this key would break the others.
  queryFn: async () => (await GetAstroDetails(id)).data,
});

/**
 * One astrologer's record, shared by every screen that shows that astrologer.
 * A record already in the cache (the row has just read it) is not asked for
 * again when a reader mounts; the focus refresh of the reader keeps it current.
 */
export function useAstrologerRecord(id: number | string | null | undefined, notifyOnChangeProps?: () => unknown) {
  // A missing id still needs some key, hence the empty text; enabled then keeps that query from
  // running. An id of 0 counts as given. With refetchOnMount off, a mount still fetches when the
  // cache holds no data.
  return useQuery({
    ...astrologerRecordQuery(id ?? ''),
    enabled: id !== null && id !== undefined && id !== '',
    refetchOnMount: false,
    notifyOnChangeProps: notifyOnChangeProps as never,
  });
}

/** The error text of a refused start and the "Ok" that closes it. */
function ConnectErrorModal({ visible, message, onClose }: { visible: boolean; message: string; onClose: () => void }) {
  // The system back action and the "Ok" button share onClose, so both leave the same state behind.
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.modalBackdrop}>
        <View style={styles.modalBox} testID="connect-again-error">
          <WeightAwareText style={styles.modalText}>{message}</WeightAwareText>
          <Pressable
            testID="connect-again-error-ok"
            accessibilityRole="button"
            style={styles.modalButton}
            onPress={onClose}
          >
            <WeightAwareText style={styles.buttonText}>
              {t('screen.is_astrologer_available_popup.btn_text')}
            </WeightAwareText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * What the busy dialog needs to know about the astrologer; the button fills it in and the card
 * holds it.
 */
type BusyState = { astrologer_id: number; display_name: string; price: NumericValue };
/**
 * An astrologer_id of 0 means closed: the card mounts the dialog for any other value, and closing
 * puts this constant back.
 */
const CLOSED_BUSY: BusyState = { astrologer_id: 0, display_name: '', price: '0' };

export type ConnectAgainButtonViewProps = {
  /**
   * Supplies the mode and the birth profile of the new request.
   */
  item: ServiceRequest;
  /**
   * originalPrice is not part of the record: the card works it out for the item's mode, and it is
   * sent on as astroPrice.
   */
  astrologer: Astrologer & { originalPrice: NumericValue | null | undefined };
  setIsAstroBusyModalVisible: (state: BusyState) => void;
};

/** The card's connect button: the same mode and birth profile as the past consultation. */
export function ConnectAgainButtonView({ item, astrologer, setIsAstroBusyModalVisible }: ConnectAgainButtonViewProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { setModalValue } = useConnectingModal();
  // Drives the spinner and the busy state for assistive technology; it does not block presses,
  // which is the task of the ref below.
  const [connecting, setConnecting] = useState(false);
  // Text and visibility are separate states because handleInitiateRequest receives a setter for
  // each.
  const [errorMsg, setErrorMsg] = useState('');
  const [errorModal, setErrorModal] = useState(false);
  // A ref changes at once, while state shows only after a render, so a quick second press is still
  // caught.
  const running = useRef(false);

  const onPress = async (event?: GestureResponderEvent) => {
    // The button lies inside the card's own Pressable, and its press must not also open the
    // profile.
    event?.stopPropagation?.();
    if (running.current) return;
    // Checked before the events and the lock, so a press on a busy astrologer logs no connect
    // event and leaves the button ready for the next press.
    if (isAstrologerBusy(astrologer)) {
      setIsAstroBusyModalVisible({
        astrologer_id: astrologer.astrologer_id,
        display_name: astrologer.display_name ?? '',
        price: astrologer.original_chat_rate_per_minute ?? '0',
      });
      return;
    }
    // One object for both events, so they report the same astrologer and mode.
    const properties = {
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
      communication_type: item.communication_type,
    };
    // Neither event is awaited, so analytics cannot delay the start.
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.HORIZONTAL_ASTROLOGER_CONNECT_AGAIN_CLICKED, properties);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.INITIATED, properties);
    // Set before the first await; a later place would let a second press start another request.
    running.current = true;
    setConnecting(true);
    // the past consultation's birth profile goes along, so the start needs no profile choice
    const request = {
      image: astrologer.image,
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
      communication_type: item.communication_type ?? 'chat',
      astroPrice: astrologer.originalPrice,
      new_user_first_free_chat_enabled: astrologer.new_user_first_free_chat_enabled,
      minimum_duration_to_connect: astrologer.minimum_duration_to_connect,
      selectedProfileId: item.profile_id,
      navigation,
      queryClient,
      t,
      setErrorMsg,
      setErrorModal,
      setModalValue,
    };
    // Only a thrown error reaches the catch, where it is reported and no dialog is opened. A
    // message for the user has to come through setErrorMsg and setErrorModal, passed in the
    // request.
    try {
      await handleInitiateRequest(request);
    } catch (error) {
      reportError(error, { during: 'connect again', astrologer_id: astrologer.astrologer_id });
    } finally {
      // Runs after success and failure alike. Without it one failed start would leave the spinner
      // turning and every later press ignored.
      running.current = false;
      setConnecting(false);
    }
  };

  // The Pressable stays enabled while connecting and swaps its label for a spinner. The error
  // dialog is mounted only while errorModal is set.
  return (
    <>
      <Pressable
        testID={`connect-again-button-${item.id}`}
        accessibilityRole="button"
        accessibilityState={{ busy: connecting }}
        style={styles.button}
        onPress={(e) => void onPress(e)}
      >
        {connecting ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <WeightAwareText style={styles.buttonText}>{t(modeLabelKey(item.communication_type))}</WeightAwareText>
        )}
      </Pressable>
      {errorModal ? (
        <ConnectErrorModal
          visible
          message={errorMsg}
          onClose={() => {
            setErrorModal(false);
            // The profile sheet is dismissed together with the error, so it cannot stay open
            // behind the closed dialog.
            void SheetManager.hide('astrologer-select-profile-sheet');
          }}
        />
      ) : null}
    </>
  );
}

/** One past consultation's astrologer, while that mode is switched on for them. */
export function ConnectAgainCard({ item }: { item: ServiceRequest }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<LoggedInStackParamList>>();
  const { width: windowWidth } = useWindowDimensions();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // The row has requested the same record under the same key, so the card normally finds it in the
  // cache on its first render.
  const { data: astrologer, refetch } = useAstrologerRecord(item.astrologer_id, notifyOnChangeProps);
  const { data: freeChat } = useIsFreeChatAvailable();
  // Kept in the card, because the dialog is drawn beside the button and not by it.
  const [busy, setBusy] = useState<BusyState>(CLOSED_BUSY);
  // Mounting does not re-read a cached record, so this refresh is what brings its status and
  // prices up to date.
  useRefreshOnFocus(refetch);

  // Must stay after the hooks. The row has made this check too, but a refreshed record can switch
  // the mode off while the card is mounted.
  if (!astrologer || !isModeEnabled(item.communication_type, astrologer)) return null;

  // The free-chat answer is undefined while it loads; comparing with true shows the ordinary price
  // until a definite yes arrives.
  const line = connectAgainPriceLine({
    astrologer,
    mode: item.communication_type,
    freeChatAvailable: freeChat === true,
    texts: { free: t('screen.astrologer_profile_screen.free'), minute: t('screen.astrologer_profile_screen.minute') },
  });
  // The text and the waiting flag come from one call, so the pill's colour and wording agree.
  const pill = statusPillText(astrologer);
  // An empty or non-text image gives null, which leaves the background alone in the circle.
  const photo = typeof astrologer.image === 'string' && astrologer.image !== '' ? { uri: astrologer.image } : null;

  const openProfile = () => {
    // Logged without waiting, so the profile opens at once.
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.HORIZONTAL_ASTROLOGER_PROFILE_CLICKED, {
      name: astrologer.display_name,
      astrologer_id: astrologer.astrologer_id,
    });
    navigation.navigate('AstrologerProfileScreen', { id: astrologer.astrologer_id });
  };

  // The card takes 30 % of the window, so 117 points at a width of 390. A struck price, when there
  // is one, stands before the main text, which is green for a free chat or a discount. The button
  // gets a copy of the record with originalPrice added, because the record itself is the shared
  // cache entry and must not be changed.
  return (
    <Pressable
      testID={`connect-again-card-${item.id}`}
      style={[styles.card, { width: windowWidth * 0.3 }]}
      onPress={openProfile}
    >
      <View style={styles.photoBox}>
        <View style={styles.photoBackground}>
          <Image source={ASTRO_BACKGROUND} style={StyleSheet.absoluteFill} />
          {photo ? <Image source={photo} style={styles.photo} /> : null}
        </View>
        <View
          style={[styles.pill, { backgroundColor: pill.waiting ? colors.waiting : colors.online }]}
        >
          <WeightAwareText style={styles.pillText}>{pill.text}</WeightAwareText>
        </View>
      </View>
      <WeightAwareText style={styles.name} numberOfLines={1}>
        {astrologer.display_name ?? ''}
      </WeightAwareText>
      <WeightAwareText style={styles.price} testID={`connect-again-price-${item.id}`}>
        {line.struck ? <WeightAwareText style={[styles.price, styles.struck]}>{line.struck}</WeightAwareText> : null}
        {line.struck && line.kind === 'free-chat' ? ' ' : ''}
        <WeightAwareText
          style={[styles.price, line.kind === 'free-chat' || line.kind === 'discount' ? styles.green : null]}
        >
          {line.main}
        </WeightAwareText>
      </WeightAwareText>
      <ConnectAgainButtonView
        item={item}
        astrologer={{ ...astrologer, originalPrice: connectRate(item.communication_type, astrologer) }}
        setIsAstroBusyModalVisible={setBusy}
      />
      {busy.astrologer_id !== 0 ? (
        <AstrologerBusyModal
          modalVisible
          astrologer_id={busy.astrologer_id}
          astrologer_name={busy.display_name}
          communicationType="chat"
          price={busy.price}
          closeAstrologerBusyModal={() => setBusy(CLOSED_BUSY)}
        />
      ) : null}
    </Pressable>
  );
}

/** The completed consultations, one per astrologer; suspends until the first answer. */
function ConnectAgainRow() {
  const { t } = useTranslation();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // Suspends while there is no data, and throws to the boundary when the first load fails. One
  // page of 50 completed requests is read and then reduced to one per astrologer, so 50
  // consultations with 8 astrologers give at most 8 cards.
  const { data, refetch } = useSuspenseQuery({
    queryKey: CONNECT_AGAIN_QUERY_KEY,
    // a damaged re-read keeps the row shown
    queryFn: keepingListOnReread(
      async () => (await ServiceRequestsList({ page_params: { page_size: 50 }, status: ['completed'] })).data?.results,
      firstRequestPerAstrologer,
      'completed consultations',
    ),
    notifyOnChangeProps,
  });
  // Picks up consultations completed while the user was on another screen.
  useRefreshOnFocus(refetch);

  // The cast of astrologer_id to number below relies on this step having dropped requests without
  // an astrologer.
  const requests = withAstrologer(data);
  // One query per request, under the keys the cards use, so a card does not cause a second first
  // load. Results come back in the order of the queries, which the filter below depends on.
  const records = useQueries({
    queries: requests.map((r) => ({
      ...astrologerRecordQuery(r.astrologer_id as number),
      notifyOnChangeProps: notifyOnChangeProps as never,
    })),
  });
  // records[i] belongs to requests[i], so neither list may be filtered or sorted before this line.
  // The data is undefined until that record has loaded, and isModeEnabled is called with it even
  // then.
  const kept = requests.filter((r, i) => isModeEnabled(r.communication_type, records[i]?.data));
  // Returning here drops the title as well, so no heading stands above an empty list.
  if (kept.length === 0) return null;

  // Keys are request ids, so a card keeps its state when other cards join or leave the row.
  return (
    <View style={styles.row} testID="connect-again-row">
      <WeightAwareText style={styles.title}>{t('screen.connect_again_card.connect_again')}</WeightAwareText>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.list}
        data={kept}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <ConnectAgainCard item={item} />}
      />
    </View>
  );
}

/** Draws nothing in place of a row whose first load failed, and tries again on the screen's next focus. */
function RetryOnNextFocus({ onRetry }: { onRetry: () => void }) {
  // Mounted only after a failure, so the retry is registered just for as long as the row is down.
  useRefreshOnFocus(onRetry);
  return null;
}

/**
 * A class, since React offers these error hooks to class components only. A render error sets
 * failed, which swaps the row for RetryOnNextFocus; its retry clears the flag and mounts the row
 * afresh.
 */
class RowErrorBoundary extends Component<{ children: ReactNode; onReset: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    // Runs during rendering, so it only changes state; the reporting is left to componentDidCatch.
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // Called once the failed render has been committed, where side effects such as reporting
    // belong.
    reportError(error, { during: 'connect again list' });
  }

  /**
   * An arrow property keeps its binding to this instance when it is passed as onRetry.
   */
  retry = () => {
    // The query's error state has to be reset before the children return. Otherwise the suspense
    // query would throw its stored error again instead of fetching.
    this.props.onReset();
    this.setState({ failed: false });
  };

  render() {
    // While failed, the children are unmounted, so the list query is not called again until the
    // retry.
    return this.state.failed ? <RetryOnNextFocus onRetry={this.retry} /> : this.props.children;
  }
}

/**
 * The "Connect again" row of the consult feed. It suspends until its first
 * list has loaded (the feed supplies the placeholder) and draws nothing when
 * no astrologer qualifies. A failed first load never reaches the feed: the row
 * draws nothing and tries again on the feed's next focus.
 */
export function ConnectAgain() {
  // Tells the queries below that a retry is wanted; the boundary is a class and cannot call this
  // hook, so it gets the function as a prop.
  const { reset } = useQueryErrorResetBoundary();
  // The boundary catches errors but not suspension, so the host has to supply a Suspense boundary
  // around this component.
  return (
    <RowErrorBoundary onReset={reset}>
      <ConnectAgainRow />
    </RowErrorBoundary>
  );
}

/** The placeholder a host shows while the row's first list loads: a title bar and seven cards. */
export function ConnectAgainPlaceholder() {
  // Seven blocks of 120 with six gaps of 12 come to 912 points, wider than a phone held upright.
  // The hidden overflow cuts off the rest, so the row looks as if it continues past the edge. It
  // shares the row and list styles, which keeps its margins equal to those of the loaded row.
  return (
    <View style={styles.row} testID="connect-again-placeholder">
      <Skeleton width={150} height={20} style={{ marginHorizontal: 14, marginBottom: 8 }} />
      <View style={[styles.list, { flexDirection: 'row', overflow: 'hidden' }]}>
        {[0, 1, 2, 3, 4, 5, 6].map((k) => (
          <Skeleton key={k} width={120} height={150} />
        ))}
      </View>
    </View>
  );
}

export default ConnectAgain;
