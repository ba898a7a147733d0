/** @jest-environment node */
/**
 * The consultation start against the dev server over loopback: the profile
 * step, the name check, the permissions of each mode, the request created
 * and marked ready, and every way it can fail (what is shown, tracked,
 * reported, and what is left on the server).
 */
// Cloud messaging crashes on import in Jest: the notifications store pulls it in.
import '../../../../../test/setup-push';
import axios from 'axios';

import { clickEvent, timeEventCaptureStart } from '@/core/analytics';
import * as NotificationsStore from '@/core/notifications/NotificationsStore';
import * as AstroService from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { showAlert } from '@/native/alert';

import { ERRORS } from '../../../../../devserver/routes/astro';
import { findUserByPhone, SEED_PHONES } from '../../../../../devserver/state/users';
import { withAppServer } from '../../../../../test/appServer';
import * as permissions from '../../../../../test/mocks/permissions';
import { sent } from '../../../../../test/mocks/sentry';
import {
  CAMERA_MIC_BLOCKED,
  CAMERA_MIC_NOT_GRANTED,
  handleAstrologySession,
  kundliModal,
  START_FAILURE_TEXT,
  type ConsultationTarget,
  type ProfileBody,
} from '../consultationStart';

// Pressing Edit Profile hides two sheets before it navigates, so hide has to exist here and
// returns a promise like the one the code attaches its catch to.
jest.mock('react-native-actions-sheet', () => ({
  SheetManager: { show: jest.fn(), hide: jest.fn(async () => undefined) },
}));
// A bare mock lets a test read the title, message and buttons from the recorded call and press a
// button by calling its onPress.
jest.mock('@/native/alert', () => ({ showAlert: jest.fn() }));
// The real module is spread in first so that MIXPANEL_EVENTS keeps its values and the tests can
// match on real event names; only the two functions that record events are replaced.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
  timeEventCaptureStart: jest.fn(),
}));

const dev = withAppServer();
/**
 * Wrapping the key shows which texts went through translation: a translated text reads t(...),
 * while a server text shown as written has no wrapper.
 */
const t = (key: string) => `t(${key})`;

/**
 * Signs the app's session store in with tokens for a seeded phone and returns the id under which
 * the server files that user's wallet, profiles and requests.
 */
async function signIn(phone: string): Promise<number> {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  CurrentUserStore.login(data.access, data.refresh, false);
  const user = findUserByPhone(dev().state.users, phone)!;
  // A full wallet keeps the balance from refusing a start; tests about a low balance set it to 0
  // afterwards.
  dev().state.billing.wallets.set(user.id, 10_000_000);
  return user.id;
}

/**
 * Gives the properties of each tracking call with this name, in call order. An event that was not
 * tracked gives an empty list, so a length of 0 proves its absence.
 */
const events = (name: string) =>
  (clickEvent as jest.Mock).mock.calls.filter(([event]) => event === name).map(([, properties]) => properties);

/**
 * Drops only completed requests, so a withdrawn one, with status cancelled_by_user, still counts
 * here. That is why the withdrawal tests find the request themselves and check its status. Ids up
 * to 100 are left out, so the tests count just the requests their own starts made.
 */
const openRequests = (userId: number) =>
  dev().state.astro.requests.filter((r) => r.user_id === userId && !['completed'].includes(r.status) && r.id > 100);

/** A chat-enabled astrologer no one else is talking to. */
function astrologerTarget(fields: Partial<ConsultationTarget> = {}): ConsultationTarget {
  // Takes the first match, so repeated calls in one test give the same astrologer while the server
  // state allows it. All three modes are required because the call tests override only
  // communication_type.
  const a = dev().state.astro.astrologers.find(
    (x) => x.is_chat_enabled && x.is_call_enabled && x.is_video_enabled && x.user_id === null,
  )!;
  // The name and picture are unlike the server's record on purpose: a result shows whether it was
  // filled from the astrologer's details or fell back to the target.
  return {
    communication_type: 'chat',
    astrologer_id: a.astrologer_id,
    name: 'Target name',
    image: 'target.png',
    ...fields,
  };
}

const body: ProfileBody = {
  name: 'Meera Joshi',
  date_of_birth: '4-7-1994',
  birth_time: '09:15',
  gender: 'Female',
  birth_place: 'Pune, IN',
  place_of_birth_lat: '18.520430',
  place_of_birth_long: '73.856744',
  birth_time_tz: 5.5,
};

function setters() {
  return { setIsAstroModalVisible: jest.fn(), setErrorMsg: jest.fn(), navigate: jest.fn() };
}

/**
 * Maps a short argument list onto the long positional one of handleAstrologySession. The default
 * for s is evaluated on each call, so starts that pass no setters do not share mocks.
 */
async function start(
  target: ConsultationTarget,
  profileId: number,
  profileBody?: ProfileBody,
  s = setters(),
  onProfileSaved?: (id: number) => void,
) {
  return handleAstrologySession(
    target,
    profileId,
    { navigate: s.navigate } as never,
    profileBody,
    jest.fn(),
    s.setIsAstroModalVisible,
    s.setErrorMsg,
    t,
    { onProfileSaved },
  );
}

let userId = 0;
// The order matters: the server is reset first, then the user signs in and the wallet is filled,
// and the recorded calls are emptied last so that each test counts from zero.
beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  userId = await signIn(SEED_PHONES.returning);
  jest.mocked(clickEvent).mockClear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(timeEventCaptureStart).mockClear();
  // The array is emptied in place because an imported binding cannot be reassigned, and the mock
  // that fills it holds the same array.
  sent.length = 0;
});

// Removes the spies on the service and notification modules. Without this, a lasting stub such as
// the EndCallService that always rejects would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

describe('a start that works', () => {
  it('creates the request, marks it ready and resolves with the assigned astrologer', async () => {
    const target = astrologerTarget({ astro_query: 7 });
    const astrologer = dev().state.astro.byId.get(target.astrologer_id!)!;
    const result = await start(target, 1);
    const [request] = openRequests(userId);
    expect(request).toMatchObject({ status: 'assigned', profile_id: 1, astro_query: 7, communication_type: 'chat' });
    // The details read from the server replace the target's own name and picture. With toEqual, an
    // undefined service_id matches a missing one as well, but any real value would fail.
    expect(result).toEqual({
      image: expect.stringContaining(astrologer.image),
      name: astrologer.display_name,
      service_request_id: request!.id,
      service_id: undefined,
      communication_type: 'chat',
    });
    // permissionsFor gives an empty list for a chat, and the start returns from that step before
    // it reaches the media request.
    expect(permissions.requestMediaPermissions).not.toHaveBeenCalled();
    expect(timeEventCaptureStart).toHaveBeenCalledWith('Session joined');
    expect(events('Request sent to astro')).toEqual([
      expect.objectContaining({ astrologer_id: astrologer.astrologer_id, profile_id: 1, communication_type: 'chat' }),
    ]);
    expect(events('Astro request failed')).toHaveLength(0);
  });

  it('resolves a service with the astrologer the server assigned, not the service', async () => {
    const service = dev().state.astro.services.find(
      (s) => s.auto_select_astrologer && s.communication_type === 'chat',
    )!;
    // No astrologer_id is sent, so the server has to choose. The service's name and picture would
    // appear in the result only if the details of the chosen astrologer were not read.
    const result = await start(
      { communication_type: 'chat', service_id: service.id, name: service.name, image: 'svc.png' },
      1,
    );
    const [request] = openRequests(userId);
    const assigned = dev().state.astro.byId.get(request!.astrologer_id!)!;
    expect(result).toMatchObject({
      name: assigned.display_name,
      service_id: service.id,
      service_request_id: request!.id,
    });
  });

  it('creates a profile from a body with profile id 0 and starts with its new id', async () => {
    const saved = jest.fn();
    // Profile id 0 together with a body means creation; any other id would update that profile
    // instead.
    await start(astrologerTarget(), 0, body, setters(), saved);
    const profiles = dev().state.astro.profiles.get(userId)!;
    const created = profiles[profiles.length - 1]!;
    expect(created).toMatchObject({ name: 'Meera Joshi', birth_place: 'Pune, IN' });
    expect(saved).toHaveBeenCalledWith(created.id);
    // The request body is built once before the save and again after it. Without the second build
    // the request would carry profile id 0 instead of the new id.
    expect(openRequests(userId)[0]).toMatchObject({ profile_id: created.id });
  });

  it('stores a body on an existing profile first; without a body nothing is saved', async () => {
    await start(astrologerTarget(), 2, body);
    expect(
      dev()
        .state.astro.profiles.get(userId)!
        .find((p) => p.id === 2),
    ).toMatchObject({ name: 'Meera Joshi' });
    // The text fixes the profiles as they are now. Keeping a reference to the list would compare
    // it with itself if the server changed it in place.
    const before = JSON.stringify(dev().state.astro.profiles.get(userId));
    // Another astrologer is picked by position because the request of the first start is still
    // open, and a second one with the same astrologer is refused.
    await start(
      astrologerTarget({
        astrologer_id: dev().state.astro.astrologers.filter((a) => a.user_id === null)[5]!.astrologer_id,
      }),
      1,
    );
    expect(JSON.stringify(dev().state.astro.profiles.get(userId))).toBe(before);
  });
});

describe('the name check', () => {
  it('sends a user without a name to the profile editor and creates no request', async () => {
    const user = dev().state.users.byId.get(userId)!;
    // Blanks only: the name is a non-empty string, and it is the trim in the check that makes it
    // count as missing.
    user.metadata.name = '  ';
    const s = setters();
    // This case resolves with undefined instead of rejecting, so it bypasses the common failure
    // handling: no error modal is opened, and its event is tracked by the name check itself.
    await expect(start(astrologerTarget(), 2, body, s)).resolves.toBeUndefined();
    expect(openRequests(userId)).toHaveLength(0);
    // the profile saved first stays saved
    expect(
      dev()
        .state.astro.profiles.get(userId)!
        .find((p) => p.id === 2),
    ).toMatchObject({ name: 'Meera Joshi' });
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, message]).toEqual(['Username Required', 'Please complete your profile details before continuing']);
    // Runs the button's handler by hand, which closes the sheets and opens the editor through the
    // navigation object given to the start.
    buttons![0]!.onPress!();
    expect(s.navigate).toHaveBeenCalledWith('EditProfile', undefined);
    expect(events('Astro request failed')).toEqual([expect.objectContaining({ reason: 'User details missing' })]);
    expect(s.setIsAstroModalVisible).not.toHaveBeenCalled();
  });
});

describe('permissions', () => {
  it('goes on when notifications are refused, or their request throws; only the refusal is tracked', async () => {
    // True means refused here, not granted: the start tracks the failure event exactly when this
    // function resolves with true.
    const ask = jest.spyOn(NotificationsStore, 'requestIOSUserPermission').mockResolvedValueOnce(true);
    await start(astrologerTarget(), 1);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(events('Notification permission failed')).toEqual([
      expect.objectContaining({ reason: 'Failed to set Notification permission', profile_id: 1 }),
    ]);
    // A thrown error takes the other path: it is caught inside the notification step and logged to
    // the console, with no event, and the start continues.
    ask.mockRejectedValueOnce(new Error('no messaging'));
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await start(
      astrologerTarget({
        astrologer_id: dev().state.astro.astrologers.filter((a) => a.user_id === null && a.is_chat_enabled)[4]!
          .astrologer_id,
      }),
      1,
    );
    expect(quiet).toHaveBeenCalledWith('Error requesting permissions:', 'no messaging');
    // Both starts got as far as a request, so neither the refusal nor the thrown error ended them.
    expect(openRequests(userId)).toHaveLength(2);
  });

  // Each row holds a mode and the exact list expected for it. The order counts, since
  // toHaveBeenCalledWith compares arrays element by element.
  it.each([
    ['audio', ['microphone']],
    ['video', ['camera', 'microphone']],
  ] as const)('an %s call asks for %j', async (mode, asked) => {
    await start(astrologerTarget({ communication_type: mode }), 1);
    expect(permissions.requestMediaPermissions).toHaveBeenCalledWith(asked);
    expect(openRequests(userId)).toHaveLength(1);
  });

  it('stops with the settings alert when one is blocked, creating nothing', async () => {
    // Only one of the two permissions of a video call is blocked, which is enough to stop the
    // start.
    permissions.__setAnswer('camera', 'blocked');
    const s = setters();
    await expect(start(astrologerTarget({ communication_type: 'video' }), 1, undefined, s)).rejects.toThrow(
      CAMERA_MIC_BLOCKED,
    );
    expect(openRequests(userId)).toHaveLength(0);
    const [title, , buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect(title).toBe('Permissions Blocked');
    expect(buttons!.map((b) => b.text)).toEqual(['Cancel', 'Open Settings']);
    // Index 1 is Open Settings, after Cancel at index 0.
    buttons![1]!.onPress!();
    expect(permissions.openAppSettings).toHaveBeenCalled();
    expect(events('Camera or microphone permission failed')).toEqual([
      expect.objectContaining({ reason: CAMERA_MIC_BLOCKED }),
    ]);
    // The blocked failure is marked as already shown by its alert, so the common failure handling
    // adds no error modal on top.
    expect(s.setIsAstroModalVisible).not.toHaveBeenCalled();
  });

  it('stops silently when one was refused this time', async () => {
    // Denied differs from blocked: the system can still ask again, so the start takes its second
    // branch, which raises no alert.
    permissions.__setAnswer('microphone', 'denied');
    const s = setters();
    await expect(start(astrologerTarget({ communication_type: 'audio' }), 1, undefined, s)).rejects.toThrow(
      CAMERA_MIC_NOT_GRANTED,
    );
    expect(openRequests(userId)).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();
    expect(s.setIsAstroModalVisible).not.toHaveBeenCalled();
    expect(events('Camera or microphone permission failed')).toEqual([
      expect.objectContaining({ reason: CAMERA_MIC_NOT_GRANTED }),
    ]);
    // Two events come from one refusal: the permission step tracks its own, then the common
    // failure handling tracks this one with its general reason.
    expect(events('Astro request failed')).toEqual([expect.objectContaining({ reason: 'Other system exception' })]);
  });
});

describe('refusals and failures', () => {
  // The columns are the case name, the key in the dev server's ERRORS, the text expected in the
  // modal and the tracked reason. The start recognises a refusal by comparing the whole text, so
  // ERRORS and START_REFUSALS must stay identical; otherwise the last branch would show the server
  // text untranslated.
  it.each([
    [
      'an existing request with the astrologer',
      'alreadyInProgress',
      't(screen.is_astrologer_available_popup.existing_service_request_in_progress)',
      'Already request raised',
    ],
    ['a sixth open request', 'tooMany', `t(${ERRORS.tooMany})`, ERRORS.tooMany],
  ] as const)('%s shows its text in the error modal', async (_case, refusal, shown, reason) => {
    // The refusal is made on the client, which spares the test from opening five real requests
    // first. The response is attached because the server's text and status are read from it.
    jest.spyOn(AstroService, 'ServiceRequestCreate').mockRejectedValueOnce(
      Object.assign(new axios.AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST'), {
        response: { status: 400, data: { error: ERRORS[refusal] }, headers: {}, statusText: '', config: {} },
      }),
    );
    const s = setters();
    await expect(start(astrologerTarget(), 1, undefined, s)).rejects.toThrow();
    expect(s.setErrorMsg).toHaveBeenCalledWith(shown);
    expect(s.setIsAstroModalVisible).toHaveBeenCalledWith(true);
    expect(events('Astro request failed')).toEqual([expect.objectContaining({ reason })]);
    expect(sent).toHaveLength(1);
  });

  // Unlike the stubbed rows above, this one goes to the dev server, so it also checks that the
  // server's real wording is recognised.
  it('really refuses a second start with the same astrologer on the server', async () => {
    const target = astrologerTarget();
    await start(target, 1);
    const s = setters();
    await expect(start(target, 1, undefined, s)).rejects.toThrow();
    expect(s.setErrorMsg).toHaveBeenCalledWith(
      't(screen.is_astrologer_available_popup.existing_service_request_in_progress)',
    );
    // Still one: creation failed, so there was no new request to withdraw, and the first one is
    // left alone.
    expect(openRequests(userId)).toHaveLength(1);
  });

  it('shows the server’s own text for a refusal without a text of the app, and tracks only message, status and server text', async () => {
    dev().state.billing.wallets.set(userId, 0);
    const s = setters();
    await expect(start(astrologerTarget(), 1, undefined, s)).rejects.toThrow();
    // No t(...) around it: with status 400, which is below 500, and a readable server text, that
    // text is shown as written.
    expect(s.setErrorMsg).toHaveBeenCalledWith(ERRORS.lowBalance);
    const [failed] = events('Astro request failed');
    expect(failed).toMatchObject({
      reason: 'Other system exception',
      error: { status: 400, server: ERRORS.lowBalance },
    });
    // The exact key list guards what goes to analytics. An axios error also carries its request
    // configuration, including headers, and passing the whole error on would send that too.
    expect(Object.keys(failed.error).sort()).toEqual(['message', 'server', 'status']);
    expect(JSON.stringify(sent)).not.toMatch(/Bearer|authorization/i);
  });

  it('withdraws a request that nobody can take, then shows it', async () => {
    const service = dev().state.astro.services.find(
      (s) => s.auto_select_astrologer && s.communication_type === 'chat',
    )!;
    // With chat turned off for each astrologer of the service, the request can still be created
    // but finds nobody when it is marked ready. The reset before the next test undoes this.
    for (const id of service.astrologer_ids) dev().state.astro.byId.get(id)!.is_chat_enabled = false;
    const s = setters();
    await expect(start({ communication_type: 'chat', service_id: service.id }, 1, undefined, s)).rejects.toThrow(
      'No Astrologer Available Right Now',
    );
    // The text is set before the failure is thrown, and that failure is marked as shown; otherwise
    // the common handling would overwrite it with the general failure text.
    expect(s.setErrorMsg).toHaveBeenCalledWith('t(screen.is_astrologer_available_popup.no_astrologer_available)');
    const request = dev().state.astro.requests.find((r) => r.user_id === userId && r.id > 100)!;
    expect(request.status).toBe('cancelled_by_user');
  });

  it('withdraws a request that could not be marked ready, and shows the refusal', async () => {
    // Empties the wallet between creation and marking ready, so the first passes and the second is
    // refused. The stub serves one call only, so the inner call reaches the server.
    jest.spyOn(AstroService, 'ServiceRequestMarkReady').mockImplementationOnce(async (id) => {
      dev().state.billing.wallets.set(userId, 0);
      return jest.requireActual('@/core/services/AstroService').ServiceRequestMarkReady(id);
    });
    const s = setters();
    await expect(start(astrologerTarget(), 1, undefined, s)).rejects.toThrow();
    const request = dev().state.astro.requests.find((r) => r.user_id === userId && r.id > 100)!;
    expect(request.status).toBe('cancelled_by_user');
    expect(s.setErrorMsg).toHaveBeenCalledWith(ERRORS.lowBalance);
  });

  it('withdraws a request readied without an astrologer, and reports a withdrawal that fails', async () => {
    // A successful answer with a null astrologer is a case apart from nobody being available: it
    // has no translated text and ends as a plain error.
    jest
      .spyOn(AstroService, 'ServiceRequestMarkReady')
      .mockResolvedValueOnce({ status: 200, data: { message: 'ok', astrologer: null } } as never);
    // Rejects on every call, not just once, so all the attempts of the withdrawal are used up.
    const endCall = jest.spyOn(AstroService, 'EndCallService').mockRejectedValue(new Error('Network Error'));
    const s = setters();
    await expect(start(astrologerTarget(), 1, undefined, s)).rejects.toThrow('without an astrologer');
    expect(s.setErrorMsg).toHaveBeenCalledWith(START_FAILURE_TEXT);
    // The order follows the code: the withdrawal is awaited and reports its own failure first,
    // then the start's failure is thrown and reported.
    expect(sent.map((entry) => String((entry.value as Error).message))).toEqual([
      expect.stringContaining('Withdrawal of an unready request failed: Network Error'),
      'The request was marked ready without an astrologer',
    ]);
    // Equals WITHDRAW_ATTEMPTS, so a change of that constant has to be made here too.
    expect(endCall).toHaveBeenCalledTimes(3);
  });

  it('tries a failed withdrawal again and reports nothing once it went through', async () => {
    jest.spyOn(AstroService, 'ServiceRequestMarkReady').mockRejectedValueOnce(new Error('Network Error'));
    // Only the first attempt fails. The loop's second call reaches the server and returns, which
    // gives two calls and a cancelled request.
    const endCall = jest.spyOn(AstroService, 'EndCallService').mockRejectedValueOnce(new Error('Network Error'));
    await expect(start(astrologerTarget(), 1)).rejects.toThrow('Network Error');
    expect(endCall).toHaveBeenCalledTimes(2);
    const request = dev().state.astro.requests.find((r) => r.user_id === userId && r.id > 100)!;
    expect(request.status).toBe('cancelled_by_user');
    // The single report is the start's own failure; the error of the first withdrawal attempt is
    // dropped once a later one succeeds.
    expect(sent.map((entry) => String((entry.value as Error).message))).toEqual(['Network Error']);
  });

  it('a failed profile save is shown and reported, and no request is made', async () => {
    const s = setters();
    // The server refuses this gender while the profile is being created. That is the first step,
    // so the start ends before a request exists.
    await expect(start(astrologerTarget(), 0, { ...body, gender: 'Unknown' }, s)).rejects.toThrow();
    expect(s.setIsAstroModalVisible).toHaveBeenCalledWith(true);
    expect(openRequests(userId)).toHaveLength(0);
    expect(sent).toHaveLength(1);
  });

  it('a failed read of the assigned astrologer does not hide the live request', async () => {
    // Fails after the request is already live, so the start must still resolve, with the target's
    // name and picture standing in.
    jest.spyOn(AstroService, 'GetAstroDetails').mockRejectedValueOnce(new Error('Network Error'));
    const result = await start(astrologerTarget(), 1);
    expect(result).toMatchObject({
      name: 'Target name',
      image: 'target.png',
      service_request_id: openRequests(userId)[0]!.id,
    });
    // The failed read is reported where it is caught; the common failure handling does not run.
    expect(sent).toHaveLength(1);
  });
});

describe('kundliModal', () => {
  it('creates the profile for id 0, sends one kundli message without an id, and closes the form', async () => {
    const onSend = jest.fn(async () => undefined);
    const goBack = jest.fn();
    const result = await kundliModal(0, body, { goBack }, onSend);
    const profiles = dev().state.astro.profiles.get(userId)!;
    expect(result).toEqual({ sent: true, profileId: profiles[profiles.length - 1]!.id });
    expect(onSend).toHaveBeenCalledWith([{ kundli: JSON.stringify(body) }]);
    // The mock is typed without parameters, hence the cast. The indexes go from the first call to
    // its first argument, the message list, and then to the first message.
    expect(JSON.parse((onSend.mock.calls[0] as unknown as [[{ kundli: string }]])[0][0].kundli)).not.toHaveProperty(
      'id',
    );
    expect(goBack).toHaveBeenCalled();
  });

  it('updates an existing profile; a failed update sends nothing and keeps the form', async () => {
    const onSend = jest.fn();
    const goBack = jest.fn();
    await expect(kundliModal(2, body, { goBack }, onSend)).resolves.toEqual({ sent: true, profileId: 2 });
    // Both mocks were called by the successful send, so they are cleared for the checks below to
    // speak of the failed update alone.
    onSend.mockClear();
    goBack.mockClear();
    // No profile has the id 999, so the update is refused. The error is turned into sent false,
    // and the id comes back as it was given.
    await expect(kundliModal(999, body, { goBack }, onSend)).resolves.toEqual({ sent: false, profileId: 999 });
    expect(onSend).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // Without a body the function returns before any request, leaving the id unchanged.
    await expect(kundliModal(2, undefined, { goBack }, onSend)).resolves.toEqual({ sent: false, profileId: 2 });
  });
});
