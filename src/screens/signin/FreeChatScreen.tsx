/*
 * Chooses between an offer page, a direct sign-in, a blank page and a failure page from the cached
 * application config and one feature flag. Except for the blank waiting page, each outcome leads
 * to completeLogin with the route's token pair, either by a button or by an effect when there is
 * no offer to show. The discount views read the same cached config themselves, so they receive no
 * props from here.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, StyleSheet, View } from 'react-native';

import { FEATURE_FLAGS, useFlag } from '@/core/flags';
import type { ApplicationConfig } from '@/core/services/MasterDataService';
import type { AnimationObject } from '@/native/lottie';
import { Button, WeightAwareText } from '@/ui';

import {
  completeLogin,
  DiscountWithExpiry,
  DiscountWithOutExpiry,
  OfferPage,
  OfferPicture,
  offerStyles,
  useApplicationConfig,
  useOfferParams,
} from './FreeChatDiscountViews';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * 'nothing' means that no config is held yet, while 'login' means that one was read and holds no
 * offer to show.
 */
export type OfferChoice = 'nothing' | 'discount-with-expiry' | 'discount-without-expiry' | 'free-chat' | 'login';

/** What the offer screen shows for the config held (if any) and the "show-discount-with-expiry" flag. */
export function chooseOffer(config: ApplicationConfig | undefined, showDiscountWithExpiry: boolean): OfferChoice {
  // The config is undefined both while loading and after a failed read; the screen tells the two
  // apart by isError.
  if (!config) return 'nothing';
  // A discount wins over a free chat: 12.5 with FREE_CHAT_ENABLED true still gives a discount
  // page. A discount of 0 falls through to the next test.
  if (config.FIRST_TIME_DISCOUNT > 0) return showDiscountWithExpiry ? 'discount-with-expiry' : 'discount-without-expiry';
  // Only the boolean true counts; an absent value goes on to 'login'.
  if (config.FREE_CHAT_ENABLED === true) return 'free-chat';
  return 'login';
}

/** Fixed English texts of the offer that could not be read. */
export const OFFER_FAILURE_TEXTS = {
  message: "We couldn't load your welcome offer.",
  retry: 'Try again',
  continue: 'Continue',
} as const;

const freeChatAnimation = require('../../../assets/lottie/offer-free-chat.json') as AnimationObject;

/** The free-first-chat picture: a chat bubble with sparkles. */
export function FreeChatBanner() {
  return <OfferPicture source={freeChatAnimation} testID="free-chat-banner" />;
}

const styles = StyleSheet.create({
  heading: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: 35, textAlign: 'center', color: colors.black },
  text: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.display, textAlign: 'center', color: colors.black },
  failure: { flex: 1, justifyContent: 'center', gap: 16 },
  failureText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.heading, textAlign: 'center', color: colors.black },
  empty: { flex: 1, backgroundColor: colors.white },
});

/**
 * Needs the token pair but no config, since its texts are translations without figures from the
 * settings.
 */
function FreeFirstChatView() {
  const { t } = useTranslation();
  const params = useOfferParams();
  return (
    <OfferPage testID="offer-free-chat">
      <WeightAwareText style={styles.heading}>{t('screen.invite_success_screen.limited_access')}</WeightAwareText>
      <FreeChatBanner />
      <View style={offerStyles.block}>
        <WeightAwareText style={styles.text}>{t('screen.invite_success_screen.limited_access_description')}</WeightAwareText>
        <Button testID="offer-explore" text={t('screen.invite_success_screen.explore')} onPress={() => completeLogin(params)} />
      </View>
    </OfferPage>
  );
}

/**
 * The last screen of sign-in: the first-login offer for the pair just
 * obtained, whose button completes the sign-in. When the settings cannot be
 * read the screen says so and offers a retry and a way on, so it never
 * leaves the user stuck with a verified code and nothing to press.
 */
export function FreeChatScreen() {
  const params = useOfferParams();
  const config = useApplicationConfig();
  const showDiscountWithExpiry = useFlag(FEATURE_FLAGS.SHOW_DISCOUNT_WITH_EXPIRY);
  // The choice rests on the data held, not on the query's status, so a failed refetch that leaves
  // earlier data in place keeps the offer on screen.
  const choice = chooseOffer(config.data, showDiscountWithExpiry);
  // Taken apart because useOfferParams builds a new object on each render; as an effect dependency
  // that object would rerun the sign-in effect every time, while equal strings and booleans do
  // not.
  const { access, refresh, firstTimeLogin } = params;

  useEffect(() => {
    // Returning true marks the back press as handled, so the hardware button does nothing while
    // this screen is mounted. Removing the subscription gives it back to the rest of the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // Signing in changes state outside this component, so it waits for an effect instead of
    // running during render. A discount of 0 with free chat off leads here without any press.
    if (choice === 'login') completeLogin({ access, refresh, firstTimeLogin });
  }, [choice, config.data, access, refresh, firstTimeLogin]);

  switch (choice) {
    case 'discount-with-expiry':
      return <DiscountWithExpiry />;
    case 'discount-without-expiry':
      return <DiscountWithOutExpiry />;
    case 'free-chat':
      return <FreeFirstChatView />;
    case 'login':
      // A blank page stands in while the effect above completes the sign-in.
      return <View style={styles.empty} />;
    case 'nothing':
      // A read still under way is not an error, so a slow one shows the blank page and not the
      // failure message.
      if (!config.isError) return <View testID="offer-loading" style={styles.empty} />;
      // Continuing from here needs only the route's pair, so the sign-in does not depend on the
      // settings ever loading.
      return (
        <OfferPage testID="offer-error">
          <View style={styles.failure}>
            <WeightAwareText style={styles.failureText}>{OFFER_FAILURE_TEXTS.message}</WeightAwareText>
            <Button
              testID="offer-retry"
              variant="outline"
              text={OFFER_FAILURE_TEXTS.retry}
              textStyle={{ color: colors.black, fontSize: fontSizes.button }}
              style={{ borderColor: colors.outline }}
              loading={config.isFetching}
              disabled={config.isFetching}
              onPress={() => void config.refetch()}
            />
            <Button testID="offer-continue" text={OFFER_FAILURE_TEXTS.continue} onPress={() => completeLogin(params)} />
          </View>
        </OfferPage>
      );
  }
}

export default FreeChatScreen;
