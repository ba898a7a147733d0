/*
 * Turns a message status into one small icon through a table that gives each status its icon,
 * colour and label. A status that is missing or has no entry draws nothing.
 */
import Ionicons from '@/ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';

import type { ViewStatus } from '../listMessages';

const BLUE = 'rgba(37, 99, 235, 1)';
const GREY = 'rgba(120, 120, 120, 1)';
const RED = 'rgba(197, 30, 36, 1)';

/**
 * `label` is a translation key, not text; StatusMark translates it at render for screen readers.
 */
type Mark = { testID: string; name: ComponentProps<typeof Ionicons>['name']; color: string; label: string };

/**
 * Serves both SENT and DELIVERED, so a bubble looks the same in either state; READ keeps the
 * double check and differs in colour and label.
 */
const SENT: Mark = {
  testID: 'status-sent',
  name: 'checkmark-done',
  color: GREY,
  label: 'screen.chat_screen.status_sent',
};
const MARKS: Partial<Record<ViewStatus, Mark>> = {
  READ: { testID: 'status-read', name: 'checkmark-done', color: BLUE, label: 'screen.chat_screen.status_read' },
  DELIVERED: SENT,
  SENT,
  PENDING: { testID: 'status-pending', name: 'time-outline', color: GREY, label: 'screen.chat_screen.status_sending' },
  FAILED: { testID: 'status-failed', name: 'alert-circle', color: RED, label: 'screen.chat_screen.not_sent' },
};

/** The delivery mark of an own bubble: double check (blue once read), a clock while sending, an alert when it failed. */
export function StatusMark({ status }: { status?: ViewStatus }) {
  const { t } = useTranslation();
  const mark = status ? MARKS[status] : undefined;
  if (!mark) return null;
  return (
    <Ionicons testID={mark.testID} name={mark.name} size={12} color={mark.color} accessibilityLabel={t(mark.label)} />
  );
}
