import { useRoute } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GetApplicationConfig, type ApplicationConfig } from '@/core/services/MasterDataService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { LottieView, type AnimationObject } from '@/native/lottie';
import { Button, WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

export const APPLICATION_CONFIG_KEY = ['application-config'] as const;

/** The first-login offer settings, one cached read shared by the offer screen and its views. */
export function useApplicationConfig() {
  return useQuery<ApplicationConfig>({ queryKey: APPLICATION_CONFIG_KEY, queryFn: GetApplicationConfig });
}

export type OfferParams = { access: string; refresh: string; firstTimeLogin: boolean };

/** The offer route's pair and first-login mark. */
export function readOfferParams(params: unknown): OfferParams {
  const record = (params ?? {}) as Record<string, unknown>;
  return {
    access: typeof record.access === 'string' ? record.access : '',
    refresh: typeof record.refresh === 'string' ? record.refresh : '',
    firstTimeLogin: record.firstTimeLogin === true,
  };
}

export function useOfferParams(): OfferParams {
  return readOfferParams(useRoute().params);
}

/** Completes the sign-in with the route's pair; the signed-in app then replaces the signed-out stack. */
export function completeLogin({ access, refresh, firstTimeLogin }: OfferParams): void {
  CurrentUserStore.login(access, refresh, firstTimeLogin);
}

/** "13% OFF" for 12.5: the discount rounded to the nearest whole number, halves up. */
export function discountText(discount: number): string {
  return `${Math.round(discount)}% OFF`;
}

/** "for the next 24 hours! 🎉"; one hour or less takes the singular. */
export function expiryText(hours: number): string {
  return `for the next ${String(hours)} ${hours > 1 ? 'hours' : 'hour'}! 🎉`;
}

/** "Offer valid on your first 3 chats" (the line has no singular form). */
export function chatCountText(count: number): string {
  return `Offer valid on your first ${String(count)} chats`;
}

const SIGN_IN_ACCENT = colors.signInAccent;

export const offerStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  page: { backgroundColor: colors.white, paddingHorizontal: 24, paddingVertical: 16, justifyContent: 'space-between' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
  block: { gap: 16 },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  discountLarge: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: 48, textAlign: 'center', color: colors.black },
  expiry: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: 32, textAlign: 'center', color: colors.black },
  chats: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.button, textAlign: 'center', color: 'rgba(71, 85, 105, 1)' },
  discountPlain: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: 35, textAlign: 'center', color: colors.black },
  accentButton: { backgroundColor: SIGN_IN_ACCENT },
});

/** One offer page: the window's height on white, within the safe area, with the platform's status bar style. */
export function OfferPage({ testID, children }: { testID: string; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView style={offerStyles.safe}>
      <StatusBar style="auto" />
      <View testID={testID} style={[offerStyles.page, { minHeight: height, flex: 1 }]}>
        {children}
      </View>
    </SafeAreaView>
  );
}

/** A looping Lottie picture scaled to fit the space it is given. */
export function OfferPicture({ source, testID }: { source: AnimationObject; testID: string }) {
  return (
    <View style={offerStyles.picture} testID={testID}>
      <LottieView
        source={source}
        autoPlay
        loop
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        webStyle={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

const discountAnimation = require('../../../assets/lottie/offer-discount.json') as AnimationObject;

/** The discount picture: a swinging price tag. */
export function DiscountedChatImage() {
  return <OfferPicture source={discountAnimation} testID="discounted-chat-image" />;
}

/** The first-time discount with its expiry and number of chats. */
export function DiscountWithExpiry() {
  const params = useOfferParams();
  const { data: config } = useApplicationConfig();
  if (!config) return null;
  return (
    <OfferPage testID="offer-discount-with-expiry">
      <View style={offerStyles.block}>
        <WeightAwareText style={styles.discountLarge}>{discountText(config.FIRST_TIME_DISCOUNT)}</WeightAwareText>
        <WeightAwareText style={styles.expiry}>{expiryText(config.DEFAULT_FREE_CHAT_EXPIRY)}</WeightAwareText>
        <WeightAwareText style={styles.chats}>{chatCountText(config.DEFAULT_FREE_CHAT_COUNT)}</WeightAwareText>
      </View>
      <DiscountedChatImage />
      <Button testID="offer-explore" text="Explore Now" style={styles.accentButton} onPress={() => completeLogin(params)} />
    </OfferPage>
  );
}

/** The first-time discount on its own. */
export function DiscountWithOutExpiry() {
  const params = useOfferParams();
  const { data: config } = useApplicationConfig();
  if (!config) return null;
  return (
    <OfferPage testID="offer-discount-without-expiry">
      <View style={offerStyles.block}>
        <WeightAwareText style={styles.discountPlain}>
          {`${discountText(config.FIRST_TIME_DISCOUNT)}\non your first chat! 🎉`}
        </WeightAwareText>
      </View>
      <DiscountedChatImage />
      <Button testID="offer-explore" text="Explore Now" onPress={() => completeLogin(params)} />
    </OfferPage>
  );
}
