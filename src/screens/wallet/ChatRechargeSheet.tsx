import Ionicons from '@/ui/icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';
import { CloseRequestType } from 'react-native-actions-sheet/dist/src/types';

import { MIXPANEL_EVENTS, useOnLoadEvent } from '@/core/analytics';
import { toPaise } from '@/core/money';
import type { ChatRechargeSheetPayload } from '@/core/sheets/sheetTypes';
import { Button, WeightAwareText } from '@/ui';
import { HiddenAmountTile, RechargeAmountTile } from './RechargeAmountTile';

import { PaymentFailedView, PaymentSuccessView } from './PaymentResultViews';
import { usePaymentStep } from './paymentStep';
import { amountLabel, chatRechargeLine, chatRechargeTiles, chatTilePaise, hasService, wholeMinutes } from './rechargeMaths';
import { useUserProfileData } from './walletQueries';
import { colors, faces, fontSizes } from '@/ui/theme';

export type ChatRechargePayload = ChatRechargeSheetPayload;

/** The three views of the sheet; the close step moves between them. */
export type ChatRechargeView = 'idle' | 'success' | 'failed';

/** What the close step does in each view: back to the tiles, or hide the sheet with its result. */
export function closeStepOf(view: ChatRechargeView): { next: 'idle' } | { hideWith: boolean } {
  if (view === 'failed') return { next: 'idle' };
  return { hideWith: view === 'success' };
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.white },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, gap: 14 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  heading: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  line: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, color: 'rgba(40, 40, 40, 1)' },
  row: { flexDirection: 'row', gap: 10 },
  tileText: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.body, color: colors.black, textAlign: 'center' },
  note: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, color: 'rgba(120, 120, 120, 1)', textAlign: 'center' },
  recharge: { backgroundColor: colors.payAccent },
});

export type ChatRechargeTileProps = {
  /** The minimum duration in whole minutes (m). */
  min: number;
  /** Extra minutes of this tile (a). */
  addition: number;
  /** The payload's `service_id`; with one, no minutes are shown. */
  service?: number | string | null;
  popular: boolean;
  /** The balance the tile tops up from (the payload's for the first tile, 0 for the others). */
  currentBalance: number | string;
  hidden: boolean;
  /** The payload's per-minute rate or price. */
  rate: number | string;
  selectedPaise: number;
  onSelect: (paise: number) => void;
};

/** One amount tile. A hidden tile keeps its place, shows nothing and ignores presses. */
export function ChatRechargeTile({ min, addition, service, popular, currentBalance, hidden, rate, selectedPaise, onSelect }: ChatRechargeTileProps) {
  const minutes = min + addition;
  const paise = chatTilePaise(toPaise(rate) ?? 0, toPaise(currentBalance) ?? 0, minutes);
  const withService = service !== undefined && service !== null && service !== '';
  if (hidden) return <HiddenAmountTile />;
  return (
    <RechargeAmountTile
      testID={`chat-recharge-tile-${addition}`}
      selected={paise === selectedPaise}
      badge={popular ? 'Most Popular' : undefined}
      onPress={() => onSelect(paise)}
    >
      <WeightAwareText style={styles.tileText}>{`₹${amountLabel(paise)} ${withService ? '' : `(${minutes} min)`}`}</WeightAwareText>
    </RechargeAmountTile>
  );
}

/**
 * "chat-recharge-sheet": the top-up offered when a consultation cannot start
 * (or go on) for want of balance. It hides itself with true only after a paid
 * checkout; closed in any other way it reports false (or nothing), and the
 * consultation does not start. The backdrop does not close it.
 */
export function ChatRechargeSheet({ sheetId, payload }: SheetProps<'chat-recharge-sheet'>) {
  const data: ChatRechargePayload = useMemo(() => payload ?? { amount: 0, walletBalance: 0 }, [payload]);
  const service = hasService(data);
  const m = wholeMinutes(data.minimum_duration_to_connect);
  const tiles = useMemo(() => chatRechargeTiles(data), [data]);
  const eventFields = useMemo(() => ({ ...data }) as Record<string, unknown>, [data]);

  const [selectedPaise, setSelectedPaise] = useState(() => tiles[0]!.paise);
  const [view, setView] = useState<ChatRechargeView>('idle');
  const [paymentId, setPaymentId] = useState('');

  useUserProfileData();
  useOnLoadEvent(MIXPANEL_EVENTS.RECHARGE_SHEET_OPENED, eventFields);

  const { handleAddMoney, inFlight } = usePaymentStep({
    source: 'Recharge sheet',
    extra: eventFields,
    onSuccess: (id) => {
      setPaymentId(id);
      setView('success');
    },
    onFailure: () => setView('failed'),
  });

  const closeStep = () => {
    const step = closeStepOf(view);
    if ('next' in step) setView(step.next);
    else void SheetManager.hide(sheetId, { payload: step.hideWith });
  };

  const rows = [tiles.slice(0, 3), tiles.slice(3)];

  return (
    <ActionSheet
      id={sheetId}
      containerStyle={styles.sheet}
      closeOnTouchBackdrop={false}
      onRequestClose={(type) => {
        // the back action runs the close step; the backdrop does nothing
        if (type === CloseRequestType.BACK_PRESS) closeStep();
        return false;
      }}
    >
      <View style={styles.body} testID="chat-recharge-sheet">
        <View style={styles.closeRow}>
          <Pressable testID="chat-recharge-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} onPress={closeStep}>
            <Ionicons name="close" size={24} color={colors.black} />
          </Pressable>
        </View>

        {view === 'success' ? <PaymentSuccessView paymentId={paymentId} /> : null}
        {view === 'failed' ? <PaymentFailedView /> : null}
        {view === 'idle' ? (
          <>
            {data.service_request_id !== undefined && data.service_request_id !== null ? (
              <WeightAwareText style={styles.heading} testID="chat-recharge-heading">
                {`Want to continue your session with ${data.astrologer_name ?? ''}?\n`}
              </WeightAwareText>
            ) : null}
            <WeightAwareText style={styles.line} testID="chat-recharge-line">
              {chatRechargeLine(data)}
            </WeightAwareText>
            {rows.map((row, r) =>
              service && r === 1 ? null : (
                <View key={r} style={styles.row}>
                  {row.map((tile) => {
                    const addition = tile.minutes - m;
                    return (
                      <ChatRechargeTile
                        key={addition}
                        min={m}
                        addition={addition}
                        service={data.service_id}
                        popular={tile.popular}
                        currentBalance={addition === 0 ? data.walletBalance : 0}
                        hidden={tile.hidden}
                        rate={data.amount ?? 0}
                        selectedPaise={selectedPaise}
                        onSelect={setSelectedPaise}
                      />
                    );
                  })}
                </View>
              ),
            )}
            <WeightAwareText style={styles.note}>Prices exclusive of GST</WeightAwareText>
            <Button
              testID="chat-recharge-pay"
              text="Recharge"
              loading={inFlight}
              onPress={() => void handleAddMoney(selectedPaise / 100)}
              style={styles.recharge}
            />
          </>
        ) : null}
      </View>
    </ActionSheet>
  );
}

export default ChatRechargeSheet;
