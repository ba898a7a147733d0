/**
 * Leak check of the meeting: 20 join and exit cycles of the meeting session
 * against the in-process stand-in meeting module, each played to the end
 * (the own attendee joins, the camera tile, the astrologer joins and leaves),
 * then a count of what is still held: event subscriptions and timers, of the
 * session and of the module. The goal is 0.
 *
 *   npx tsx bench/meeting.ts     (or as one line of `npm run bench`)
 */
import { createStandInMeeting } from '../src/native/meeting/standIn';
import { ATTENDEE, MEETING } from '../src/screens/consultation/meeting/__tests__/fixtures';
import { MeetingSession } from '../src/screens/consultation/meeting/meetingSession';

export const MEETING_CYCLES = 20;

const turn = () => new Promise((resolve) => setTimeout(resolve, 1));

export type MeetingLeakLine = { label: string; value: number; goal: number; text: string };

export async function meetingLeakLine(cycles = MEETING_CYCLES): Promise<MeetingLeakLine> {
  const standIn = createStandInMeeting({ snapshotSource: async () => null, pollMs: 5 });
  let reviews = 0;
  const session = new MeetingSession({
    functions: standIn.functions,
    emitter: standIn.emitter,
    endCall: async () => undefined,
    endSystemCall: () => undefined,
    reportError: () => undefined,
    stopBackgroundMic: () => undefined,
    isAndroid: false,
  });
  for (let i = 0; i < cycles; i += 1) {
    session.join({
      meetingId: 100 + i,
      meetingData: { ...MEETING, ExternalMeetingId: String(100 + i) },
      attendeeData: ATTENDEE,
      exitCallback: () => (reviews += 1),
      communicationType: i % 2 === 0 ? 'video' : 'audio',
    });
    await turn();
    const side = { status: 'in_progress', communication_type: 'video', astrologer_id: 12, deviceChanges: 0, errors: 0 };
    standIn.applyRemote({ ...side, astrologer: { present: true, muted: false, camera: true } });
    await turn();
    standIn.applyRemote({ ...side, astrologer: { present: false, muted: false, camera: true } });
    await turn();
    session.exit();
    await turn();
  }
  const held = session.stats();
  const module = standIn.stats();
  const value = held.subscriptions + held.timers + module.listeners + module.timers;
  return {
    label: `Meeting: held after ${cycles} join/exit cycles`,
    value,
    goal: 0,
    text: `${held.subscriptions + module.listeners} subscriptions, ${held.timers + module.timers} timers; ${reviews} reviews asked`,
  };
}

if (require.main === module) {
  void meetingLeakLine().then((line) => console.log(`${line.label}: ${line.value} (${line.text})`));
}
