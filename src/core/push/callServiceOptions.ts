import type { CallServiceOptions } from '@/native/callService';

/** Set-up options of the system incoming-call service. */
export const CALL_SERVICE_OPTIONS: CallServiceOptions = {
  ios: { appName: 'Velunor' },
  android: {
    alertTitle: 'Permissions required',
    alertDescription: 'This application needs to access your phone accounts',
    cancelButton: 'Cancel',
    okButton: 'ok',
    additionalPermissions: [],
    foregroundService: {
      channelId: 'com.quillora',
      channelName: 'Foreground service for my app',
      notificationTitle: 'My app is running on background',
      notificationIcon: 'Path to the resource icon of the notification',
    },
  },
};
