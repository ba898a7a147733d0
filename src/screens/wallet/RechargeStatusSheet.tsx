/*
 * Draws a bottom sheet with the outcome of a payment, using the same views as the full result
 * screens. The payload alone decides what appears; the component holds no state, so a new status
 * has to come in as a new payload. The cross hides the sheet by its own id and passes nothing
 * back, so the code that opened it must learn the outcome elsewhere.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { LottieView } from '@/native/lottie';

import { LoadingSpinner } from './animations';
import { PaymentFailedView, PaymentSuccessView } from './PaymentResultViews';
import { colors } from '@/ui/theme';

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.white },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 28, gap: 12, alignItems: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  loading: { width: 100, height: 100, alignSelf: 'center' },
});

/**
 * "recharge-status-sheet": the outcome of a payment, by its payload's
 * `status` ("success" with `paymentId`, "failed", or "loading" with an
 * animation and no close cross). It gives no result.
 */
export function RechargeStatusSheet({ sheetId, payload }: SheetProps<'recharge-status-sheet'>) {
  // Widened to `unknown`, so a missing payload or an unlisted status is simply compared and
  // matches none of the three views. A status of "other" leaves the body empty but keeps the
  // cross, since only "loading" removes it.
  const status: unknown = payload?.status;
  // A missing or non-text id becomes an empty text, so the success view still renders.
  const paymentId = typeof payload?.paymentId === 'string' ? payload.paymentId : '';
  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet}>
      <View style={styles.body} testID="recharge-status-sheet">
        {status !== 'loading' ? (
          <View style={styles.closeRow}>
            <Pressable
              testID="recharge-status-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={() => void SheetManager.hide(sheetId)}
            >
              <Ionicons name="close" size={24} color={colors.black} />
            </Pressable>
          </View>
        ) : null}
        {status === 'success' ? <PaymentSuccessView paymentId={paymentId} /> : null}
        {status === 'failed' ? <PaymentFailedView /> : null}
        {status === 'loading' ? (
          <View testID="recharge-status-loading">
            <LottieView source={LoadingSpinner} autoPlay loop style={styles.loading} webStyle={styles.loading} />
          </View>
        ) : null}
      </View>
    </ActionSheet>
  );
}

export default RechargeStatusSheet;
