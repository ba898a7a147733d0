/** Set-up options of the system incoming-call service. */
export type CallServiceOptions = {
  /**
   * Both platform blocks are required, so a caller fills in `ios` and `android` whichever platform
   * it runs on.
   */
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
