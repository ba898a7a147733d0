/*
 * Confirms a finished top-up from its route parameters alone and leads back to the session. The
 * sheet that opens it has already formatted the time and chosen the mode; here the amount gets its
 * rupee label and the mode selects the button's text. Each parameter is read defensively, so
 * absent ones do not stop the screen from rendering. Leaving is a plain step back in the stack,
 * which works because the screen was opened on top of the session.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LottieView } from '@/native/lottie';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Button, WeightAwareText } from '@/ui';

import { TickMark } from './animations';
import { rupeeLabel } from './rechargeMaths';
import { colors, faces, fontSizes } from '@/ui/theme';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  tick: { width: 100, height: 100 },
  amount: { fontFamily: faces.poppinsBold, fontWeight: '700', fontSize: 32, color: colors.black },
  success: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button, color: colors.black, textAlign: 'center' },
  datetime: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.label, color: 'rgba(130, 130, 130, 1)' },
  button: { alignSelf: 'stretch', backgroundColor: colors.black },
  buttonText: { color: colors.white, fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button },
});

type Props = NativeStackScreenProps<LoggedInStackParamList, 'LowBalanceRechargeSuccessScreen'>;

/**
 * Shown over the session screen after a top-up during a consultation: the
 * tick, the amount paid (GST excluded), the time, and a button back to the
 * session named by its mode. It tracks and fetches nothing.
 */
export function LowBalanceRechargeSuccessScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  // The context has no value outside a navigator header, and then no space is reserved. With a
  // header, its height becomes the top padding so the content starts below it.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();
  // The parameters can be absent at run time whatever the type says, so the reads below go through
  // an empty object instead of failing.
  const params = route.params ?? {};
  const datetime = typeof params.datetime === 'string' ? params.datetime : '';
  // The mode completes a translation key: "chat" gives "chat_button_text". The fallback keeps the
  // word "undefined" out of the key.
  const mode = String(params.communication_type ?? '');
  // The bottom padding adds 16 points to the device's inset, so an inset of 34 leaves 50 below the
  // button.
  return (
    <View style={[styles.root, { paddingTop: headerHeight, paddingBottom: insets.bottom + 16 }]} testID="low-balance-success-screen">
      <View style={styles.middle}>
        <LottieView source={TickMark} autoPlay loop style={styles.tick} webStyle={styles.tick} />
        <WeightAwareText style={styles.amount} testID="low-balance-success-amount">{`₹ ${rupeeLabel(params.amount)}`}</WeightAwareText>
        <WeightAwareText style={styles.success}>{t('screen.low_balance_recharge_success_screen.success')}</WeightAwareText>
        <WeightAwareText style={styles.datetime}>{datetime}</WeightAwareText>
      </View>
      <Button
        testID="low-balance-success-back"
        text={t(`screen.low_balance_recharge_success_screen.${mode}_button_text`)}
        onPress={() => navigation.goBack()}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

export default LowBalanceRechargeSuccessScreen;
