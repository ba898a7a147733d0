import { HeaderHeightContext } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LoggedInStackParamList } from '@/shell/routes';
import { Button } from '@/ui';

import { PaymentFailedView, PaymentSuccessView } from './PaymentResultViews';
import { colors, faces, fontSizes } from '@/ui/theme';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: colors.black },
  buttonText: { color: colors.white, fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button },
});

/**
 * The shared frame of the two result screens. They replaced the recharge
 * screen on the stack, so "Back" (like the header's back button) returns to
 * the screen that opened the recharge screen.
 */
function ResultFrame({ children, buttonText, onBack, testID }: { children: ReactNode; buttonText: string; onBack: () => void; testID: string }) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingTop: headerHeight, paddingBottom: insets.bottom + 16 }]} testID={testID}>
      <View style={styles.middle}>{children}</View>
      <Button testID={`${testID}-back`} text={buttonText} onPress={onBack} style={styles.button} textStyle={styles.buttonText} />
    </View>
  );
}

type ResultNavigation = NativeStackScreenProps<LoggedInStackParamList, 'WalletSuccessScreen' | 'WalletErrorScreen'>['navigation'];

/**
 * "Back" of a result screen: the screen before it, or the consult feed when
 * there is none (the checkout ended after the browser's Back had already left
 * the recharge screen): the result screen is always left to a screen that exists.
 */
export function leaveResult(navigation: ResultNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.reset({ index: 0, routes: [{ name: 'ProsperityChat' }] });
}

/** Reads the payment id of the route; anything but a text shows nothing after "Txn no.". */
function paymentIdParam(params: Record<string, unknown> | undefined): string {
  const id = params?.payment_id;
  return typeof id === 'string' ? id : '';
}

export function WalletSuccessScreen({ navigation, route }: NativeStackScreenProps<LoggedInStackParamList, 'WalletSuccessScreen'>) {
  const { t } = useTranslation();
  return (
    <ResultFrame testID="wallet-success-screen" buttonText={t('screen.success_screen.button_text')} onBack={() => leaveResult(navigation)}>
      <PaymentSuccessView paymentId={paymentIdParam(route.params)} />
    </ResultFrame>
  );
}

export function WalletErrorScreen({ navigation }: NativeStackScreenProps<LoggedInStackParamList, 'WalletErrorScreen'>) {
  const { t } = useTranslation();
  return (
    <ResultFrame testID="wallet-error-screen" buttonText={t('screen.error_screen.button_text')} onBack={() => leaveResult(navigation)}>
      <PaymentFailedView />
    </ResultFrame>
  );
}
