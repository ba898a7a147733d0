import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { rupeesText } from '@/core/money';
import { reportError } from '@/core/reporting';
import type { SheetServiceRequest } from '@/core/sheets/sheetTypes';
import { displayNotification, ensureChannel } from '@/native/localNotifications';
import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

export type LowBalanceWarningProps = {
  /** Whole minutes left, as text (the caller rounds seconds / 60, halves up). */
  remainingTime: string;
  /** The request record; it goes unchanged into the recharge sheet's payload. */
  request: SheetServiceRequest & { communication_type?: unknown };
  /** The in-session rate in rupees per minute. */
  chatRate: number | string;
  /** Seconds of free chat left; only the chat screen passes it. */
  remainingFreeChatTime?: number;
};

/** The Android channel the warning is posted on. */
export const RECHARGE_CHANNEL = {
  id: 'recharge',
  name: 'Recharge',
  lights: false,
  vibration: true,
  sound: 'default',
  importance: 'high',
} as const;

/** The data of the warning's notification: a press only brings the app forward. */
export const LOW_BALANCE_NOTIFICATION_URI = 'low_balance_warning';

const RED = 'rgba(220, 38, 38, 1)';

const styles = StyleSheet.create({
  freeChat: {
    backgroundColor: 'rgba(254, 226, 226, 1)',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    gap: 2,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  lines: { flex: 1, gap: 2 },
  red: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 13, color: RED },
  grey: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: colors.body },
  button: { backgroundColor: colors.ink, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 12, color: colors.white },
});

const minutesOf = (remainingTime: string) => Number(remainingTime);

/** The rate as every rate is shown: to the paisa, without trailing zeros (9.6, 12.5, 30); a rate that does not read as given. */
const rateText = (rate: number | string) => rupeesText(rate) || String(rate);

/**
 * The banner over a live consultation with little time left: the free-chat
 * notice while a free chat ends, else, from 3 minutes down, the low-balance
 * card with "Recharge Now" (which opens the in-session recharge sheet and
 * hides the banner until it closes). Raises one local notification for as
 * long as it stays shown; a failed notification is reported and tried again
 * on the next change of the minutes.
 */
export function LowBalanceWarning({
  remainingTime,
  request,
  chatRate,
  remainingFreeChatTime = 0,
}: LowBalanceWarningProps) {
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(false);
  const notified = useRef(false);
  const notifying = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (minutesOf(remainingTime) > 3 || notified.current || notifying.current) return;
    notifying.current = true;
    void (async () => {
      try {
        if (Platform.OS === 'android') await ensureChannel(RECHARGE_CHANNEL);
        await displayNotification({
          title: t('screen.low_balance_warning.notification_title'),
          body: t('screen.low_balance_warning.notification_description'),
          data: { uri: LOW_BALANCE_NOTIFICATION_URI },
          android: { channelId: RECHARGE_CHANNEL.id, pressActionId: 'default', sound: 'default' },
          ios: { sound: 'default' },
        });
        notified.current = true;
      } catch (error) {
        reportError(error, { step: 'low-balance-notification' });
      } finally {
        notifying.current = false;
      }
    })();
  }, [remainingTime, t]);

  const openRecharge = useCallback(() => {
    setHidden(true);
    Promise.resolve(SheetManager.show('low-balance-recharge-sheet', { payload: { chatRate, request } }))
      .catch((error: unknown) => reportError(error, { step: 'low-balance-sheet' }))
      .finally(() => {
        if (mounted.current) setHidden(false);
      });
  }, [chatRate, request]);

  if (hidden) return null;
  const minutes = minutesOf(remainingTime);
  if (remainingFreeChatTime > 0 && remainingFreeChatTime < 60 && minutes > 3) {
    return (
      <View testID="free-chat-warning" style={styles.freeChat} accessibilityRole="alert">
        <WeightAwareText style={styles.red}>{t('screen.low_balance_warning.free_chat_end')}</WeightAwareText>
        <WeightAwareText style={styles.grey}>
          {t('screen.low_balance_warning.charges_applied', { amount: rateText(chatRate) })}
        </WeightAwareText>
      </View>
    );
  }
  if (minutes > 3) return null;
  const type = String(request.communication_type ?? '');
  return (
    <View testID="low-balance-warning" style={styles.card} accessibilityRole="alert">
      <View style={styles.lines}>
        <WeightAwareText style={styles.red}>
          {t(`screen.low_balance_warning.${type}_ends_in`, { remainingTime })}
        </WeightAwareText>
        <WeightAwareText style={styles.grey}>
          {t(`screen.low_balance_warning.${type}_recharge_continue`)}
        </WeightAwareText>
      </View>
      <Pressable
        testID="low-balance-recharge"
        accessibilityRole="button"
        accessibilityLabel={t('screen.low_balance_warning.recharge')}
        onPress={openRecharge}
        style={styles.button}
      >
        <WeightAwareText style={styles.buttonText}>{t('screen.low_balance_warning.recharge')}</WeightAwareText>
      </Pressable>
    </View>
  );
}
