/*
 * Turns the per-minute rate of a running session into priced blocks of minutes and takes payment
 * for the chosen one. The rate arrives in the sheet's payload and gives the tiles, the price in
 * the title and the first selection; the selection is held in paise and becomes rupees when it is
 * handed to the payment step. That step reports back through two callbacks: success hides the
 * sheet and then navigates with ready-made display parameters, failure puts a status sheet on top.
 * The session's request adds fields to the click event and the payment, and its mode travels on to
 * the success screen.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import type { LowBalanceRechargeSheetPayload, RechargeStatusSheetPayload } from '@/core/sheets/sheetTypes';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Button, WeightAwareText } from '@/ui';
import { RechargeAmountTile } from './RechargeAmountTile';

import { requestEventFields, usePaymentStep } from './paymentStep';
import { amountLabel, lowBalanceTiles, ratePaiseOf } from './rechargeMaths';
import { useUserProfileData } from './walletQueries';
import { colors, faces, fontSizes } from '@/ui/theme';
import { openStackRoute } from '@/shell/openStackRoute';

export type LowBalanceRechargePayload = LowBalanceRechargeSheetPayload;
export type RechargeStatusPayload = RechargeStatusSheetPayload;

/** The route parameters of "LowBalanceRechargeSuccessScreen". */
export type LowBalanceRechargeSuccessParams = {
  amount: number;
  /**
   * Finished text, not a timestamp: the success screen prints it as it stands.
   */
  datetime: string;
  /**
   * The success screen puts this into the middle of a translation key, so it has to match a mode
   * that the translations know.
   */
  communication_type: string;
};

/** Now, in the device's default locale format for date and time. */
export function paymentDateTime(now: Date = new Date()): string {
  // The default argument is evaluated on each call, so a call without one reads the clock at that
  // moment; passing a date gives a repeatable result.
  return now.toLocaleString();
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.white },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, gap: 14 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.subtitle, color: colors.black },
  tip: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.label, color: 'rgba(42, 130, 20, 1)' },
  row: { flexDirection: 'row', gap: 10 },
  // on a narrow tile (a third of a 360-point sheet) the minutes move under the amount, each kept whole
  tileFlow: { alignContent: 'center', flexDirection: 'row', flexWrap: 'wrap' },
  tileAmount: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.subtitle, color: colors.black },
  tileMinutes: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, color: 'rgba(90, 90, 90, 1)' },
  note: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, color: 'rgba(120, 120, 120, 1)', textAlign: 'center' },
  recharge: { backgroundColor: colors.payAccent },
});

export type LowBalanceRechargeTileProps = {
  minutes: number;
  paise: number;
  popular: boolean;
  selected: boolean;
  onPress: () => void;
};

/** "₹" and the amount, then "(N min)" in smaller type; the 10-minute tile carries "Most popular". */
export function LowBalanceRechargeTile({ minutes, paise, popular, selected, onPress }: LowBalanceRechargeTileProps) {
  // The space after the amount keeps it apart from the minutes while both share a line. For 10
  // minutes the test id is low-balance-tile-10 and the second text reads "(10 min)".
  return (
    <RechargeAmountTile
      testID={`low-balance-tile-${minutes}`}
      selected={selected}
      badge={popular ? 'Most popular' : undefined}
      onPress={onPress}
      style={styles.tileFlow}
    >
      <WeightAwareText style={styles.tileAmount} numberOfLines={1}>{`₹${amountLabel(paise)} `}</WeightAwareText>
      <WeightAwareText style={styles.tileMinutes} numberOfLines={1}>{`(${minutes} min)`}</WeightAwareText>
    </RechargeAmountTile>
  );
}

/**
 * "low-balance-recharge-sheet": a top-up during a running consultation, in
 * blocks of 5 to 30 minutes at the session's rate. A paid checkout hides the
 * sheet and opens the success screen over the session; a failure opens
 * "recharge-status-sheet" over this sheet, which stays open with its choice.
 * It gives no result.
 */
export function LowBalanceRechargeSheet({ sheetId, payload }: SheetProps<'low-balance-recharge-sheet'>) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<LoggedInStackParamList>>();
  // A missing payload or rate counts as 0, so the hooks below get a number on every render.
  const chatRate = payload?.chatRate ?? 0;
  const request = payload?.request;
  const ratePaise = ratePaiseOf(chatRate);
  const tiles = useMemo(() => lowBalanceTiles(chatRate), [chatRate]);
  // One object serves both the click event and the payment's extra fields, so the two report the
  // same session. It is rebuilt when the request object changes, not on each tile tap.
  const requestFields = useMemo(() => requestEventFields(request), [request]);

  // The choice is kept as a price, not as a tile index, and a tile is highlighted when its paise
  // equal it exactly. It starts at ten minutes: a rate of 2500 paise gives 25000, which is ₹250.
  // The initialiser runs on mount only, so a rate that changes later does not move the selection.
  const [amountPaise, setAmountPaise] = useState(() => ratePaise * 10);

  useUserProfileData();

  const { handleAddMoney, inFlight } = usePaymentStep({
    source: 'Top up',
    extra: requestFields,
    backendLayers: 'order-then-extra-then-source',
    // The payment id is not needed here; the paid amount goes on to the success screen unchanged.
    onSuccess: (_paymentId, paid) => {
      // The time is fixed in this callback, so later renders of the success screen show the same
      // moment. A mode that is not a string is replaced, which keeps the parameter a string as its
      // type promises.
      const params: LowBalanceRechargeSuccessParams = {
        amount: paid,
        datetime: paymentDateTime(),
        communication_type: typeof request?.communication_type === 'string' ? request.communication_type : '',
      };
      // Navigation waits for the hide to finish, so the success screen does not open underneath a
      // sheet that is still closing.
      void SheetManager.hide(sheetId).then(() => openStackRoute(navigation, 'LowBalanceRechargeSuccessScreen', params));
    },
    // This sheet is not hidden here, so the selected amount stays in state and the user can try
    // again with one tap.
    onFailure: () => {
      const status: RechargeStatusPayload = { status: 'failed', paymentId: '' };
      void SheetManager.show('recharge-status-sheet', { payload: status });
    },
  });

  // The click event is not awaited, so tracking cannot hold up the checkout. The payment step
  // takes rupees, hence the division: 25000 paise become 250.
  const onRecharge = () => {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.TOPUP_CLICKED, requestFields);
    void handleAddMoney(amountPaise / 100);
  };

  // The title quotes the price of five minutes, so 2500 paise a minute shows as 12500 paise, or
  // ₹125. The first three tiles form the upper row and whatever remains forms the lower one.
  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet}>
      <View style={styles.body} testID="low-balance-recharge-sheet">
        <View style={styles.closeRow}>
          <Pressable
            testID="low-balance-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={() => void SheetManager.hide(sheetId)}
          >
            <Ionicons name="close" size={24} color={colors.black} />
          </Pressable>
        </View>
        <WeightAwareText style={styles.title} testID="low-balance-title">
          {t('screen.low_balance_warning.minimum_balance', { amount: amountLabel(ratePaise * 5) })}
        </WeightAwareText>
        <WeightAwareText style={styles.tip}>{t('screen.low_balance_warning.tip')}</WeightAwareText>
        {[tiles.slice(0, 3), tiles.slice(3)].map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile) => (
              <LowBalanceRechargeTile
                key={tile.minutes}
                minutes={tile.minutes}
                paise={tile.paise}
                popular={tile.popular}
                selected={tile.paise === amountPaise}
                onPress={() => setAmountPaise(tile.paise)}
              />
            ))}
          </View>
        ))}
        <WeightAwareText style={styles.note}>Prices exclusive of GST</WeightAwareText>
        <Button
          testID="low-balance-recharge"
          text={t('screen.low_balance_warning.recharge')}
          loading={inFlight}
          onPress={onRecharge}
          style={styles.recharge}
        />
      </View>
    </ActionSheet>
  );
}

export default LowBalanceRechargeSheet;
