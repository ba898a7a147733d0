/*
 * Shows the user's profile with every field disabled and offers the edit form, logout and account
 * deletion. useProfileData supplies both the record and the option lists, and the stored strings
 * are matched to those lists before they reach the pickers. Nothing is edited or saved here: the
 * buttons either navigate or open a confirmation dialog, and only the dialog's confirm runs the
 * logout or the deletion. The two dialogs have separate visibility flags.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import CurrentUserStore from '@/core/session/CurrentUserStore';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Button, DatePickerInput, FormControl, FormLabel, MediTextInput, PickerSelect } from '@/ui';
import { colors } from '@/ui/theme';

import { AccountDeletionModal, LogoutConfirmationModal } from './ConfirmationModals';
import { accountStyles, belowHeader, useTopInset } from './layout';
import { profilePictureSource } from './pictures';
import { useProfileData } from './profileQueries';
import { pickerItems, pickerValue, splitPhoneNumber } from './profileRecord';
import { ProfilePhoneInput } from './ProfilePhoneInput';
import { useAccountDeletion, useLogout } from './accountExits';

const styles = StyleSheet.create({
  // the outline look's white label assumes a dark backdrop; on this white screen it reads in ink
  logout: { borderColor: colors.black },
  logoutText: { color: colors.ink },
  delete: { borderColor: colors.danger },
  deleteText: { color: colors.danger },
  actions: { gap: 12, marginTop: 8 },
});

/**
 * "My Profile": the signed-in user's own record, read-only, the way to the
 * edit form, and the two ways out of the account (logout and deletion).
 */
function HomeScreenInner() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<LoggedInStackParamList>>();
  const top = useTopInset();
  // The record is read below without a null check, even before loading has finished, so the hook
  // has to supply an object from the first render. Use loaded, not the presence of record, to tell
  // whether the values are real.
  const { record, loaded, genders, relationships, educations, occupations } = useProfileData();
  const [logoutVisible, setLogoutVisible] = useState(false);
  const [deletionVisible, setDeletionVisible] = useState(false);
  // The deletion's pending flag feeds the dialog's confirm button, so a second confirm is blocked
  // while the first is running.
  const deletion = useAccountDeletion();
  const logout = useLogout();
  // The record holds the number as one value, while ProfilePhoneInput takes the country code and
  // the national number separately. The field is left out for guests.
  const phone = splitPhoneNumber(record.phone_number);
  // The placeholder entry shared by the pickers. Its null value stands for no choice.
  const select = { label: t('screen.profile_screen.select'), value: null };
  // Stays null until the profile has loaded, which keeps the deletion's confirm button disabled.
  // Without this, a quick confirm could start a deletion with the id of a record that is not
  // loaded yet.
  const accountId = loaded ? record.app_user_id : null;

  // Builds one labelled, disabled picker; gender, relationship status, education and occupation
  // all go through it. The options supply both the items and the lookup of the stored string, so
  // the two arguments must belong to the same field: passing genders with record.education would
  // look the value up in the wrong list. The change handler does nothing because the picker is
  // read-only.
  const choice = (
    testID: string,
    label: string,
    options: typeof genders,
    stored: string,
  ) => (
    <FormControl style={accountStyles.half}>
      <FormLabel state="disabled">{label}</FormLabel>
      <PickerSelect
        testID={testID}
        accessibilityLabel={label}
        state="disabled"
        disabled
        items={pickerItems(options)}
        value={pickerValue(options, stored)}
        placeholder={select}
        onValueChange={() => undefined}
      />
    </FormControl>
  );

  // Both dialogs sit outside the ScrollView and stay mounted, with isVisible deciding whether they
  // show. Cancelling only resets the flag, so backing out changes nothing in the account.
  return (
    <View style={accountStyles.screen} testID="profile-screen">
      <ScrollView style={belowHeader(top)} contentContainerStyle={[accountStyles.scroll, accountStyles.scrollTop]}>
        <Image
          testID="profile-picture"
          accessibilityLabel="Profile picture"
          source={profilePictureSource(record.profile_picture)}
          style={accountStyles.picture}
        />
        <Button
          testID="profile-edit"
          text={t('screen.profile_screen.edit_profile')}
          onPress={() => navigation.navigate('EditProfile')}
        />
        <FormControl>
          <FormLabel state="disabled">{t('screen.profile_screen.name')}</FormLabel>
          <MediTextInput
            testID="profile-name"
            accessibilityLabel={t('screen.profile_screen.name')}
            autoFocus={false}
            editable={false}
            state="disabled"
            value={record.name}
          />
        </FormControl>
        <View style={accountStyles.row}>
          <FormControl style={accountStyles.half}>
            <FormLabel state="disabled">{t('screen.profile_screen.date_of_birth')}</FormLabel>
            <DatePickerInput
              testID="profile-date-of-birth"
              editable={false}
              state="disabled"
              placeholder={t('screen.profile_screen.date_of_birth_placeholder')}
              value={record.date_of_birth}
            />
          </FormControl>
          {choice('profile-gender', t('screen.profile_screen.gender'), genders, record.gender)}
        </View>
        {CurrentUserStore.isGuest ? null : (
          <FormControl>
            <FormLabel state="disabled">{t('screen.profile_screen.phone_number')}</FormLabel>
            <ProfilePhoneInput
              editable={false}
              state="disabled"
              value={phone.nationalNumber}
              countryCode={phone.countryCode}
            />
          </FormControl>
        )}
        {choice(
          'profile-relationship-status',
          t('screen.profile_screen.relationship_status'),
          relationships,
          record.relationship_status,
        )}
        {choice('profile-education', t('screen.profile_screen.education'), educations, record.education)}
        {choice('profile-occupation', t('screen.profile_screen.occupation'), occupations, record.occupation)}
        <View style={styles.actions}>
          <Button
            testID="profile-logout"
            variant="outline"
            style={styles.logout}
            textStyle={styles.logoutText}
            text={t('screen.profile_screen.logout')}
            onPress={() => setLogoutVisible(true)}
          />
          <Button
            testID="profile-delete-account"
            variant="outline"
            style={styles.delete}
            textStyle={styles.deleteText}
            text={t('screen.profile_screen.delete_account')}
            onPress={() => setDeletionVisible(true)}
          />
        </View>
      </ScrollView>
      <LogoutConfirmationModal
        isVisible={logoutVisible}
        onCancel={() => setLogoutVisible(false)}
        onConfirm={logout}
      />
      <AccountDeletionModal
        isVisible={deletionVisible}
        confirmDisabled={accountId === null || deletion.pending}
        onCancel={() => setDeletionVisible(false)}
        onConfirm={() => deletion.start(accountId)}
      />
    </View>
  );
}

/**
 * The wrapper matters for CurrentUserStore.isGuest: as a MobX observable read during render, a
 * change of it shows or hides the phone number without any prop changing.
 */
export const HomeScreen = observer(HomeScreenInner);
export default HomeScreen;
