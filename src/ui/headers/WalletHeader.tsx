import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useGuestLoginGuard } from '@/core/guest/GuestLoginContext';
import { onLogin } from '@/core/guest/onLogin';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { GetWalletBalance } from '@/core/services/BillingService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { WeightAwareText } from '../WeightAwareText';
import { hasBalanceBadge, walletHeaderFormatBalance } from './walletBalance';
import { colors, faces, fontSizes } from '../theme';

/** The cache key every reader of the wallet balance shares. */
export const WALLET_QUERY_KEY = ['wallet'] as const;

type WalletAnswer = { balance?: unknown; [member: string]: unknown };

/** The room around the wallet icon inside the button. */
const BUTTON_PADDING = 6;

const styles = StyleSheet.create({
  button: { padding: BUTTON_PADDING },
  // The red pill keeps its 22-point width for the short balances and grows to the left for longer ones;
  // its right edge stays on the button's own edge, so the header never pushes it past the screen.
  badge: {
    position: 'absolute',
    top: -3,
    right: -BUTTON_PADDING,
    minWidth: 22,
    height: 13,
    paddingHorizontal: 3,
    borderRadius: 6.5,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 9 points, the type scale's smallest: at 7 the rupee sign and a 0 ran together into "80"
  badgeText: {
    color: colors.white,
    fontFamily: faces.poppinsSemiBold,
    fontWeight: '600',
    fontSize: fontSizes.micro,
    lineHeight: 12,
    includeFontPadding: false,
  },
});

export type WalletHeaderProps = { color?: string };

/**
 * The wallet button of the tab headers, with the balance badge. A guest's
 * press opens the login prompt and stages the guest login instead of the
 * recharge screen; nothing is fetched for a guest.
 */
function WalletHeaderInner({ color = 'black' }: WalletHeaderProps) {
  const navigation = useNavigation<any>(); // eslint-disable-line @typescript-eslint/no-explicit-any
  const { loginRequired } = useGuestLoginGuard();
  const isGuest = CurrentUserStore.isGuest;

  const { data, refetch } = useQuery<WalletAnswer>({
    queryKey: WALLET_QUERY_KEY,
    queryFn: async () => (await GetWalletBalance()).data as WalletAnswer,
    enabled: !isGuest,
  });

  useRefreshOnFocus(
    useCallback(() => {
      if (!CurrentUserStore.isGuest) return refetch();
      return undefined;
    }, [refetch]),
  );

  const balance = data?.balance;
  const compact = hasBalanceBadge(balance) ? `₹${walletHeaderFormatBalance(balance)}` : null;

  const onPress = () => {
    void clickEvent(MIXPANEL_EVENTS.WALLET_ICON_CLICKED);
    if (loginRequired()) {
      navigation.navigate('WalletRechargeScreen');
    } else {
      void onLogin();
    }
  };

  return (
    <Pressable
      testID="wallet-header"
      accessibilityRole="button"
      accessibilityLabel={compact ? `Wallet, balance ${compact}` : 'Wallet'}
      onPress={onPress}
      style={styles.button}
      hitSlop={8}
    >
      <View>
        <Ionicons name="wallet-outline" size={20} color={color} />
        {compact ? (
          <View style={styles.badge} testID="wallet-badge">
            <WeightAwareText style={styles.badgeText} numberOfLines={1}>
              {compact}
            </WeightAwareText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const WalletHeader = observer(WalletHeaderInner);
export default WalletHeader;
export { WalletHeader };
