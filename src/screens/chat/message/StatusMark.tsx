import Ionicons from '@/ui/icons/Ionicons';
import { useTranslation } from 'react-i18next';

import type { ViewStatus } from '../listMessages';

const BLUE = 'rgba(37, 99, 235, 1)';
const GREY = 'rgba(120, 120, 120, 1)';

/** The delivery mark of an own bubble: double check (blue once read), a clock while sending, an alert when it failed. */
export function StatusMark({ status }: { status?: ViewStatus }) {
  const { t } = useTranslation();
  if (status === 'READ')
    return (
      <Ionicons
        testID="status-read"
        name="checkmark-done"
        size={12}
        color={BLUE}
        accessibilityLabel={t('screen.chat_screen.status_read')}
      />
    );
  if (status === 'DELIVERED' || status === 'SENT') {
    return (
      <Ionicons
        testID="status-sent"
        name="checkmark-done"
        size={12}
        color={GREY}
        accessibilityLabel={t('screen.chat_screen.status_sent')}
      />
    );
  }
  if (status === 'PENDING')
    return (
      <Ionicons
        testID="status-pending"
        name="time-outline"
        size={12}
        color={GREY}
        accessibilityLabel={t('screen.chat_screen.status_sending')}
      />
    );
  if (status === 'FAILED') {
    return (
      <Ionicons
        testID="status-failed"
        name="alert-circle"
        size={12}
        color="rgba(197, 30, 36, 1)"
        accessibilityLabel={t('screen.chat_screen.not_sent')}
      />
    );
  }
  return null;
}
