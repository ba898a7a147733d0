/**
 * The outcome of a payment as the wallet shows it everywhere (result screens,
 * the chat recharge sheet, the status sheet): a success or error mark of
 * 86 × 86 with the translated title, description and, for a success, the
 * payment id.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

export const RESULT_PICTURE_SIZE = 86;

export function SuccessPicture({ size = RESULT_PICTURE_SIZE }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 86 86" testID="payment-success-picture" accessibilityLabel="Success">
      <Circle cx={43} cy={43} r={43} fill="rgba(42, 181, 20, 0.15)" />
      <Circle cx={43} cy={43} r={32} fill="rgba(42, 181, 20, 1)" />
      <Path d="M29 44 L39 54 L58 34" stroke="white" strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function ErrorPicture({ size = RESULT_PICTURE_SIZE }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 86 86" testID="payment-error-picture" accessibilityLabel="Error">
      <Circle cx={43} cy={43} r={43} fill="rgba(219, 34, 40, 0.15)" />
      <Circle cx={43} cy={43} r={32} fill="rgba(219, 34, 40, 1)" />
      <Path d="M33 33 L53 53 M53 33 L33 53" stroke="white" strokeWidth={6} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 10, paddingHorizontal: 16 },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.title, textAlign: 'center', color: colors.black },
  description: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, textAlign: 'center', color: 'rgba(90, 90, 90, 1)' },
  txn: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, textAlign: 'center', color: colors.black },
  txnId: { fontFamily: faces.poppinsBold, fontWeight: '700', fontSize: fontSizes.body, color: colors.black },
});

/** "Payment Successful!", its description and "Txn no." followed by the payment id in bold. */
export function PaymentSuccessView({ paymentId }: { paymentId: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="payment-success">
      <SuccessPicture />
      <WeightAwareText style={styles.title}>{t('screen.success_screen.title')}</WeightAwareText>
      <WeightAwareText style={styles.description}>{t('screen.success_screen.description')}</WeightAwareText>
      <WeightAwareText style={styles.txn} testID="payment-success-txn">
        {`${t('screen.success_screen.transaction_no')} `}
        <WeightAwareText style={styles.txnId} testID="payment-id">
          {paymentId}
        </WeightAwareText>
      </WeightAwareText>
    </View>
  );
}

/** "Payment Failed!" and its description; nothing about the cause. */
export function PaymentFailedView() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="payment-failed">
      <ErrorPicture />
      <WeightAwareText style={styles.title}>{t('screen.error_screen.title')}</WeightAwareText>
      <WeightAwareText style={styles.description}>{t('screen.error_screen.description')}</WeightAwareText>
    </View>
  );
}
