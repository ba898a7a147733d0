/*
 * Checks the wallet balance against a price and shows what the user can do next, in two bottom
 * sheets. Both pass the wallet query and the price through one pure function, which works in paise
 * and names the view to draw, and both share the same head row, loading strip and insufficient
 * view. The generic sheet can go on to a confirmation, where the purchase itself is left to a
 * callback from the opener. The recharge path hides the sheet first and then opens the recharge
 * screen with the shortfall in rupees.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { toPaise } from '@/core/money';
import type { PaymentConfirmationSheetGenericPayload } from '@/core/sheets/sheetTypes';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Button, WeightAwareText } from '@/ui';

import { amountLabel } from './rechargeMaths';
import { useWalletBalance } from './walletQueries';
import { colors, faces, fontSizes } from '@/ui/theme';
import { openStackRoute } from '@/shell/openStackRoute';

export type PaymentConfirmationPayload = PaymentConfirmationSheetGenericPayload;

/**
 * Which view a confirmation sheet shows: the loading strip until a first
 * balance is known, then "insufficient" when the balance (0 when it cannot be
 * read or failed to load) is strictly below the price (0 when missing), else
 * "confirm". The shortfall is the exact difference, in paise.
 */
export function confirmationView(
  wallet: { data?: { balance?: unknown } | undefined; isPending: boolean },
  price: unknown,
): { view: 'loading' } | { view: 'insufficient'; shortfallPaise: number } | { view: 'confirm' } {
  // Data is tested first, so a balance already in hand keeps its view during later reloads. A
  // failed first load is no longer pending and falls through to the comparison with a balance of
  // 0.
  if (wallet.data === undefined && wallet.isPending) return { view: 'loading' };
  const balance = toPaise(wallet.data?.balance) ?? 0;
  const cost = toPaise(price) ?? 0;
  // Whole paise make the comparison and the difference exact. A balance of ₹120.50 against a price
  // of ₹200 is 12050 against 20000, so the shortfall is 7950; a balance equal to the price is
  // enough to confirm.
  return balance < cost ? { view: 'insufficient', shortfallPaise: cost - balance } : { view: 'confirm' };
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.white },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24, gap: 14 },
  loading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 100, height: 100, borderRadius: 10, backgroundColor: colors.surfaceMuted },
  headText: { flex: 1, gap: 6 },
  name: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  price: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.subtitle, color: colors.black },
  divider: { height: 1, backgroundColor: 'rgba(225, 225, 225, 1)' },
  title: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: 17, color: colors.black, textAlign: 'center' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between' },
  totalLabel: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.subtitle, color: colors.black },
  totalValue: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.subtitle, color: colors.black },
  primary: { backgroundColor: colors.payAccent },
  back: { alignSelf: 'stretch', paddingVertical: 12 },
});

function HeadRow({ image, name, price }: { image?: string; name?: string; price: unknown }) {
  // A missing or empty image address gets a plain grey box of the same size, so the text beside it
  // does not move. A price that cannot be read is shown as 0, the same fallback the view choice
  // uses.
  return (
    <>
      <View style={styles.head}>
        {image ? <Image source={{ uri: image }} style={styles.picture} testID="confirmation-image" /> : <View style={styles.picture} />}
        <View style={styles.headText}>
          <WeightAwareText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name ?? ''}
          </WeightAwareText>
          <WeightAwareText style={styles.price} testID="confirmation-price">{`₹${amountLabel(toPaise(price) ?? 0)}`}</WeightAwareText>
        </View>
      </View>
      <View style={styles.divider} />
    </>
  );
}

function LoadingStrip() {
  // The fixed height gives the sheet a size before the balance is known.
  return (
    <View style={styles.loading} testID="confirmation-loading">
      <ActivityIndicator size="large" color={colors.black} />
    </View>
  );
}

/** "Insufficient Balance" with "Recharge" (to the recharge screen with the shortfall) and "Back". */
function InsufficientView({ sheetId, shortfallPaise }: { sheetId: string; shortfallPaise: number }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<LoggedInStackParamList>>();
  // The sheet is fully hidden before the route opens, so it does not stay on top of the recharge
  // screen. The amount changes from paise to rupees here: 7950 becomes 79.5.
  const recharge = async () => {
    await SheetManager.hide(sheetId);
    openStackRoute(navigation, 'WalletRechargeScreen', { amount: shortfallPaise / 100 });
  };
  return (
    <>
      <WeightAwareText style={styles.title}>{t('screen.payment_confirmation_sheet.insufficient_balance')}</WeightAwareText>
      <Button
        testID="confirmation-recharge"
        text={t('screen.payment_confirmation_sheet.recharge')}
        onPress={() => void recharge()}
        style={styles.primary}
      />
      <Button
        testID="confirmation-back"
        variant="dark-transparent"
        text={t('screen.privacy_action_sheet.back_button')}
        onPress={() => void SheetManager.hide(sheetId)}
        style={styles.back}
      />
    </>
  );
}

/**
 * "payment-confirmation-sheet-generic": confirms a purchase paid from the
 * wallet. With enough balance "Pay Now" hands the opener the sheet's close
 * function through `onConfirm` (the opener performs the purchase), once per
 * opening: a second tap never buys twice. Short of balance it offers the
 * recharge screen with the missing amount. It gives no result.
 */
export function PaymentConfirmationSheetGeneric({ sheetId, payload }: SheetProps<'payment-confirmation-sheet-generic'>) {
  const { t } = useTranslation();
  const wallet = useWalletBalance();
  // A ref changes at once, while state waits for the next render, so the ref is what stops a
  // second tap that lands in between. The state beside it exists to draw the button as disabled.
  const confirmed = useRef(false);
  const [confirming, setConfirming] = useState(false);
  // Worked out anew on each render, so a balance that is refreshed while the sheet is open can
  // turn the insufficient view into the confirm view.
  const state = confirmationView(wallet, payload?.price);

  const payNow = () => {
    if (confirmed.current) return;
    // Set before the callback runs and not reset in this component, so even a purchase that fails
    // needs a new opening of the sheet for another attempt.
    confirmed.current = true;
    setConfirming(true);
    // The sheet stays open until the opener calls the function it receives, which lets the opener
    // finish its work first. Nothing here closes the sheet on its behalf.
    payload?.onConfirm(() => {
      void SheetManager.hide(sheetId);
    });
  };

  // The head row waits for the balance as well, so price and buttons appear together. "Back" just
  // hides the sheet and does not call the opener.
  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet}>
      <View style={styles.body} testID="payment-confirmation-sheet-generic">
        {state.view === 'loading' ? (
          <LoadingStrip />
        ) : (
          <>
            <HeadRow image={payload?.image} name={payload?.name} price={payload?.price} />
            {state.view === 'insufficient' ? (
              <InsufficientView sheetId={sheetId} shortfallPaise={state.shortfallPaise} />
            ) : (
              <>
                <View style={styles.totalRow}>
                  <WeightAwareText style={styles.totalLabel}>{t('screen.payment_confirmation_sheet.total_amount')}</WeightAwareText>
                  <WeightAwareText style={styles.totalValue}>{`₹${amountLabel(toPaise(payload?.price) ?? 0)}`}</WeightAwareText>
                </View>
                <Button
                  testID="confirmation-pay-now"
                  text={t('screen.payment_confirmation_sheet.pay_now')}
                  onPress={payNow}
                  disabled={confirming}
                  style={styles.primary}
                />
                <Button
                  testID="confirmation-back"
                  variant="dark-transparent"
                  text={t('screen.privacy_action_sheet.back_button')}
                  onPress={() => void SheetManager.hide(sheetId)}
                  style={styles.back}
                />
              </>
            )}
          </>
        )}
      </View>
    </ActionSheet>
  );
}

/**
 * "payment-confirmation-sheet": the older confirmation of a consultation's
 * rate. After the loading strip it always shows the insufficient view, with
 * the shortfall of the balance against `price`.
 */
export function PaymentConfirmationSheet({ sheetId, payload }: SheetProps<'payment-confirmation-sheet'>) {
  const wallet = useWalletBalance();
  // The fallback makes a missing price 0 for the head row and the comparison alike.
  const price = payload?.price ?? 0;
  const state = confirmationView(wallet, price);
  // A balance that covers the price gives a shortfall of 0: with ₹500 against ₹300 the recharge
  // button passes on an amount of 0. The loading state also yields 0, but the strip is drawn then
  // and the value is not used.
  const shortfallPaise = state.view === 'insufficient' ? state.shortfallPaise : 0;
  // There is no confirm branch here, so the view name matters just for telling loading from
  // loaded; the amount carries the rest.
  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet}>
      <View style={styles.body} testID="payment-confirmation-sheet">
        {state.view === 'loading' ? (
          <LoadingStrip />
        ) : (
          <>
            <HeadRow image={payload?.image} name={payload?.name} price={price} />
            <InsufficientView sheetId={sheetId} shortfallPaise={shortfallPaise} />
          </>
        )}
      </View>
    </ActionSheet>
  );
}
