/*
 * Two action sheets of the account screens, one for the device language and one for deleting the
 * account. The language sheet acts at once on a press: it sends the analytics event, switches the
 * texts and hides itself. The deletion sheet first needs the profile record from the query cache
 * or the service, takes the account id out of it and hands that id to the deletion hook, whose
 * pending flag drives the button.
 */
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import type { LanguageCode } from '@/core/i18n';
import { Button, WeightAwareText } from '@/ui';
import { colors, poppins } from '@/ui/theme';

import { useAccountDeletion } from './accountExits';
import { switchDeviceLanguage } from './languageChange';
import { fetchProfileRecord, PROFILE_KEYS } from './profileQueries';
import { readProfileRecord } from './profileRecord';

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { padding: 20, gap: 14 },
  warning: { ...poppins('700', 16), color: colors.danger, textAlign: 'center' },
});

/**
 * The names sent with the analytics event, in English whichever language is shown. The Record type
 * makes a new language code a type error until it has a name here.
 */
const LANGUAGE_NAMES: Record<LanguageCode, string> = { en: 'English', hi: 'Hindi' };

/** Switches the texts to English or Hindi on this device only (no profile change). */
export function ChangeLanguageSheet({ sheetId }: SheetProps<'change-language-sheet'>) {
  const { t } = useTranslation();
  const choose = (code: LanguageCode) => {
    // Not awaited, so a slow analytics call cannot hold up the switch or the closing of the sheet.
    void clickEvent(MIXPANEL_EVENTS.ONBOARDING.ONBOARDING_LANGUAGE_SELECTED, { Language: LANGUAGE_NAMES[code] });
    switchDeviceLanguage(code);
    void SheetManager.hide(sheetId);
  };
  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet}>
      <View style={styles.body} testID="change-language-sheet">
        <Button testID="change-language-en" text={t('screen.landing_screen.en')} onPress={() => choose('en')} />
        <Button testID="change-language-hi" text={t('screen.landing_screen.hi')} onPress={() => choose('hi')} />
      </View>
    </ActionSheet>
  );
}

/**
 * Asks before deleting the account and deletes it, then logs out. The
 * account is the one of the loaded record, never an id the opener passes:
 * "Yes" waits until the record is there, and ignores presses while a
 * deletion runs.
 */
export function AccountDeleteSheet({ sheetId }: SheetProps<'account-delete-sheet'>) {
  const { t } = useTranslation();
  const recordQuery = useQuery<unknown>({ queryKey: PROFILE_KEYS.record, queryFn: fetchProfileRecord });
  // Null while the record loads and also when its query has failed; either way "Yes" stays
  // disabled, so a deletion cannot start from this button without an id.
  const accountId = recordQuery.isSuccess ? readProfileRecord(recordQuery.data).app_user_id : null;
  const deletion = useAccountDeletion();
  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet}>
      <View style={styles.body} testID="account-delete-sheet">
        <WeightAwareText style={styles.warning}>{t('screen.profile_screen.delete_confirmation_text')}</WeightAwareText>
        <Button
          testID="account-delete-yes"
          text={t('screen.profile_screen.yes')}
          disabled={accountId === null || deletion.pending}
          loading={deletion.pending}
          onPress={() => deletion.start(accountId)}
        />
        <Button testID="account-delete-no" text={t('screen.profile_screen.no')} onPress={() => void SheetManager.hide(sheetId)} />
      </View>
    </ActionSheet>
  );
}
