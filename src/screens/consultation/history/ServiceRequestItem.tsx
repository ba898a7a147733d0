/*
 * Draws one past consultation as a card and carries its actions: reading the old chat, rating,
 * connecting again and deleting. The card stays empty until the astrologer's record has loaded;
 * talk time and service name come from separate queries and fill in when they arrive. Connecting
 * again first looks at the astrologer's waiting time and either shows the busy modal or runs
 * `handleInitiateRequest`, which reports back through the state setters handed to it. Deleting an
 * entry and closing the review sheet both invalidate the queries under `HISTORY_ROOT`, so a
 * changed entry reaches the card through its `request` prop and not through local state.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Linking, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { checkedNumericId } from '@/core/http/paths';
import type { ServiceRequest } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import { DeleteServiceRequest, GetAstroDetails, GetServiceDetails, GetTalkTime } from '@/core/services/AstroService';
import { AstrologerBusyModal, handleInitiateRequest } from '@/screens/consultation/connect';
import { IsAstrologerAvailableModal } from '@/screens/consultation/notices/NoticeModals';
import { useConnectingModal } from '@/shell/ConnectingModalContext';
import { Button, CustomModal, WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

import {
  BUSY_WAIT_MINUTES,
  connectAgainPrice,
  HISTORY_ROOT,
  modeEnabled,
  outcomeOf,
  renderDateTime,
  talkTimeOf,
  waitMinutes,
} from './historyRules';

const RED = 'rgba(220, 38, 38, 1)';
// the design's green 22, 163, 74 deepened to the nearest shade that reads 4.5:1 on white and on its own pale chip
const GREEN = 'rgba(17, 126, 57, 1)';
const GOLD = 'rgba(234, 179, 8, 1)';
const MODE_ICON = { chat: 'chatbubble', audio: 'call', video: 'videocam' } as const;

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const astroBackground = require('@/screens/discovery/connectAgain/assets/astroBackground.png');

/**
 * The photo is 40 wide inside a 44 frame, which leaves a ring of 2 points where the background
 * picture shows. `frameImage` is absolutely positioned so that it takes no room and the photo
 * stays centred over it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 12, marginHorizontal: 16, marginVertical: 6, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  frame: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  frameImage: { position: 'absolute', width: 44, height: 44 },
  photo: { width: 40, height: 40, borderRadius: 20 },
  middle: { flex: 1 },
  name: { fontFamily: faces.poppinsSemiBold, fontSize: 14, color: colors.ink },
  small: { fontFamily: faces.poppins, fontSize: 11, color: colors.muted },
  outcome: { alignItems: 'flex-end', gap: 2 },
  outcomeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  outcomeText: { fontFamily: faces.poppinsMedium, fontSize: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(22, 163, 74, 0.12)',
  },
  rule: { height: 1, backgroundColor: colors.divider, marginVertical: 10 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 28 },
  vrule: { width: 1, alignSelf: 'stretch', backgroundColor: colors.divider },
  cellText: { fontFamily: faces.poppinsMedium, fontSize: 12, color: colors.ink },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'flex-end' },
  dialog: { backgroundColor: colors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 12 },
  dialogTitle: { fontFamily: faces.poppinsSemiBold, fontSize: 16, color: colors.ink },
  dialogText: { fontFamily: faces.poppins, fontSize: 13, color: colors.body },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1, minHeight: 40 },
  notice: { backgroundColor: colors.surface, margin: 24, borderRadius: 12, padding: 20, gap: 12 },
});

/**
 * Only three fields are typed, and even those are a cast of the server's answer, not a check.
 * Other fields read as unknown, which is why the code below tests or converts most values before
 * using them.
 */
type Astrologer = Record<string, unknown> & { astrologer_id?: number; display_name?: string; image?: string };
/** The notification-settings prompt (fixed English). */
export const NOTIFICATION_PROMPT = {
  heading: '"Velunor" would like to Send You Notifications',
  description: 'Notifications may include alerts, sounds, and icon badges. These can be configured in Settings.',
  button: 'Go to Settings',
} as const;

/**
 * The closed state of the busy modal. An `astrologerId` of 0 means closed, so no separate
 * visibility flag is needed; resetting to this value also clears the name and price.
 */
const BUSY_NONE = { astrologerId: 0, name: '', price: '0' };

/** One past consultation: the astrologer, the date, the outcome, and rate / connect again / delete. */
export function ServiceRequestItem({ request }: { request: ServiceRequest }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const client = useQueryClient();
  const notifyOnChangeProps = useFocusNotifyOnChangeProps();
  // null stands for an id that cannot be used; it switches off the automatic fetch of the matching
  // query below.
  const astrologerId = checkedNumericId(request.astrologer_id);
  const serviceId = checkedNumericId(request.service);
  // Decides two things: whether the talk time is fetched, and whether the rating cell is drawn.
  const completed = request.status === 'completed';
  const [connecting, setConnecting] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Holds the astrologer's details as they were at the press, so the open modal does not change
  // when the record is refetched.
  const [busy, setBusy] = useState(BUSY_NONE);
  // The start of a consultation writes its refusal text here and opens the notice through
  // `setAvailabilityShown`; the two are shown together in the availability modal.
  const [startError, setStartError] = useState('');
  const [availabilityShown, setAvailabilityShown] = useState(false);
  const [permissionShown, setPermissionShown] = useState(false);
  // Shared through the context, not owned by the card. `startDirectly` calls it with the new
  // request's id, and only when the start gave a result.
  const { setModalValue } = useConnectingModal();

  // The key holds the astrologer and not the entry, so several cards of the same astrologer share
  // one cached record and one request in flight.
  const astro = useQuery({
    queryKey: ['astrologer', astrologerId],
    queryFn: async () => (await GetAstroDetails(astrologerId as number)).data as Astrologer,
    enabled: astrologerId !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(astro.refetch);
  // Keyed by the entry, since each consultation has its own length. Entries with any other status
  // do not fetch it, and `talk.data` then stays undefined.
  const talk = useQuery({
    queryKey: ['talktime', request.id],
    queryFn: async () => talkTimeOf((await GetTalkTime(request.id)).data),
    enabled: completed,
    notifyOnChangeProps,
  });
  // Fills only the optional line under the date; the card does not wait for it.
  const service = useQuery({
    queryKey: ['serviceDetails', serviceId],
    queryFn: async () => (await GetServiceDetails(serviceId)).data as { name?: unknown },
    enabled: serviceId !== null,
    notifyOnChangeProps,
  });
  useRefreshOnFocus(service.refetch);

  // The mutation's pending state drives the dialog: while it lasts both buttons are disabled, so a
  // second press cannot send a second delete.
  const deletion = useMutation({
    mutationFn: () => DeleteServiceRequest(request.id),
    // Awaiting the invalidation keeps the mutation pending until the active history queries have
    // been read again. The dialog therefore closes on a refreshed list, not on one that still
    // shows the deleted entry.
    onSuccess: async () => {
      await client.invalidateQueries({ queryKey: [HISTORY_ROOT] });
      setDeleting(false);
    },
    // The dialog stays open after a failure and its buttons become usable again, so the person can
    // retry or cancel.
    onError: (error) => reportError(error, { during: 'delete history entry' }),
  });

  const astrologer = astro.data;
  // This return must stay below every hook call: React needs the same hooks in the same order on
  // each render, and the record is missing on some renders and present on others.
  if (!astrologer) return null;
  const mode = request.communication_type;
  // Talk time that is still loading, failed or was not asked for is passed as null, so the outcome
  // can be worked out before it is known.
  const outcome = outcomeOf(request.status, mode, talk.data ?? null);
  // The mode comes from the server and may be one the table does not hold; the phone icon stands
  // in then.
  const icon = MODE_ICON[mode as keyof typeof MODE_ICON] ?? 'call';
  // null means there is no usable rating yet, and a completed entry then offers the button to rate
  // instead of the given stars.
  const rating = checkedNumericId(request.star_rating);
  // `session_data` can be null or absent. The id stays unknown here and is checked in `viewChat`.
  const roomId = (request.session_data as { id?: unknown } | null | undefined)?.id;

  const onConnectAgain = async () => {
    if (connecting) return;
    // Comes before the analytics event and the pre-flight, so for a long wait no click is
    // recorded, the wallet is not read and no recharge sheet can open.
    if (waitMinutes(astrologer) >= BUSY_WAIT_MINUTES) {
      // The price is the chat rate, matching the fixed "chat" mode given to the modal below. `==
      // null` covers both null and undefined and gives an empty text; a rate of 25 becomes "25".
      setBusy({
        astrologerId: checkedNumericId(astrologer.astrologer_id) ?? 0,
        name: typeof astrologer.display_name === 'string' ? astrologer.display_name : '',
        price: astrologer.original_chat_rate_per_minute == null ? '' : String(astrologer.original_chat_rate_per_minute),
      });
      return;
    }
    // Not awaited, so analytics cannot delay the connection.
    void clickEvent(MIXPANEL_EVENTS.PROSPERITY_HOME.SERVICE_HISTORY_CALL_CHAT_VIDEO_CONNECT_AGAIN_CLICKED, {
      name: typeof astrologer.display_name === 'string' ? astrologer.display_name : '',
      astrologer_id: checkedNumericId(astrologer.astrologer_id),
      communication_type: typeof mode === 'string' ? mode : '',
    });
    setConnecting(true);
    try {
      // A numeric profile id lets the start run at once; without one the profile choice opens
      // instead. The wallet is checked first: at 20 rupees a minute and a 300-second minimum, 2000
      // paise × 300 = 600000 is needed, and a balance of 90 rupees gives 9000 × 60 = 540000, so
      // the recharge sheet opens. The answer is not used, because false can mean either an unpaid
      // recharge or a finished direct start.
      await handleInitiateRequest({
        selectedProfileId: typeof request.profile_id === 'number' ? request.profile_id : undefined,
        navigation: navigation as never,
        setErrorMsg: setStartError,
        setIsAstroModalVisible: setAvailabilityShown,
        setPermissionModal: setPermissionShown,
        queryClient: client,
        t,
        setModalValue,
        communication_type: mode as 'chat' | 'audio' | 'video',
        astrologer_id: checkedNumericId(astrologer.astrologer_id) ?? (astrologerId as number),
        name: astrologer.display_name,
        image: astrologer.image,
        new_user_first_free_chat_enabled: astrologer.new_user_first_free_chat_enabled === true,
        astroPrice: connectAgainPrice(astrologer, mode),
        minimum_duration_to_connect: astrologer.minimum_duration_to_connect as number | undefined,
      });
    } catch (error) {
      // the start has told the person already; the card only stops its spinner
      reportError(error, { during: 'connect again' });
    } finally {
      // Runs on every outcome. After a direct start that is once the caches have been refreshed,
      // so the spinner covers the whole start; after the profile choice it is as soon as the sheet
      // was asked to open.
      setConnecting(false);
    }
  };

  // `show` settles when the sheet closes, so the code after it runs once the person has finished
  // with the review.
  const openReview = async () => {
    try {
      await SheetManager.show('add-review-sheet', {
        payload: { astrologer_id: checkedNumericId(astrologer.astrologer_id) ?? 0, service_request_id: request.id },
      });
    } finally {
      // The history is invalidated even when the sheet was closed without a review, since its
      // result is not looked at. A new rating arrives with the refetched entry and replaces the
      // rate button.
      void client.invalidateQueries({ queryKey: [HISTORY_ROOT] });
    }
  };

  const viewChat = () => {
    // Without a room id there is no chat to open, and the press does nothing. A number is accepted
    // too and passed on as text, 42 becoming "42".
    if (typeof roomId !== 'string' && typeof roomId !== 'number') return;
    (navigation.navigate as (name: string, params: object) => void)('ChatScreen', {
      roomId: String(roomId),
      astrologerId: checkedNumericId(request.astrologer_id) ?? undefined,
      userId: checkedNumericId(request.user_id) ?? undefined,
      profileId: typeof request.profile_id === 'number' ? request.profile_id : undefined,
      readonly: true,
    });
  };

  // The name is untyped server data, so the markup draws it only when it is a non-empty string.
  const serviceName = service.data?.name;
  return (
    <View style={styles.card} testID={`history-item-${request.id}`}>
      <View style={styles.top}>
        <View style={styles.frame}>
          <Image source={astroBackground} style={styles.frameImage} />
          {astrologer.image ? (
            <Image source={{ uri: astrologer.image }} style={styles.photo} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
        <View style={styles.middle}>
          <WeightAwareText style={styles.name} numberOfLines={1}>
            {astrologer.display_name ?? ''}
          </WeightAwareText>
          <WeightAwareText style={styles.small}>{renderDateTime(request.assigned_at)}</WeightAwareText>
          {typeof serviceName === 'string' && serviceName !== '' ? (
            <WeightAwareText style={styles.small}>{serviceName}</WeightAwareText>
          ) : null}
        </View>
        <View style={styles.outcome} testID={`history-outcome-${request.id}`}>
          {outcome.kind === 'viewChat' ? (
            <>
              <Pressable
                style={styles.chip}
                onPress={viewChat}
                accessibilityRole="button"
                testID={`view-chat-${request.id}`}
              >
                <Ionicons name="chatbubble" size={20} color={GREEN} />
                <WeightAwareText style={[styles.outcomeText, { color: GREEN }]}>
                  {t('screen.call_history_screen.view_chat')}
                </WeightAwareText>
              </Pressable>
              {outcome.minutes !== null ? (
                <WeightAwareText style={styles.small}>
                  {t('screen.call_history_screen.duration', { minutes: outcome.minutes })}
                </WeightAwareText>
              ) : null}
            </>
          ) : null}
          {outcome.kind === 'connected' ? (
            <>
              <View style={styles.outcomeRow}>
                <Ionicons name={icon} size={20} color={GREEN} />
                <WeightAwareText style={[styles.outcomeText, { color: GREEN }]}>
                  {t('screen.call_history_screen.connected')}
                </WeightAwareText>
              </View>
              <WeightAwareText style={styles.small}>
                {t('screen.call_history_screen.duration', { minutes: outcome.minutes })}
              </WeightAwareText>
            </>
          ) : null}
          {outcome.kind === 'notConnected' ? (
            <>
              <View style={styles.outcomeRow}>
                <Ionicons name={icon} size={20} color={RED} />
                <WeightAwareText style={[styles.outcomeText, { color: RED }]}>
                  {t('screen.call_history_screen.not_connected')}
                </WeightAwareText>
              </View>
              <WeightAwareText style={styles.small}>
                {t(`screen.call_history_screen.${outcome.reason}`)}
              </WeightAwareText>
            </>
          ) : null}
          {outcome.kind === 'lowBalance' ? (
            <WeightAwareText style={styles.small}>
              {t('screen.call_history_screen.low_balance_failure')}
            </WeightAwareText>
          ) : null}
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.actions}>
        {completed ? (
          <>
            {rating !== null ? (
              <View style={styles.cell} testID={`rated-${request.id}`}>
                <WeightAwareText style={styles.cellText}>
                  {t('screen.call_history_screen.you_rated', { rating })}
                </WeightAwareText>
                <Ionicons name="star" size={14} color={GOLD} />
              </View>
            ) : (
              <Pressable
                style={styles.cell}
                onPress={() => void openReview()}
                accessibilityRole="button"
                testID={`rate-${request.id}`}
              >
                <WeightAwareText style={styles.cellText}>{t('screen.call_history_screen.rate')}</WeightAwareText>
                {[0, 1, 2, 3, 4].map((n) => (
                  <Ionicons key={n} name="star" size={12} color={colors.divider} />
                ))}
              </Pressable>
            )}
            <View style={styles.vrule} />
          </>
        ) : null}
        {modeEnabled(astrologer, mode) ? (
          <>
            <Pressable
              style={styles.cell}
              onPress={() => void onConnectAgain()}
              disabled={connecting}
              accessibilityRole="button"
              accessibilityState={{ busy: connecting }}
              testID={`connect-again-${request.id}`}
            >
              {connecting ? (
                <ActivityIndicator size="small" color={colors.ink} testID={`connecting-${request.id}`} />
              ) : (
                <WeightAwareText style={styles.cellText}>
                  {t('screen.connect_again_card.connect_again')}
                </WeightAwareText>
              )}
            </Pressable>
            <View style={styles.vrule} />
          </>
        ) : null}
        <Pressable
          style={styles.cell}
          onPress={() => setDeleting(true)}
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID={`delete-${request.id}`}
        >
          <Ionicons name="trash-outline" size={18} color={colors.ink} />
        </Pressable>
      </View>

      <Modal visible={deleting} transparent animationType="slide" onRequestClose={() => setDeleting(false)}>
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityViewIsModal testID="delete-dialog">
            <WeightAwareText style={styles.dialogTitle}>
              {t('screen.call_history_screen.delete_confirm_title')}
            </WeightAwareText>
            <WeightAwareText style={styles.dialogText}>
              {t('screen.call_history_screen.delete_confirm_message')}
            </WeightAwareText>
            <View style={styles.row}>
              <Button
                variant="dark-transparent"
                text={t('screen.call_history_screen.cancel')}
                disabled={deletion.isPending}
                onPress={() => setDeleting(false)}
                style={styles.flex}
                testID="delete-cancel"
              />
              <Button
                text={t('screen.call_history_screen.yes_delete')}
                loading={deletion.isPending}
                disabled={deletion.isPending}
                onPress={() => deletion.mutate()}
                style={styles.flex}
                testID="delete-confirm"
              />
            </View>
          </View>
        </View>
      </Modal>

      <IsAstrologerAvailableModal
        isVisible={availabilityShown}
        errorMsg={startError}
        onCancel={() => {
          // Closing the notice also hides the profile choice. The sheet name is the value of
          // `PROFILE_CHOICE_SHEET` in the connect folder, so the two must be changed together.
          setAvailabilityShown(false);
          void SheetManager.hide('astrologer-select-profile-sheet');
        }}
      />
      <CustomModal
        isVisible={permissionShown}
        heading={NOTIFICATION_PROMPT.heading}
        isDescription={NOTIFICATION_PROMPT.description}
        buttonTitle={NOTIFICATION_PROMPT.button}
        onBack={() => {
          // The prompt is closed before the settings open, so it is not still standing there when
          // the person comes back to the app.
          setPermissionShown(false);
          void Linking.openSettings();
        }}
      />

      <AstrologerBusyModal
        modalVisible={busy.astrologerId !== 0}
        astrologer_id={busy.astrologerId}
        astrologer_name={busy.name}
        communicationType="chat"
        price={busy.price}
        closeAstrologerBusyModal={() => setBusy(BUSY_NONE)}
      />
    </View>
  );
}
