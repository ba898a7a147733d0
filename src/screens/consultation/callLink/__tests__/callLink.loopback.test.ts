/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../../test/setup-push';
import axios from 'axios';
import RNCallKeep from 'react-native-callkeep';

import { handleCallAnswer, removeAllCallAnswerHandlers } from '@/core/push/callAnswers';
import { GetServiceRequest, ServiceRequestCreate } from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer as appServerForThisFile } from '../../../../../test/appServer';
import { DEFAULT_PROFILE_PICTURE } from '../../meeting/pictures';
import { handleCallLink, type CallLinkDeps } from '../handleCallLink';

/**
 * The mocked CallKeep has an extra __answer that plays the user answering a call; the library's
 * types do not know it, hence the cast.
 */
const callkeep = RNCallKeep as unknown as { __answer(id: string): void };
/**
 * A getter for this file's server. The state it exposes is live, so the tests can look up
 * astrologers and change request statuses there directly.
 */
const dev = appServerForThisFile();

/**
 * Fetches tokens from the server's development route and logs the store in. The helpers below read
 * userId from that store, so this has to run before them.
 */
async function signIn(phone: string) {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  CurrentUserStore.login(data.access, data.refresh, false);
}

/** A request of the signed-in user that the astrologer has accepted (or moved to `status`). */
async function acceptedRequest(mode: 'audio' | 'video', status = 'accepted_by_astro'): Promise<number> {
  // Asks for both call and video, so the same pick serves either mode, and skips an astrologer who
  // is the signed-in user. The ids are compared as numbers because the store's id may be a string.
  const astrologer = dev().state.astro.astrologers.find(
    (a) => a.is_call_enabled && a.is_video_enabled && a.user_id !== Number(CurrentUserStore.userId),
  );
  const { data } = await ServiceRequestCreate({
    communication_type: mode,
    astrologer_id: astrologer!.astrologer_id,
    profile_id: 0,
  });
  // Moves the status on the server directly, in place of the astrologer's own action.
  await axios.post(`${dev().apiBaseUrl}__dev/astro/service-request/${data.id}/status`, { status });
  return data.id;
}

/** The answer of a shown incoming call, as the push handling records it. */
function answer(id: number) {
  // The handler must be registered before the answer is played, under the same string id. Its
  // callback can be empty, since the tests need just the recorded answer.
  handleCallAnswer(String(id), () => undefined);
  callkeep.__answer(String(id));
}

/**
 * Builds new mocks on each call, so a second link in the same test can be checked apart from the
 * first.
 */
function deps(id: unknown): CallLinkDeps & {
  joinMeeting: jest.Mock;
  setModalValue: jest.Mock;
  navigation: { replace: jest.Mock; navigate: jest.Mock };
} {
  return {
    id,
    userId: CurrentUserStore.userId,
    joinMeeting: jest.fn(),
    setModalValue: jest.fn(),
    navigation: { replace: jest.fn(), navigate: jest.fn() },
  };
}

/**
 * Asks the server, so a check sees whether the request really changed there.
 */
const statusOf = async (id: number) => (await GetServiceRequest(id)).data.status;

beforeAll(() => signIn('+919876543210'));
beforeEach(() => {
  // Handlers live in module state and would otherwise carry over from one test to the next.
  removeAllCallAnswerHandlers();
  // earlier tests' requests no longer hold the user (the service allows a few at a time, one per astrologer)
  for (const r of dev().state.astro.requests) if (r.status !== 'completed') r.status = 'cancelled_by_user';
});

describe('the call link', () => {
  it('joins a just-answered call under the request id and opens the meeting above the feed, once', async () => {
    const id = await acceptedRequest('video');
    answer(id);
    const d = deps(String(id));
    await expect(handleCallLink(d)).resolves.toBe('joined');

    // The request started as accepted_by_astro, so this status shows that the accept reached the
    // server.
    expect(await statusOf(id)).toBe('in_progress');
    const [join] = d.joinMeeting.mock.calls[0];
    // The link carries the id as a string, but the meeting is keyed by the number; the external id
    // stays a string.
    expect(join).toMatchObject({
      meetingId: id,
      communicationType: 'video',
      meetingData: { ExternalMeetingId: String(id) },
    });
    // The feed takes the place of the link's screen and the meeting opens above it, so going back
    // from the meeting leads to the feed and not to the spinner.
    expect(d.navigation.replace).toHaveBeenCalledWith('Prosperity');
    expect(d.navigation.navigate).toHaveBeenCalledWith(
      'MeetingScreen',
      expect.objectContaining({ serviceRequestId: id, communicationType: 'video', selfImage: DEFAULT_PROFILE_PICTURE }),
    );

    // the same link again has no answer left to act on: the waiting modal decides
    const again = deps(String(id));
    // The first run used up the recorded answer, so this one has nothing that lets it accept or
    // join.
    await expect(handleCallLink(again)).resolves.toBe('waiting');
    expect(again.joinMeeting).not.toHaveBeenCalled();
    expect(again.setModalValue).toHaveBeenCalledWith(id);
  });

  it('never accepts a link that no answer of this run opened: the waiting modal shows the request', async () => {
    const id = await acceptedRequest('audio');
    const d = deps(String(id));
    await expect(handleCallLink(d)).resolves.toBe('waiting');
    // Without a recorded answer the link changes nothing on the server; the user decides in the
    // waiting modal.
    expect(await statusOf(id)).toBe('accepted_by_astro');
    expect(d.setModalValue).toHaveBeenCalledWith(id);
  });

  it('lets an answer expire', async () => {
    const id = await acceptedRequest('audio');
    answer(id);
    const now = Date.now();
    // Moves just Date.now ahead by 61 seconds, past the life of the answer. Timers stay real, so
    // the requests to the server still work.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    try {
      await expect(handleCallLink(deps(String(id)))).resolves.toBe('waiting');
    } finally {
      // Restored even when the expectation fails, or later tests would run on a frozen clock.
      clock.mockRestore();
    }
    expect(await statusOf(id)).toBe('accepted_by_astro');
  });

  it('reads the request before accepting: not yet accepted goes to the waiting modal, unchanged', async () => {
    const id = await acceptedRequest('audio', 'assigned');
    answer(id);
    const d = deps(String(id));
    await expect(handleCallLink(d)).resolves.toBe('waiting');
    // An answer alone is not enough: while the astrologer has not accepted, the request must stay
    // as it was.
    expect(await statusOf(id)).toBe('assigned');
  });

  it("leaves another user's request alone and returns to the feed", async () => {
    const id = await acceptedRequest('audio');
    answer(id);
    // The request belongs to the signed-in user and has a valid answer; the differing userId is
    // the one thing that stops the join.
    const d = { ...deps(String(id)), userId: '999' };
    await expect(handleCallLink(d)).resolves.toBe('left');
    expect(d.navigation.replace).toHaveBeenCalledWith('Prosperity');
    expect(await statusOf(id)).toBe('accepted_by_astro');
  });

  it.each(['', '12abc', '-3', undefined, '0'])('an unreadable id %p returns to the feed', async (id) => {
    // The whole id has to be a positive number: '12abc' is not cut down to 12, and '0' is refused
    // although it is all digits.
    const d = deps(id);
    await expect(handleCallLink(d)).resolves.toBe('left');
    expect(d.navigation.replace).toHaveBeenCalledWith('Prosperity');
    expect(d.setModalValue).not.toHaveBeenCalled();
  });

  it('a request the service does not know returns to the feed', async () => {
    // The answer is recorded on purpose, so it is the failed lookup that ends the handling and not
    // a missing answer.
    answer(987654);
    const d = deps('987654');
    await expect(handleCallLink(d)).resolves.toBe('left');
    expect(d.joinMeeting).not.toHaveBeenCalled();
  });
});
