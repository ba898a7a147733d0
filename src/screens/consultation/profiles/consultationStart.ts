import { SheetManager } from 'react-native-actions-sheet';
import { Platform } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS, timeEventCaptureStart } from '@/core/analytics';
import { requestAndroidUserPermission, requestIOSUserPermission } from '@/core/notifications/NotificationsStore';
import type { AstroProfile, CommunicationType, ServiceRequestCreateBody } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import {
  AstroProfileCreate,
  AstroProfileUpdate,
  EndCallService,
  GetAstroDetails,
  ServiceRequestCreate,
  ServiceRequestMarkReady,
} from '@/core/services/AstroService';
import { UserDataService } from '@/core/services/UserService';
import { showAlert } from '@/native/alert';
import {
  allGranted,
  anyBlocked,
  openAppSettings,
  requestMediaPermissions,
  type MediaPermission,
} from '@/native/permissions';
import { openStackRoute, type AnyNavigation } from '@/shell/openStackRoute';

import {
  failureSummary,
  readCreatedProfileId,
  readCreatedRequest,
  readMarkReady,
  serverErrorText,
  type FailureSummary,
} from './startRecords';

type Maybe<T> = T | null | undefined;

/** What a consultation is started for. */
export type ConsultationTarget = {
  /** The astrologer's or the service's picture and name (analytics only here). */
  image?: Maybe<string>;
  name?: Maybe<string>;
  /** Absent for a service whose astrologer the server picks. */
  astrologer_id?: Maybe<number>;
  /** Absent for a chosen astrologer. */
  service_id?: Maybe<number>;
  communication_type: CommunicationType;
  /** The popular question that led here. */
  astro_query?: Maybe<number>;
};

/** What a successful start resolves with; callers hand `service_request_id` to the waiting modal. */
export type ConsultationStartResult = {
  /** The assigned astrologer's picture and name. */
  image: string;
  name: string;
  service_request_id: number;
  service_id?: number;
  communication_type: CommunicationType;
};

/** A birth profile as the form holds it, without its id. */
export type ProfileBody = Omit<AstroProfile, 'id'>;

export type StartNavigation = AnyNavigation;
export type Translate = (key: string) => string;

/** Extra hooks of a start, beyond the positional arguments every caller passes. */
export type StartOptions = {
  /**
   * Called as soon as a birth profile was created from the body (profile id
   * 0), with its new id: a caller that retries after a later failure passes
   * that id, so the retry updates the profile instead of creating another.
   */
  onProfileSaved?: (profileId: number) => void;
};

/** The server's refusals of a request creation that have a text of their own. */
export const START_REFUSALS = {
  sameUser: 'UserId and AstrologerId cannot be same',
  alreadyInProgress: 'An existing service request with the astrologer is already in progress.',
  tooMany: 'Cannot initiate more than 5 request at a time',
} as const;

export const NO_ASTROLOGER_TEXT = 'No Astrologer Available Right Now';
export const CAMERA_MIC_BLOCKED = 'Camera or microphone permission blocked';
export const CAMERA_MIC_NOT_GRANTED = 'Camera or microphone permission not granted';
/** Shown for a failure the server gave no readable text for. Not translated, like the other fixed failure texts. */
export const START_FAILURE_TEXT = 'Something went wrong. Please try again.';

/** The runtime permissions each mode needs: a chat none, an audio call the microphone, a video call both. */
export function permissionsFor(mode: CommunicationType): MediaPermission[] {
  if (mode === 'video') return ['camera', 'microphone'];
  if (mode === 'audio') return ['microphone'];
  return [];
}

/**
 * A failure of one step. `shown` tells that the person has already been told
 * (an alert, the error modal, or their own refusal of a permission), so
 * nothing more is shown for it.
 */
class StartFailure extends Error {
  constructor(
    message: string,
    readonly reason: string,
    readonly shown: boolean,
  ) {
    super(message);
    this.name = 'StartFailure';
  }
}

function createBodyOf(target: ConsultationTarget, profileId: number): ServiceRequestCreateBody {
  return {
    communication_type: target.communication_type,
    astrologer_id: target.astrologer_id ?? undefined,
    service: target.service_id ?? undefined,
    profile_id: profileId,
    astro_query: target.astro_query ?? undefined,
  };
}

/** Asks for notifications on the phone; a refusal is only logged, the start goes on. */
async function askNotifications(body: ServiceRequestCreateBody): Promise<void> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
  try {
    const refused = Platform.OS === 'android' ? await requestAndroidUserPermission() : await requestIOSUserPermission();
    if (refused === true) {
      void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.NOTIFICATION_PERMISSION_FAILED, {
        ...body,
        reason: 'Failed to set Notification permission',
      });
    }
  } catch (error) {
    console.error('Error requesting permissions:', failureSummary(error).message);
  }
}

async function askCallPermissions(body: ServiceRequestCreateBody): Promise<void> {
  const asked = permissionsFor(body.communication_type);
  if (asked.length === 0) return;
  const answers = await requestMediaPermissions(asked);
  if (anyBlocked(asked, answers)) {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.CAMERA_OR_MICROPHONE_PERMISSION_FAILED, {
      ...body,
      reason: CAMERA_MIC_BLOCKED,
    });
    showAlert(
      'Permissions Blocked',
      'Camera and Microphone permissions are required. Please go to settings to enable them.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Open Settings', onPress: () => void openAppSettings().catch(() => undefined) },
      ],
    );
    throw new StartFailure(CAMERA_MIC_BLOCKED, 'Other system exception', true);
  }
  if (!allGranted(asked, answers)) {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.CAMERA_OR_MICROPHONE_PERMISSION_FAILED, {
      ...body,
      reason: CAMERA_MIC_NOT_GRANTED,
    });
    // The person refused the dialog just now: that is their answer, nothing more is shown.
    throw new StartFailure(CAMERA_MIC_NOT_GRANTED, 'Other system exception', true);
  }
}

/** How often a withdrawal is tried before it is given up and reported. */
export const WITHDRAW_ATTEMPTS = 3;

/**
 * Withdraws a request that will not go on, trying a few times: a request
 * left open would hold the astrologer and count against the open-request
 * limit. A withdrawal that fails every time is reported.
 */
async function withdraw(requestId: number): Promise<void> {
  let last: unknown;
  for (let attempt = 1; attempt <= WITHDRAW_ATTEMPTS; attempt += 1) {
    try {
      await EndCallService(requestId);
      return;
    } catch (error) {
      last = error;
    }
  }
  const summary = failureSummary(last);
  reportError(new Error(`Withdrawal of an unready request failed: ${summary.message}`), {
    during: 'consultation start withdrawal',
    service_request_id: requestId,
    attempts: WITHDRAW_ATTEMPTS,
    status: summary.status,
    server: summary.server,
  });
}

type Setters = {
  setIsAstroModalVisible?: Maybe<(visible: boolean) => void>;
  setErrorMsg?: Maybe<(text: string) => void>;
  t?: Maybe<Translate>;
};

function showInModal({ setIsAstroModalVisible, setErrorMsg }: Setters, text: string): void {
  setErrorMsg?.(text);
  setIsAstroModalVisible?.(true);
}

/** The failure rows: what is tracked, what is shown, what is reported; then the caller's rejection. */
function failStart(failure: unknown, body: ServiceRequestCreateBody, setters: Setters): Error {
  const translate = setters.t ?? ((key: string) => key);
  const server = serverErrorText(failure);
  const summary: FailureSummary = failureSummary(failure);
  const properties = {
    communication_type: body.communication_type,
    astrologer_id: body.astrologer_id,
    service: body.service,
    profile_id: body.profile_id,
    astro_query: body.astro_query,
  };
  if (server === START_REFUSALS.sameUser) {
    showInModal(setters, translate('screen.is_astrologer_available_popup.self_request_not_allowed'));
  } else if (server === START_REFUSALS.alreadyInProgress) {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.ASTRO_REQUEST_FAILED, {
      ...properties,
      reason: 'Already request raised',
    });
    showInModal(setters, translate('screen.is_astrologer_available_popup.existing_service_request_in_progress'));
  } else if (server === START_REFUSALS.tooMany) {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.ASTRO_REQUEST_FAILED, {
      ...properties,
      reason: START_REFUSALS.tooMany,
    });
    showInModal(setters, translate(START_REFUSALS.tooMany));
  } else {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.ASTRO_REQUEST_FAILED, {
      ...properties,
      reason: 'Other system exception',
      error: summary,
    });
    const shown = failure instanceof StartFailure && failure.shown;
    // A refusal with a text of the server's own (a short balance, a missing name) is shown as written.
    if (!shown)
      showInModal(
        setters,
        server !== null && summary.status !== undefined && summary.status < 500 ? server : START_FAILURE_TEXT,
      );
  }
  reportError(new Error(summary.message), {
    during: 'consultation start',
    status: summary.status,
    server: summary.server,
    reason: failure instanceof StartFailure ? failure.reason : undefined,
  });
  return new Error(summary.message || 'Error Occurred');
}

/**
 * Turns the wish for one consultation with one birth profile into a request
 * the server has marked ready: saves the profile when a body is given, checks
 * that the user has a name, asks for the permissions of the mode, creates the
 * request and marks it ready, then reads the astrologer who was assigned.
 *
 * Resolves with what the waiting modal needs; with nothing when the name
 * check sent the person to their profile; and rejects in every other case,
 * after the failure was tracked, shown (the caller's error modal, an alert,
 * or the person's own refusal) and reported. A request that was created but
 * could not be readied, or was readied without an astrologer, is withdrawn
 * before the failure is shown.
 */
export async function handleAstrologySession(
  target: ConsultationTarget,
  profileId: number,
  navigation?: Maybe<StartNavigation>,
  profileBody?: Maybe<ProfileBody>,
  _setPermissionModal?: Maybe<(visible: boolean) => void>,
  setIsAstroModalVisible?: Maybe<(visible: boolean) => void>,
  setErrorMsg?: Maybe<(text: string) => void>,
  t?: Maybe<Translate>,
  options: StartOptions = {},
): Promise<ConsultationStartResult | undefined> {
  const setters: Setters = { setIsAstroModalVisible, setErrorMsg, t };
  let profileInForce = profileId;
  let body = createBodyOf(target, profileInForce);
  try {
    // 1. The birth profile.
    if (profileBody) {
      if (profileId === 0) {
        const created = readCreatedProfileId((await AstroProfileCreate(profileBody)).data);
        if (created === null) throw new Error('The new birth profile came back without an id');
        profileInForce = created;
        options.onProfileSaved?.(created);
      } else {
        await AstroProfileUpdate(profileBody, profileId);
      }
    }
    body = createBodyOf(target, profileInForce);

    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.START_SESSION_CLICKED, {
      profile_id: profileInForce,
      profile_name: profileBody?.name ?? undefined,
      astrologer_name: target.name ?? undefined,
      astrologer_id: target.astrologer_id ?? undefined,
      service_id: target.service_id ?? undefined,
      communicationType: target.communication_type,
      astro_query: target.astro_query ?? undefined,
    });

    // 2. The user's name.
    const record = (await UserDataService()).data;
    const name = record && typeof record === 'object' ? record.name : undefined;
    if (typeof name !== 'string' || name.trim() === '') {
      void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.ASTRO_REQUEST_FAILED, { ...body, reason: 'User details missing' });
      showAlert('Username Required', 'Please complete your profile details before continuing', [
        {
          text: 'Edit Profile',
          onPress: () => {
            // the profile editor opens as a screen: the sheets the start was made from close first
            void Promise.resolve(SheetManager.hide('payment-confirmation-sheet')).catch(() => undefined);
            void Promise.resolve(SheetManager.hide('astrologer-select-profile-sheet')).catch(() => undefined);
            openStackRoute(navigation, 'EditProfile');
          },
        },
      ]);
      return undefined;
    }

    // 3. Permissions.
    await askNotifications(body);
    await askCallPermissions(body);

    // 4. The request, marked ready.
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.PAY_NOW_FOR_ASTRO, { ...body });
    const created = readCreatedRequest((await ServiceRequestCreate(body)).data);
    if (!created) throw new Error('The new request came back without an id');

    let ready;
    try {
      const answer = await ServiceRequestMarkReady(created.id);
      ready = readMarkReady(answer.status, answer.data);
    } catch (error) {
      await withdraw(created.id);
      throw error;
    }
    if (ready.noAstrologer) {
      await withdraw(created.id);
      showInModal(
        setters,
        (t ?? ((key: string) => key))('screen.is_astrologer_available_popup.no_astrologer_available'),
      );
      throw new StartFailure(NO_ASTROLOGER_TEXT, 'No astrologer available', true);
    }
    if (ready.astrologerId === null) {
      await withdraw(created.id);
      throw new Error('The request was marked ready without an astrologer');
    }

    // 5. The assigned astrologer. The request is live by now: a failed read of
    // the details must not hide it, so the target's own picture and name stand in.
    let image = target.image ?? '';
    let astrologerName = target.name ?? '';
    try {
      const details = (await GetAstroDetails(ready.astrologerId)).data;
      if (typeof details?.image === 'string') image = details.image;
      if (typeof details?.display_name === 'string') astrologerName = details.display_name;
    } catch (error) {
      const summary = failureSummary(error);
      reportError(new Error(summary.message), { during: 'assigned astrologer details', status: summary.status });
    }

    timeEventCaptureStart(MIXPANEL_EVENTS.ASTRO_CONNECT.SESSION_JOINED);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.REQUEST_SENT_TO_ASTRO, {
      ...body,
      astrologer_id: ready.astrologerId,
    });

    return {
      image,
      name: astrologerName,
      service_request_id: created.id,
      service_id: target.service_id ?? undefined,
      communication_type: created.communication_type ?? target.communication_type,
    };
  } catch (failure) {
    throw failStart(failure, body, setters);
  }
}

/** One kundli message of the chat composer: the JSON text of a birth profile. */
export type KundliComposerMessage = { kundli: string };
export type KundliSend = (messages: KundliComposerMessage[]) => unknown;

/** How a kundli send ended, and the profile id in force (the new id after a creation). */
export type KundliSendResult = { sent: boolean; profileId: number };

/**
 * The kundli mode of the birth-profile forms: saves the profile (creates it
 * for id 0, else stores the body on it), sends it into the running chat as
 * one kundli message and closes the form. Never rejects: a failure is
 * reported and answered with `sent` false, and the form stays open.
 */
export async function kundliModal(
  profileId: number,
  profileBody: Maybe<ProfileBody>,
  navigation: Maybe<{ goBack: () => void }>,
  onSend: Maybe<KundliSend>,
): Promise<KundliSendResult> {
  if (!profileBody) return { sent: false, profileId };
  let inForce = profileId;
  try {
    if (profileId === 0) {
      const created = readCreatedProfileId((await AstroProfileCreate(profileBody)).data);
      if (created === null) throw new Error('The new birth profile came back without an id');
      inForce = created;
    } else {
      await AstroProfileUpdate(profileBody, profileId);
    }
    if (typeof onSend !== 'function') throw new Error('No chat to send the kundli to');
    await onSend([{ kundli: JSON.stringify(profileBody) }]);
    navigation?.goBack();
    return { sent: true, profileId: inForce };
  } catch (error) {
    const summary = failureSummary(error);
    reportError(new Error(summary.message), { during: 'kundli send', status: summary.status, server: summary.server });
    return { sent: false, profileId: inForce };
  }
}
