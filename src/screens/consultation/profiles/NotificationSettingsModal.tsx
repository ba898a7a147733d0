import { openAppSettings } from '@/native/permissions';
import { CustomModal } from '@/ui';

export type NotificationSettingsModalProps = { isVisible: boolean; onClose: () => void };

/**
 * The notification-settings prompt a consultation start may hand a caller's
 * setter for; "Go to Settings" closes it and opens the app's system settings.
 */
export function NotificationSettingsModal({ isVisible, onClose }: NotificationSettingsModalProps) {
  return (
    <CustomModal
      testID="notification-settings-modal"
      isVisible={isVisible}
      heading={'"Velunor" would like to Send You Notifications'}
      isDescription="Notifications may include alerts, sounds, and icon badges. These can be configured in Settings."
      buttonTitle="Go to Settings"
      onBack={() => {
        onClose();
        void openAppSettings().catch(() => undefined);
      }}
    />
  );
}
