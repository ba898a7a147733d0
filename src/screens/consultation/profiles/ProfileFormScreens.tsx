/*
 * Two birth-profile screens, one for editing and one for creating, that validate a form and then
 * use the profile for a consultation start or, in kundli mode, for a send into the chat. Both take
 * their submit logic from useProfileSubmit: run keeps one submit going at a time, the screen
 * settles which profile id to use, and startConsultation or sendKundli does the rest. The created
 * profile's id lives in a ref shared by these steps, so it lasts from one press to the next while
 * the screen stays mounted. Failures leave the form open, with a text in the form or in a modal.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { reportError } from '@/core/reporting';
import { AstroProfileCreate } from '@/core/services/AstroService';
import { useConnectingModal } from '@/shell/ConnectingModalContext';
import type { LoggedInStackParamList, ProfileFormParams } from '@/shell/routes';

import { refreshAfterStart } from '../connect/refreshAfterStart';
import { useInProgressChat } from '../liveRequests';
import { useMeetingContext } from '../meeting/meetingContext';
import { BirthProfileForm, useBirthProfileForm } from './BirthProfileForm';
import {
  handleAstrologySession,
  kundliModal,
  START_FAILURE_TEXT,
  type ConsultationTarget,
  type ProfileBody,
} from './consultationStart';
import { useAstroProfile, useOwnRecord } from './profileQueries';
import { failureSummary, isCommunicationType, readCreatedProfileId, serverErrorText } from './startRecords';
import { IsAstrologerAvailableModal } from '../notices/NoticeModals';
import { NotificationSettingsModal } from './NotificationSettingsModal';

type Navigation = NavigationProp<LoggedInStackParamList>;

/** Shown when the kundli could not be saved or sent; the form stays. Not translated. */
export const KUNDLI_SEND_FAILURE_TEXT = 'The kundli could not be sent. Please try again.';

/** The consultation target the route parameters carry, or null in kundli mode or without a known mode. */
export function targetOfParams(params: ProfileFormParams | undefined): ConsultationTarget | null {
  // Kundli mode is tested before the communication type, so its parameters give null whatever else
  // they hold. The type check also narrows the value to one the target accepts.
  if (!params || params.type === 'kundli' || !isCommunicationType(params.communication_type)) return null;
  return {
    image: params.image,
    name: params.name,
    astrologer_id: params.astrologer_id,
    service_id: params.service_id,
    communication_type: params.communication_type,
    astro_query: params.astro_query,
  };
}

/** A chat of the user's in progress, refetched every minute while the edit form is shown. */
function useChatInProgress(enabled: boolean): boolean {
  // Until the first answer arrives data is undefined and counts as no chat, so the form is not
  // blocked while the query loads.
  const chat = useInProgressChat({ enabled, refetchInterval: 60_000 });
  return (chat.data?.length ?? 0) > 0;
}

/**
 * The submit of a profile form: one at a time (presses while busy are
 * ignored), busy until the start or the kundli send has settled, with the
 * error modal and the notification prompt a start may use. It remembers a
 * profile it created, so a retry after a failure updates that profile
 * instead of creating another.
 */
function useProfileSubmit(params: ProfileFormParams | undefined) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const { setModalValue } = useConnectingModal();
  const [busy, setBusy] = useState(false);
  // The ref repeats busy because state changes only with the next render: two presses before that
  // render would both read busy as false, while the ref already holds true for the second.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const createdProfileId = useRef<number | null>(null);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [permissionModal, setPermissionModal] = useState(false);
  const [formError, setFormError] = useState('');

  useEffect(() => {
    // Set again in the effect body, not just at creation, because React may run the cleanup and
    // then the effect once more for the same component; without it the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Runs one submit; presses while one runs are ignored. */
  const run = (task: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setFormError('');
    // The release sits in finally, so a submit that validation stops early or that fails frees the
    // button just as a finished one does.
    void task().finally(() => {
      busyRef.current = false;
      // A successful start has already gone back by now, so the screen may be unmounted; the ref
      // can still be written then, the state is left alone.
      if (mounted.current) setBusy(false);
    });
  };

  const rememberProfile = (id: number) => {
    createdProfileId.current = id;
  };

  const startConsultation = async (target: ConsultationTarget, profileId: number, body: ProfileBody) => {
    // The setters let the start put its own refusal text and prompts on this screen. The rejection
    // itself becomes undefined, so a refused start and one without a result take the same path
    // below and the form stays open.
    const result = await handleAstrologySession(
      target,
      profileId,
      navigation,
      body,
      setPermissionModal,
      setErrorVisible,
      setErrorText,
      t,
      { onProfileSaved: rememberProfile },
    ).catch(() => undefined);
    if (result) {
      // The form is left first, then the request id opens the waiting modal.
      navigation.goBack();
      setModalValue(result.service_request_id);
    }
    // Runs after a failed start too, and is awaited, so the button stays busy until the refresh is
    // over.
    await refreshAfterStart(queryClient);
  };

  const sendKundli = async (profileId: number, body: ProfileBody) => {
    const outcome = await kundliModal(profileId, body, navigation, params?.onSend);
    // A 0 is not remembered: it would replace the id of a profile saved by an earlier try. A real
    // id is kept even when the send failed, so the next try uses that profile.
    if (outcome.profileId !== 0) createdProfileId.current = outcome.profileId;
    if (!outcome.sent && mounted.current) setFormError(KUNDLI_SEND_FAILURE_TEXT);
  };

  const modals = (
    <>
      <IsAstrologerAvailableModal
        isVisible={errorVisible}
        errorMsg={errorText}
        onCancel={() => setErrorVisible(false)}
      />
      <NotificationSettingsModal isVisible={permissionModal} onClose={() => setPermissionModal(false)} />
    </>
  );

  // createdProfileId is handed out as the ref itself, so a submit reads the id current at the
  // press and not the one of the last render.
  return {
    t,
    busy,
    run,
    createdProfileId,
    rememberProfile,
    startConsultation,
    sendKundli,
    formError,
    setFormError,
    modals,
  };
}

/**
 * "AstrologyEditProfile": edits a saved birth profile (or starts from the
 * user's own data for index 0), then starts the consultation with it or, in
 * kundli mode, sends it into the running chat.
 */
export function EditAstroProfile() {
  const route = useRoute<RouteProp<LoggedInStackParamList, 'AstrologyEditProfile'>>();
  const params = route.params;
  // Anything but a whole number from 0 up falls back to 0, the user's own data: 9 stays 9, while
  // -1, 2.5 and '9' become 0.
  const index =
    typeof params?.index === 'number' && Number.isSafeInteger(params.index) && params.index >= 0 ? params.index : 0;
  const kundli = params?.type === 'kundli';
  const target = targetOfParams(params);
  const state = useBirthProfileForm();
  const submit = useProfileSubmit(params);
  const { isInMeeting } = useMeetingContext();
  const chatInProgress = useChatInProgress(!kundli);

  // The two flags are opposites, and source reads the query that matches the index.
  const own = useOwnRecord(index === 0);
  const saved = useAstroProfile(index, index !== 0);
  const source = index === 0 ? own.data : saved.data;
  // Taken out of state so that the effect depends on the function and the data, not on the whole
  // form state, which changes as the person types.
  const { fill } = state;
  useEffect(() => {
    if (source && typeof source === 'object') fill(source);
  }, [source, fill]);

  const onSubmit = () =>
    submit.run(async () => {
      const body = await state.validate();
      if (!body) return;
      // With index 0 the first try passes 0; if the start then reports a saved profile 77 and
      // fails, the next press passes 77. For a saved profile the index is its id.
      const profileId = submit.createdProfileId.current ?? index;
      // Kundli mode has to branch off before the target check, since its target is null and the
      // submit would end there.
      if (kundli) {
        await submit.sendKundli(profileId, body);
        return;
      }
      if (!target) return;
      await submit.startConsultation(target, profileId, body);
    });

  // The key is built from the communication type: 'chat' gives start_chat_button.
  const submitText = kundli
    ? submit.t('screen.astro_profile_screen.send_kundli')
    : submit.t(`screen.connecting_action_sheet.start_${params?.communication_type ?? ''}_button`);

  return (
    <View style={{ flex: 1 }} testID="edit-astro-profile">
      <BirthProfileForm
        state={state}
        submitText={submitText}
        busy={submit.busy}
        disabled={!kundli && (isInMeeting || chatInProgress)}
        onSubmit={onSubmit}
        formError={submit.formError}
      />
      {submit.modals}
    </View>
  );
}

/**
 * "AstrologyCreateProfile": saves a new birth profile, then starts the
 * consultation with it or, in kundli mode, sends it into the running chat.
 */
export function CreateAstroProfile() {
  const route = useRoute<RouteProp<LoggedInStackParamList, 'AstrologyCreateProfile'>>();
  const params = route.params;
  const kundli = params?.type === 'kundli';
  const target = targetOfParams(params);
  const state = useBirthProfileForm();
  const submit = useProfileSubmit(params);

  const createProfile = async (body: ProfileBody): Promise<number | null> => {
    // A profile created by an earlier press is reused, and the current form values still travel on
    // in body to the start or the send.
    if (submit.createdProfileId.current !== null) return submit.createdProfileId.current;
    try {
      const id = readCreatedProfileId((await AstroProfileCreate(body)).data);
      // Thrown inside the try on purpose: an answer without an id is then logged, reported and
      // shown like a failed request.
      if (id === null) throw new Error('The new birth profile came back without an id');
      submit.rememberProfile(id);
      return id;
    } catch (error) {
      const summary = failureSummary(error);
      console.error('Error updating user data:', summary.message);
      reportError(new Error(summary.message), {
        during: 'birth profile creation',
        status: summary.status,
        server: summary.server,
      });
      const server = serverErrorText(error);
      // The server's own words are shown for a status below 500 only. A 400 with a text shows that
      // text, a 503 shows the general one, and a failure without a status counts as 500 and does
      // the same.
      submit.setFormError(server !== null && (summary.status ?? 500) < 500 ? server : START_FAILURE_TEXT);
      return null;
    }
  };

  const onSubmit = () =>
    submit.run(async () => {
      const body = await state.validate();
      if (!body) return;
      void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.CREATE_NEW_PROFILE, { ...body });
      const id = await createProfile(body);
      // createProfile has already put the reason into the form, so there is nothing more to show.
      if (id === null) return;
      if (kundli) {
        await submit.sendKundli(id, body);
        return;
      }
      if (!target) return;
      await submit.startConsultation(target, id, body);
    });

  const submitText = kundli
    ? submit.t('screen.astro_profile_screen.send_kundli')
    : submit.t('screen.astro_profile_screen.create_button');

  return (
    <View style={{ flex: 1 }} testID="create-astro-profile">
      <BirthProfileForm
        state={state}
        submitText={submitText}
        busy={submit.busy}
        onSubmit={onSubmit}
        formError={submit.formError}
      />
      {submit.modals}
    </View>
  );
}
