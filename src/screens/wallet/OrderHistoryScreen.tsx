/*
 * Shows wallet transactions in two layouts that share one list and one row component: a screen
 * with status tabs, and a screen with a balance card and a status picker. In both, the chosen
 * status goes to the paging hook, whose result is handed whole to the list, which decides between
 * spinner, empty view and rows. The layouts differ in how they ask for the next page: one relies
 * on the list's end-reached event, the other measures scroll events itself. Deleting a row
 * invalidates the queries under the shared history key, so the rows change through a reload and
 * not by a local edit.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useContext, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { DeleteTransaction } from '@/core/services/BillingService';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Button, ListEmptyComponent, PickerSelect, WeightAwareText } from '@/ui';

import { amountStyle, badgeColor, renderDateTime, showsGst } from './transactionDisplay';
import { HISTORY_TABS, useTransactionPages, type HistoryTab, type TransactionRow } from './transactionPages';
import { TRANSACTION_HISTORY_ROOT, useWalletBalance } from './walletQueries';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * Passed on so that importers of this screen can take the date formatter from here too.
 */
export { renderDateTime };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, gap: 20, paddingBottom: 8 },
  tab: { paddingVertical: 6 },
  tabText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.body, color: colors.muted },
  tabTextSelected: {
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.body,
    color: colors.black,
    textDecorationLine: 'underline',
  },
  list: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  footer: { paddingVertical: 12 },
  item: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(238, 238, 238, 1)',
    gap: 10,
  },
  itemLeft: { flex: 1, gap: 4 },
  productName: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.body, color: colors.black },
  stamp: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, color: colors.muted },
  itemRight: { alignItems: 'flex-end', gap: 4 },
  amount: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.body },
  gst: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.small, color: 'rgba(100, 100, 100, 1)' },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2, minWidth: 24, minHeight: 18 },
  badgeText: { fontFamily: faces.poppinsBold, fontWeight: '700', fontSize: fontSizes.caption, color: colors.white },
  trash: { paddingTop: 2 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center', padding: 24 },
  modalCard: { backgroundColor: colors.white, borderRadius: 12, padding: 20, gap: 20 },
  modalTitle: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black, textAlign: 'center' },
  modalRow: { flexDirection: 'row', gap: 12 },
  modalButton: { flex: 1 },
  cancelButton: { flex: 1, backgroundColor: colors.surfaceMuted },
  deleteButton: { flex: 1, backgroundColor: colors.badge },
  deleteText: { color: colors.white, fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button },
  headCard: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: colors.surfaceSubtle, gap: 10 },
  headBalance: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: 22, color: colors.black },
  detailsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  detailsTitle: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, color: colors.black },
  picker: { width: 150 },
});

export type OptionButtonProps = { label: string; selected: boolean; onPress: () => void; testID?: string };

/** One history tab: black and underlined while selected, grey otherwise. */
export function OptionButton({ label, selected, onPress, testID }: OptionButtonProps) {
  // The selected state is given both as a native accessibility state and as an aria attribute, so
  // screen readers on either kind of platform can announce it. The two must stay in step with the
  // text style.
  return (
    <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected }} aria-selected={selected} onPress={onPress} style={styles.tab}>
      <WeightAwareText style={selected ? styles.tabTextSelected : styles.tabText}>{label}</WeightAwareText>
    </Pressable>
  );
}

/**
 * The index serves the test ids alone; the delete call goes by the item's own id.
 */
export type TransactionItemProps = { item: TransactionRow; index: number };

/** One wallet transaction with its own delete confirmation. */
export function TransactionItem({ item, index }: TransactionItemProps) {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Each row owns this flag and its own modal, so opening one confirmation leaves the other rows
  // untouched.
  const [confirming, setConfirming] = useState(false);
  // There is no error handler: after a failed delete the flag stays true while the pending state
  // ends, so the dialog remains open with both buttons enabled for another try or a cancel.
  const deletion = useMutation({
    mutationFn: () => DeleteTransaction(item.id),
    // The mutation stays pending until this async callback settles. Awaiting the invalidation
    // therefore keeps the spinner running and the buttons disabled until the reload is over, not
    // just until the delete call returns.
    onSuccess: async () => {
      // every tab's pages are stale now; the visible one reloads at once
      await client.invalidateQueries({ queryKey: [TRANSACTION_HISTORY_ROOT] });
      // The dialog has to be closed explicitly. In a list keyed by position, this component can
      // live on after the reload and show the transaction that moved up into its place, and an
      // open flag would carry over to that one.
      setConfirming(false);
    },
  });

  // Used by the cancel button and by the modal's close request, such as the Android back button.
  // The button is already disabled during a delete, but the back button is not, so the check here
  // keeps the dialog up until the outcome is known.
  const cancel = () => {
    if (!deletion.isPending) setConfirming(false);
  };

  // The status-dependent style comes second in the flattened list, so its properties win over the
  // base amount style. A null or missing amount leaves just the rupee sign, and the GST line is
  // left out entirely when there is none to show.
  return (
    <View style={styles.item} testID={`transaction-${index}`}>
      <View style={styles.itemLeft}>
        <WeightAwareText style={styles.productName} numberOfLines={1} ellipsizeMode="tail">
          {item.product_name}
        </WeightAwareText>
        <WeightAwareText style={styles.stamp} testID={`transaction-${index}-date`}>
          {renderDateTime(item.created_at)}
        </WeightAwareText>
      </View>
      <View style={styles.itemRight}>
        <WeightAwareText style={StyleSheet.flatten([styles.amount, amountStyle(item.amount, item.status)])} testID={`transaction-${index}-amount`}>
          {`₹ ${String(item.amount ?? '')}`}
        </WeightAwareText>
        {showsGst(item.gst_amount) ? (
          <WeightAwareText style={styles.gst} testID={`transaction-${index}-gst`}>{`GST - ₹${String(item.gst_amount)}`}</WeightAwareText>
        ) : null}
        <View style={[styles.badge, { backgroundColor: badgeColor(item.status) }]} testID={`transaction-${index}-badge`}>
          <WeightAwareText style={styles.badgeText}>{item.status}</WeightAwareText>
        </View>
      </View>
      <Pressable
        testID={`transaction-${index}-delete`}
        accessibilityRole="button"
        accessibilityLabel="Delete"
        hitSlop={8}
        onPress={() => setConfirming(true)}
        style={styles.trash}
      >
        <Ionicons name="trash-outline" size={18} color="rgba(120, 120, 120, 1)" />
      </Pressable>

      <Modal visible={confirming} transparent animationType="fade" onRequestClose={cancel}>
        <View style={styles.backdrop}>
          <View style={styles.modalCard} testID="transaction-delete-modal">
            <WeightAwareText style={styles.modalTitle}>{t('screen.wallet_screen.delete_confirm_title')}</WeightAwareText>
            <View style={styles.modalRow}>
              <Button
                testID="transaction-delete-cancel"
                variant="dark-transparent"
                text={t('screen.wallet_screen.cancel')}
                disabled={deletion.isPending}
                onPress={cancel}
                style={styles.cancelButton}
              />
              <Button
                testID="transaction-delete-confirm"
                text={t('screen.wallet_screen.yes_delete')}
                loading={deletion.isPending}
                disabled={deletion.isPending}
                onPress={() => deletion.mutate()}
                style={styles.deleteButton}
                textStyle={styles.deleteText}
              />
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Draws the rows for both screens. During the first load the data is forced to be empty, which
 * makes the list show its empty component, and that slot then holds the large spinner; once
 * loading ends, the same slot shows the real empty view if there are no rows. Loading a further
 * page keeps the rows and adds a small spinner in the footer.
 */
function HistoryList({
  pages,
  header,
  onScroll,
  keyById = false,
}: {
  pages: ReturnType<typeof useTransactionPages>;
  header?: ReactElement;
  /**
   * Passing a handler moves paging to the caller: the end-reached event is switched off so that
   * one scroll does not request a page by two routes, and scroll events are throttled to 400 ms.
   */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Keys by id let a row's state follow its transaction when rows shift, but need ids that are
   * unique in the list. Keys by position, the default, cannot collide even if two pages repeat a
   * transaction.
   */
  keyById?: boolean;
}) {
  const { rows, isPending, isFetchingNextPage, loadMore } = pages;
  // Without a scroll handler, the next page is requested once the end is within 0.2 of the list's
  // visible length: 160 points for a list 800 points high.
  return (
    <FlatList
      testID="history-list"
      data={isPending ? [] : rows}
      keyExtractor={(item, index) => (keyById ? String(item.id) : String(index))}
      renderItem={({ item, index }) => <TransactionItem item={item} index={index} />}
      contentContainerStyle={styles.list}
      ListHeaderComponent={header}
      ListEmptyComponent={
        isPending ? (
          <View style={styles.center} testID="history-loading">
            <ActivityIndicator size="large" color={colors.black} />
          </View>
        ) : (
          <ListEmptyComponent />
        )
      }
      ListFooterComponent={
        isFetchingNextPage ? (
          <View style={styles.footer} testID="history-loading-more">
            <ActivityIndicator size="small" color={colors.black} />
          </View>
        ) : null
      }
      onEndReached={onScroll ? undefined : loadMore}
      onEndReachedThreshold={0.2}
      onScroll={onScroll}
      scrollEventThrottle={onScroll ? 400 : undefined}
    />
  );
}

/** The wallet transactions by status tab, paged 20 at a time, newest first as the service orders them. */
export function OrderHistoryScreen() {
  const { t } = useTranslation();
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // Holds the tab's value alone; its label and status are looked up from the tab table on each
  // render.
  const [tab, setTab] = useState<HistoryTab>('all');
  // The lookup can come back undefined as far as the types know, so the first tab stands in and
  // the paging hook gets a real entry.
  const selected = HISTORY_TABS.find((entry) => entry.value === tab) ?? HISTORY_TABS[0];
  // Both arguments come from the same entry, so the list's identity and its status filter change
  // together when a tab is pressed.
  const pages = useTransactionPages(selected.value, selected.status);

  return (
    <View style={[styles.root, { paddingTop: headerHeight }]} testID="order-history-screen">
      <View style={styles.tabs} accessibilityRole="tablist">
        {HISTORY_TABS.map((entry) => (
          <OptionButton
            key={entry.value}
            testID={`history-tab-${entry.value}`}
            label={t(entry.labelKey)}
            selected={entry.value === tab}
            onPress={() => setTab(entry.value)}
          />
        ))}
      </View>
      <HistoryList pages={pages} />
    </View>
  );
}

/**
 * "All" is missing here on purpose of the picker's design: it is supplied as the placeholder
 * entry. These values are turned to lower case before they become a status filter, so "Success"
 * asks for "success".
 */
const DETAIL_CHOICES = [
  { value: 'Success', labelKey: 'screen.wallet_screen.success' },
  { value: 'Pending', labelKey: 'screen.wallet_screen.pending' },
  { value: 'Failed', labelKey: 'screen.wallet_screen.failed' },
] as const;

/** True when a scroll event finds the end of the content within 20 points of the visible bottom. */
export function nearContentEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  // With a visible height of 700 and a content height of 2000, the limit is 1980: an offset of
  // 1290 gives 1990 and counts as near the end, an offset of 1270 gives 1970 and does not. Content
  // shorter than the view passes at offset 0.
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 20;
}

/**
 * The balance and the transactions in one list with a status picker. No route
 * opens it; it shares the history's rows, pages and views, and like them
 * asks for a next page only when one exists.
 */
export function WalletDetailsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<LoggedInStackParamList>>();
  // "All" is a marker for no filter and has to match the placeholder's value in the picker below.
  const [choice, setChoice] = useState<string>('All');
  const wallet = useWalletBalance();
  // For "All" the status is left undefined instead of being sent as a word; "Pending" becomes
  // "pending".
  const pages = useTransactionPages(choice, choice === 'All' ? undefined : choice.toLowerCase());

  // Several events can arrive while the user stays in the last 20 points, so this may call for a
  // page repeatedly and depends on the paging hook to cope with that.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!nearContentEnd(event.nativeEvent)) return;
    pages.loadMore();
  };

  // Built as an element, not as a component function: a new function on each render would make the
  // list remount the header and lose the picker's state. The balance is blank while undefined, yet
  // a balance of 0 is shown as "0". A picker value that is not a string falls back to "All".
  const header = (
    <View>
      <View style={styles.headCard}>
        <WeightAwareText style={styles.stamp}>{t('screen.wallet_screen.main_balance')}</WeightAwareText>
        <WeightAwareText style={styles.headBalance}>{wallet.data?.balance === undefined ? '' : String(wallet.data.balance)}</WeightAwareText>
        <Button
          text={t('screen.wallet_screen.recharge')}
          onPress={() => {
            // Sent without waiting, so the move to the recharge screen is immediate. No amount is
            // passed along, unlike the route taken from a confirmation sheet that is short of
            // balance.
            void clickEvent(MIXPANEL_EVENTS.WALLET.WALLET_RECHARGE_CLICKED);
            navigation.navigate('WalletRechargeScreen');
          }}
        />
      </View>
      <View style={styles.detailsHeading}>
        <WeightAwareText style={styles.detailsTitle}>{t('screen.wallet_screen.transactions')}</WeightAwareText>
        <View style={styles.picker}>
          <PickerSelect
            accessibilityLabel={t('screen.wallet_screen.transactions')}
            placeholder={{ label: t('screen.wallet_screen.all'), value: 'All' }}
            items={DETAIL_CHOICES.map((entry) => ({ label: t(entry.labelKey), value: entry.value }))}
            value={choice}
            onValueChange={(value: unknown) => setChoice(typeof value === 'string' ? value : 'All')}
          />
        </View>
      </View>
    </View>
  );

  // The header scrolls with the rows because it is part of the list. Supplying the scroll handler
  // makes this screen responsible for asking for further pages.
  return (
    <View style={styles.root}>
      <HistoryList pages={pages} header={header} onScroll={onScroll} keyById />
    </View>
  );
}

export default OrderHistoryScreen;
