/**
 * The astrologer's side of audio and video meetings, for the app's stand-in
 * meeting module: per consultation request, whether the astrologer left, is
 * muted or has the camera off, and how many audio route changes and meeting
 * errors were played. Tests and browser runs change it through
 * "/__dev/meeting/<id>"; the astrologer is in the meeting while the request
 * is live and they have not left.
 */
export type MeetingSide = {
  left: boolean;
  muted: boolean;
  camera: boolean;
  deviceChanges: number;
  errors: number;
};

export type MeetingState = { sides: Map<number, MeetingSide> };

export function createMeetingState(): MeetingState {
  return { sides: new Map() };
}

export function meetingSide(state: MeetingState, requestId: number): MeetingSide {
  let side = state.sides.get(requestId);
  if (!side) {
    side = { left: false, muted: false, camera: true, deviceChanges: 0, errors: 0 };
    state.sides.set(requestId, side);
  }
  return side;
}
