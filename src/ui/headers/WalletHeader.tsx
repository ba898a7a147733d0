import Ionicons from '@expo/vector-icons/Ionicons';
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
import { colors, faces } from '../theme';

/** The cache key every reader of the wallet balance shares. */
export const WALLET_QUERY_KEY = ['wallet'] as const;

type WalletAnswer = { balance?: unknown; [member: string]: unknown };

const styles = StyleSheet.create({
  button: { padding: 6 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -10,
    width: 22,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: 7, lineHeight: 10 },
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
