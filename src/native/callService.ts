import RNCallKeep from 'react-native-callkeep';

/** Set-up options of the system incoming-call service. */
export type CallServiceOptions = {
  ios: { appName: string };
  android: {
    alertTitle: string;
    alertDescription: string;
    cancelButton: string;
    okButton: string;
    additionalPermissions: string[];
    foregroundService: { channelId: string; channelName: string; notificationTitle: string; notificationIcon: string };
  };
};

export const callService = {
  setup(options: CallServiceOptions): Promise<unknown> {
    return RNCallKeep.setup(options);
  },
  displayIncomingCall(callId: string, handle: string, callerName?: string): void {
    RNCallKeep.displayIncomingCall(callId, handle, callerName ?? handle, 'number', false);
  },
  endCall(callId: string): void {
    RNCallKeep.endCall(callId);
  },
  onAnswer(handler: (callId: string) => void): () => void {
    RNCallKeep.addEventListener('answerCall', ({ callUUID }: { callUUID: string }) => handler(callUUID));
    return () => RNCallKeep.removeEventListener('answerCall');
  },
};
