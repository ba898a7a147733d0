/*
 * Lets the user pick or type an amount, checks it against a minimum, and hands it to the payment
 * step. The amount is one number in state: the text field, the tax break-up and the payment read
 * it, while the highlighted tile and the validation message are kept beside it. Edits from the
 * field and from the tiles both go through `change`, so the message belongs to the amount on show.
 * The pay button checks once more before it starts a payment, and the callbacks given to the
 * payment step then navigate to a result.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { HeaderHeightContext } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import type { LoggedInStackParamList } from '@/shell/routes';
import { balancePaise } from '@/core/services/BillingService';
import { Button, LoadError, WeightAwareText } from '@/ui';

import { usePaymentStep } from './paymentStep';
import {
  AMOUNT_FIELD_MAX_LENGTH,
  amountFieldText,
  amountFromFieldText,
  gstBreakUp,
  minimumAmount,
  RECHARGE_AMOUNTS,
  rechargePreset,
  startAmount,
  validateRechargeAmount,
  type ValidationMessage,
} from './rechargeMaths';
import { useUserProfileData, useWalletBalance } from './walletQueries';
import { colors, faces, fontSizes } from '@/ui/theme';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surfaceSubtle },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balanceLabel: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.note, color: 'rgba(100, 100, 100, 1)' },
  balanceValue: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: 22, color: colors.black },
  balanceError: { alignItems: 'flex-start', paddingHorizontal: 0, paddingVertical: 8 },
  historyButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(239, 242, 255, 1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterLabel: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.body, color: colors.black },
  input: {
    fontFamily: faces.poppinsSemiBold,
    fontSize: 28,
    color: colors.black,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  error: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.label, color: colors.badge, marginTop: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '31%',
    height: 56,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileIdle: { borderWidth: 1, borderColor: 'rgba(196, 214, 240, 1)' },
  tileSelected: { borderWidth: 2, borderColor: colors.success },
  tileText: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  badge: {
    position: 'absolute',
    top: -9,
    alignSelf: 'center',
    backgroundColor: colors.success,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.micro, color: colors.white },
  breakHeading: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.subtitle, color: colors.black },
  rule: { height: 1, backgroundColor: 'rgba(225, 225, 225, 1)', marginVertical: 10 },
  breakRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  breakLabel: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: colors.body },
  breakValue: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: colors.black },
  breakLabelStrong: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.body, color: colors.black },
  breakValueStrong: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.body, color: colors.black },
  footer: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: colors.surfaceSubtle },
  pay: { backgroundColor: colors.payAccent },
  payDisabled: { backgroundColor: 'rgba(205, 205, 205, 1)' },
});

export type DiscountedAmountsProps = {
  /**
   * The type is taken from the list itself, so a tile follows its entries without a second
   * declaration. The tile reads `amount` and `isMostPopular`.
   */
  item: (typeof RECHARGE_AMOUNTS)[number];
  /**
   * Decides the highlight and the test id, while the printed figure comes from `item.amount`. The
   * two must agree, or the green frame would stand for another sum than the one shown; the screen
   * passes the same number for both.
   */
  value: number;
  /**
   * The highlighted amount in rupees, not a position in the list; null highlights no tile.
   */
  selectedOption: number | null;
  /**
   * Without it the tile looks the same, but a press does nothing.
   */
  onPress?: () => void;
};

/** One fixed-amount tile: "₹" and the amount, the "Most popular" badge, a green frame while selected. */
export function DiscountedAmounts({ item, value, selectedOption, onPress }: DiscountedAmountsProps) {
  const { t } = useTranslation();
  // Compared by amount: with 300 selected, the tile whose value is 300 gets the frame, and an
  // amount that is on no tile leaves them all plain.
  const selected = selectedOption === value;
  return (
    <Pressable
      testID={`recharge-tile-${value}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, selected ? styles.tileSelected : styles.tileIdle]}
    >
      {item.isMostPopular ? (
        <View style={styles.badge}>
          <WeightAwareText style={styles.badgeText}>{t('screen.recharge_screen.most_popular')}</WeightAwareText>
        </View>
      ) : null}
      <WeightAwareText style={styles.tileText}>{`₹${item.amount}`}</WeightAwareText>
    </Pressable>
  );
}

/** The payment information under the tiles: amount, 18 % GST and the total payable (fixed English labels). */
export function GSTBreakUpComponent({ amount }: { amount: number }) {
  // Worked out again on every render, so the rows follow each keystroke. At 18 %, an amount of 300
  // carries 54 of tax and comes to 354 in total.
  const values = gstBreakUp(amount);
  // Each row holds its label, the figure as ready text, a test id and whether it is set in bold.
  // The label is also the React key, so two rows must not share one.
  const rows: Array<[string, string, string, boolean]> = [
    ['Recharge amount', values.amount, 'gst-amount', false],
    ['GST @ 18%', values.gst, 'gst-tax', false],
    ['Total Payable amount', values.total, 'gst-total', true],
  ];
  return (
    <View style={styles.card} testID="gst-break-up">
      <WeightAwareText style={styles.breakHeading}>Payment information</WeightAwareText>
      <View style={styles.rule} />
      {rows.map(([label, value, testID, strong]) => (
        <View key={label} style={styles.breakRow}>
          <WeightAwareText style={strong ? styles.breakLabelStrong : styles.breakLabel}>{label}</WeightAwareText>
          <WeightAwareText testID={testID} style={strong ? styles.breakValueStrong : styles.breakValue}>
            {`₹ ${value}`}
          </WeightAwareText>
        </View>
      ))}
    </View>
  );
}

type Props = NativeStackScreenProps<LoggedInStackParamList, 'WalletRechargeScreen'>;

/**
 * Tops the wallet up outside a consultation. A positive route `amount` (a
 * shortfall from a purchase confirmation) is the start amount and the smallest
 * accepted; otherwise the form starts at ₹300 and accepts from ₹1. The payment
 * step's outcome replaces this screen with a result screen.
 */
export function WalletRechargeScreen({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Outside a navigator header the context has no value and 0 is used. The height is added to the
  // top padding of the scrolled content, so the balance card starts below the header instead of
  // under it.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();

  // The preset and the minimum are derived from the route on each render; neither is state.
  const preset = rechargePreset(route.params?.amount);
  const minimum = minimumAmount(preset);
  // The start amount is read on the first render only. If the route's amount changed while the
  // screen stayed mounted, `minimum` would move but the entered amount would stay.
  const [amount, setAmount] = useState(() => startAmount(preset));
  // Starts at the same number as `amount`, so the tile of the start amount is lit at once. A
  // shortfall that is on no tile, such as 55 when the list lacks it, starts with none lit.
  const [selectedOption, setSelectedOption] = useState<number | null>(() => startAmount(preset));
  // Null means no known problem. Any message also disables the pay button and greys it, so it has
  // to be cleared again by a later valid edit.
  const [message, setMessage] = useState<ValidationMessage | null>(null);

  const wallet = useWalletBalance();
  // The result is not read on this screen. The chat sheet's test seeds the same kind of user
  // record in the query cache as the checkout prefill, so check the payment step before removing
  // this call.
  useUserProfileData();

  const { handleAddMoney, inFlight } = usePaymentStep({
    source: 'Recharge page',
    // The success screen reads its id from the param `payment_id`; under another name its
    // transaction number would stay empty. `replace` takes the form off the stack, so going back
    // from the result does not reopen it.
    onSuccess: (paymentId) => navigation.replace('WalletSuccessScreen', { payment_id: paymentId }),
    onFailure: () => navigation.replace('WalletErrorScreen'),
  });

  // Checks `next` rather than `amount`, because the state still holds the old value until the next
  // render. With a minimum of 55, entering 40 sets a message and entering 55 clears it. It leaves
  // the highlight alone, so callers set `selectedOption` themselves.
  const change = (next: number) => {
    setAmount(next);
    setMessage(validateRechargeAmount(next, minimum));
  };

  const onPay = () => {
    // A press during a running payment is dropped here, before anything is validated or ordered.
    if (inFlight) return;
    // The start amount has not been through `change`, so for an untouched form this is the first
    // check. The result goes into the state as well, so a refused press shows its reason.
    const problem = validateRechargeAmount(amount, minimum);
    setMessage(problem);
    if (problem) return;
    // Sends the amount before tax, the figure in the first row of the break-up. The promise is not
    // awaited, as the outcome arrives through `onSuccess` or `onFailure`.
    void handleAddMoney(amount);
  };

  const openHistory = () => {
    // Not awaited, so the history opens without waiting for the event to be sent.
    void clickEvent(MIXPANEL_EVENTS.WALLET.WALLET_ORDER_HISTORY_CLICKED);
    navigation.navigate('OrderHistory');
  };

  // the balance as the server wrote it, and only when it reads as an amount
  const balanceText = balancePaise(wallet.data) === null ? '' : String(wallet.data?.balance);

  // Taps are "handled" in the scroll view so that a tile reacts to the first press while the
  // keyboard is open, instead of that press only closing it. The load error needs both a failed
  // query and no readable balance: when a refetch fails, an earlier balance stays on show without
  // it. The footer sits outside the scroll view, which keeps the pay button in sight, and adds the
  // bottom inset to its padding.
  return (
    <View style={styles.root} testID="wallet-recharge-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + 8 }]} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.balanceRow]}>
          <View>
            <WeightAwareText style={styles.balanceLabel}>{t('screen.wallet_screen.main_balance')}</WeightAwareText>
            <WeightAwareText style={styles.balanceValue} testID="recharge-balance">{`₹ ${balanceText}`}</WeightAwareText>
            {balanceText === '' && wallet.isError ? (
              <LoadError
                testID="wallet-balance-load-error"
                style={styles.balanceError}
                retrying={wallet.isFetching}
                onRetry={() => void wallet.refetch()}
              />
            ) : null}
          </View>
          <Pressable
            testID="recharge-history-button"
            accessibilityRole="button"
            accessibilityLabel="Wallet transactions"
            onPress={openHistory}
            style={styles.historyButton}
          >
            <Ionicons name="wallet-outline" size={22} color={colors.black} />
          </Pressable>
        </View>

        <View style={styles.card}>
          <WeightAwareText style={styles.enterLabel}>{t('screen.recharge_screen.enter_amount')}</WeightAwareText>
          <TextInput
            testID="recharge-amount-input"
            style={styles.input}
            keyboardType="numeric"
            returnKeyType="done"
            maxLength={AMOUNT_FIELD_MAX_LENGTH}
            placeholder="₹ 0"
            placeholderTextColor={colors.placeholder}
            value={amountFieldText(amount)}
            onChangeText={(text) => {
              // the highlight follows the amount typed: the tile of that amount, or none
              const typed = amountFromFieldText(text);
              setSelectedOption(typed);
              // The field is controlled by the number, not by the typed text: the parsed amount is
              // stored and `amountFieldText` writes it back. Characters that do not survive that
              // round trip disappear from the field.
              change(typed);
            }}
          />
          {message ? (
            <WeightAwareText style={styles.error} testID="recharge-amount-error">
              {t(message.key, message.params)}
            </WeightAwareText>
          ) : null}
        </View>

        <View style={styles.tiles}>
          {RECHARGE_AMOUNTS.map((item) => (
            <DiscountedAmounts
              key={item.amount}
              item={item}
              value={item.amount}
              selectedOption={selectedOption}
              onPress={() => {
                // The highlight is separate state, so a tile has to set it along with the amount.
                // Without this line the field would show the new sum while the old tile kept its
                // frame.
                setSelectedOption(item.amount);
                change(item.amount);
              }}
            />
          ))}
        </View>

        <GSTBreakUpComponent amount={amount} />
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          testID="recharge-pay"
          text={t('screen.recharge_screen.proceed_to_pay')}
          onPress={onPay}
          loading={inFlight}
          disabled={message !== null}
          style={message !== null ? styles.payDisabled : styles.pay}
        />
      </View>
    </View>
  );
}

export default WalletRechargeScreen;
