import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { calculateRemainingTime, formatCountdown } from './countdown';

export type TimeDisplayProps = {
  /** The request's `estimated_end_time`; may be empty. */
  estimatedEndTime?: string | null;
  /** The request's `is_timer_paused`: the countdown freezes on its last value. */
  isTimerPaused?: boolean | null;
  /** "chat" draws the smaller header line; "audio" serves both meeting bodies. */
  type: 'chat' | 'audio';
  testID?: string;
};

const styles = StyleSheet.create({
  chat: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 10, color: colors.black },
  audio: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 12, color: colors.black },
});

/**
 * The time left of a live consultation, counting down to the server's end
 * time once a second. While the server holds the timer paused the last value
 * stays; a resume works the value out again at once.
 */
export function TimeDisplay({ estimatedEndTime, isTimerPaused, type, testID = 'session-time' }: TimeDisplayProps) {
  const [remaining, setRemaining] = useState<number | null>(null);
  // a text the date parser cannot read counts as no end time at all
  const endTime =
    typeof estimatedEndTime === 'string' && Number.isFinite(Date.parse(estimatedEndTime)) ? estimatedEndTime : '';
  const paused = isTimerPaused === true;

  useEffect(() => {
    if (endTime === '') {
      setRemaining(null);
      return;
    }
    if (paused) return;
    const tick = () => setRemaining(calculateRemainingTime(endTime));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [endTime, paused]);

  if (endTime === '') {
    return (
      <WeightAwareText testID={testID} style={styles.audio}>
        --:--
      </WeightAwareText>
    );
  }
  if (remaining === null) return null;
  return (
    <WeightAwareText testID={testID} style={type === 'chat' ? styles.chat : styles.audio}>
      {formatCountdown(remaining)}
    </WeightAwareText>
  );
}
