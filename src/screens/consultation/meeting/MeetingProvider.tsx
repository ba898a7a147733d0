import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { reportError } from '@/core/reporting';
import { EndCallService, GetServiceRequest } from '@/core/services/AstroService';
import { callService } from '@/native/callService';
import { BackgroundMic } from '@/native/meeting/BackgroundMic';
import { getSDKEventEmitter, NativeFunction } from '@/native/meeting/MeetingSdkBridge';
import { ENDED_STATUSES } from '@/native/meeting/standIn';
import { Button, WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

import { MeetingContext, type MeetingContextValue } from './meetingContext';
import { MeetingSession } from './meetingSession';

/**
 * Ends a consultation on the service. A refused request still counts as ended
 * when the service already shows the request as ended (the astrologer's side
 * or the balance ended it first); anything else rejects, so the meeting
 * retries and, in the end, tells the person that billing may still run.
 */
export async function endCallConfirmed(requestId: number): Promise<void> {
  try {
    await EndCallService(requestId);
  } catch (error) {
    const status = await GetServiceRequest(requestId).then(
      (answer) => (answer?.data as { status?: unknown } | undefined)?.status,
      () => undefined,
    );
    if (typeof status !== 'string' || !ENDED_STATUSES.has(status)) throw error;
  } finally {
    void queryClient.invalidateQueries({ queryKey: ['inProgressRequests'] });
  }
}

export function createMeetingSession(): MeetingSession {
  return new MeetingSession({
    functions: NativeFunction,
    emitter: getSDKEventEmitter(),
    endCall: endCallConfirmed,
    endSystemCall: (callId) => callService.endCall(callId),
    reportError,
    stopBackgroundMic: () => BackgroundMic.stopBackgroundMic(),
    isAndroid: Platform.OS === 'android',
  });
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'center', paddingHorizontal: 16 },
  card: { backgroundColor: colors.surface, borderRadius: 10, padding: 20, gap: 12 },
  heading: { fontFamily: faces.poppinsBold, fontSize: 16, textAlign: 'center', color: colors.ink },
  text: { fontFamily: faces.poppins, fontSize: 14, textAlign: 'center', color: colors.ink },
  button: { alignSelf: 'stretch', borderRadius: 5, minHeight: 40 },
});

/** Texts of the end-call failure notice (fixed English, like the app's other safety notices). */
export const END_CALL_FAILED_TEXTS = {
  title: 'Your call has not ended',
  message:
    'We could not reach the service to end this call, so it may still be billed. Check your connection and try again.',
  retry: 'Try again',
  close: 'Close',
} as const;

/** Shown while the end of a consultation could not be confirmed: billing may still run. */
function EndCallFailureNotice({ session, requestId }: { session: MeetingSession; requestId: number }) {
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => session.dismissEndCallFailure(requestId)}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal testID="end-call-failed">
          <WeightAwareText accessibilityRole="header" style={styles.heading}>
            {END_CALL_FAILED_TEXTS.title}
          </WeightAwareText>
          <WeightAwareText style={styles.text}>{END_CALL_FAILED_TEXTS.message}</WeightAwareText>
          <Button
            testID="end-call-retry"
            text={END_CALL_FAILED_TEXTS.retry}
            onPress={() => session.retryEndCall(requestId)}
            style={styles.button}
          />
          <Button
            testID="end-call-dismiss"
            variant="dark-transparent"
            text={END_CALL_FAILED_TEXTS.close}
            onPress={() => session.dismissEndCallFailure(requestId)}
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds the one meeting of the signed-in app. It lives as long as the
 * signed-in tree does; when it goes away (logout) it stops the meeting and
 * the background microphone.
 */
export function MeetingProvider({ children, session: given }: { children: ReactNode; session?: MeetingSession }) {
  const [session] = useState(() => given ?? createMeetingSession());
  const view = useSyncExternalStore(session.subscribe, session.getView, session.getView);

  useEffect(() => () => session.dispose(), [session]);

  const value = useMemo<MeetingContextValue>(
    () => ({
      meetingId: view.meetingId,
      isInMeeting: view.meetingId !== null,
      isRecording: view.isRecording,
      attendeeInfo: view.attendeeInfo,
      selfAttendeeInfo: view.selfAttendeeInfo,
      attendeeVideoTileInfo: view.attendeeVideoTileInfo,
      selfAttendeeVideoTileInfo: view.selfAttendeeVideoTileInfo,
      isCameraOn: view.selfAttendeeVideoTileInfo !== null,
      isMuted: view.isMuted,
      audioDevices: view.audioDevices,
      currentAudioDevice: view.currentAudioDevice,
      joinMeeting: session.join,
      exitMeeting: session.exit,
      muteAudio: session.mute,
      setCameraOn: session.toggleCamera,
      flipCamera: session.flipCamera,
      setAudioDevice: session.setAudioDevice,
      endCompletedMeeting: session.completed,
    }),
    [view, session],
  );

  const failed = view.endCallFailures[0];
  return (
    <MeetingContext.Provider value={value}>
      {children}
      {failed !== undefined ? <EndCallFailureNotice session={session} requestId={failed} /> : null}
    </MeetingContext.Provider>
  );
}

export default MeetingProvider;
