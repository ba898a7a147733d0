import { useTranslation } from 'react-i18next';

import { openAppSettings } from '@/native/permissions';
import { CustomModal } from '@/ui';

export type StartErrorModalProps = {
  isVisible: boolean;
  /** Already translated. */
  errorMsg: string;
  onCancel: () => void;
};

/**
 * Why a consultation did not start, with one "Ok" (the button and the
 * system back call `onCancel`). Takes the props of the consultation notice
 * modal, so the two can stand in for each other.
 */
export function StartErrorModal({ isVisible, errorMsg, onCancel }: StartErrorModalProps) {
  const { t } = useTranslation();
  return (
    <CustomModal
      testID="start-error-modal"
      isVisible={isVisible}
      isDescription={errorMsg}
      buttonTitle={t('screen.is_astrologer_available_popup.btn_text')}
      onBack={onCancel}
    />
  );
}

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
