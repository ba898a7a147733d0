/*
 * Shows the user's profile as an editable form and saves the changes. The loaded record is poured
 * into the form state, validation runs against a schema on submit, and the valid values go to the
 * update mutation together with a newly picked picture. On success the cached record is reset
 * before the screen goes back, so the order inside the success handler matters. The picked picture
 * is kept outside the form state, because it is a file choice and not a field of the schema.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { reportError } from '@/core/reporting';
import { useUpdateUserDetails } from '@/core/services/UserService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { showAlert } from '@/native/alert';
import { UnreadablePictureError } from '@/native/imageResizer';
import { colors } from '@/ui/theme';
import {
  Button,
  DatePickerInput,
  ErrorLabel,
  FormControl,
  FormLabel,
  MediTextInput,
  PickerSelect,
} from '@/ui';

import {
  editProfileSchema,
  editValuesFrom,
  EMPTY_EDIT_VALUES,
  profileUpdateEventProperties,
  type EditProfileValues,
} from './editProfileForm';
import { attachmentTexts } from './attachmentTexts';
import { accountStyles, belowHeader, useTopInset } from './layout';
import { choosePicture, type ChosenPicture } from './pictureChoice';
import { profilePictureSource } from './pictures';
import { PROFILE_KEYS, useProfileData } from './profileQueries';
import { pickerItems, pickerValue, splitPhoneNumber } from './profileRecord';
import { ProfilePhoneInput } from './ProfilePhoneInput';

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 20, paddingTop: 8, backgroundColor: colors.surface },
  // the outline look's white label and border assume a dark backdrop; on this white screen both are ink
  changePhoto: { alignSelf: 'center', minWidth: 160, borderColor: colors.ink },
  changePhotoText: { color: colors.ink },
});

/**
 * These names index the option lists as well as the form values. The `Record` type of `lists`
 * makes a field added here without a list a type error.
 */
type ChoiceField = 'gender' | 'relationship_status' | 'education' | 'occupation';

/**
 * The edit form over the user's own record: name, date of birth, gender,
 * relationship status, education, occupation and the picture. The record
 * fills the fields it has not been typed over; a save uploads a newly picked
 * picture first, then stores the fields, and goes back.
 */
function EditProfileInner() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation();
  const client = useQueryClient();
  const top = useTopInset();
  const insets = useSafeAreaInsets();
  const { record, raw, loaded, genders, relationships, educations, occupations } = useProfileData();
  // Null means the stored picture stays. A choice is previewed from its local file and is sent
  // only with the save.
  const [picked, setPicked] = useState<ChosenPicture | null>(null);
  // A ref, so a second press is stopped at once while the picture chooser is still open, without
  // waiting for a render.
  const choosing = useRef(false);

  // Starts from empty values, so the inputs are controlled from the first render, before the
  // record has arrived.
  const { control, handleSubmit, reset, formState } = useForm<EditProfileValues>({
    resolver: zodResolver(editProfileSchema),
    defaultValues: EMPTY_EDIT_VALUES,
  });

  // The record fills every field the person has not changed; what was typed stays.
  useEffect(() => {
    if (!loaded) return;
    // If the name was typed over and the education was not touched, a new record replaces the
    // education and leaves the name. Errors and the submitted flag are kept too: after a failed
    // submit the form goes on checking fields as they change, and a late refetch must not end
    // that.
    reset(editValuesFrom(record), { keepDirtyValues: true, keepErrors: true, keepIsSubmitted: true });
    // `raw` changes only when a refetch brings a different record
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [raw, loaded]);

  const save = useUpdateUserDetails({
    onSuccess: async () => {
      // Awaited, so the screen goes back only after the old record has been dropped from the cache
      // and the queries in use have been fetched again.
      await client.resetQueries({ queryKey: PROFILE_KEYS.record });
      if (navigation.canGoBack()) navigation.goBack();
    },
    onError: (error) => {
      // Treated apart from other errors because the cause is the chosen file, so it leads to an
      // alert and not to an error report.
      if (error instanceof UnreadablePictureError) {
        // the picked file is no picture: nothing was sent; the person picks another
        const texts = attachmentTexts(i18n.language);
        // Dropping the choice brings the stored picture back into the preview. The typed fields
        // are untouched, and the next save goes out without a picture.
        setPicked(null);
        showAlert(texts.unreadableTitle, texts.unreadable);
        return;
      }
      reportError(error, { during: 'save profile' });
    },
  });

  // `handleSubmit` runs the schema first, so this callback only sees valid values. Otherwise it is
  // skipped and the messages appear under their fields.
  const submit = handleSubmit((values) => {
    // Ignores a press while an earlier save is still running.
    if (save.isPending) return;
    // Sent before the request starts, so it also counts saves that fail afterwards.
    void clickEvent(MIXPANEL_EVENTS.USER_PROFILE_DETAIL_UPDATE, profileUpdateEventProperties(values, record, picked !== null));
    // Without a new picture the `profile_picture` key is absent altogether, not present with an
    // empty value. The phone number is not part of the body, since the form only displays it.
    const body = {
      education: values.education,
      occupation: values.occupation,
      date_of_birth: values.date_of_birth,
      relationship_status: values.relationship_status,
      name: values.name,
      ...(picked ? { profile_picture: picked } : {}),
      gender: values.gender,
    };
    save.mutate(body);
  });

  const changePhoto = async () => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const chosen = await choosePicture(t('screen.profile_update_action_sheet.change_profile_picture'));
      // Closing the chooser without a choice keeps the picture picked before.
      if (chosen) setPicked(chosen);
    } catch (error) {
      reportError(error, { during: 'choose profile picture' });
    } finally {
      // Released after a choice, a cancel and an error alike; otherwise the button would stay dead
      // after the first failure.
      choosing.current = false;
    }
  };

  const phone = splitPhoneNumber(record.phone_number);
  // The placeholder's value is null, which the change handler of `choice` turns into ''.
  const select = { label: t('screen.profile_screen.select'), value: null };
  const lists: Record<ChoiceField, typeof genders> = {
    gender: genders,
    relationship_status: relationships,
    education: educations,
    occupation: occupations,
  };
  // The schema's messages are translation keys. They are translated while drawing, so a visible
  // error follows a language switch.
  const errorText = (message: string | undefined) => (message ? t(message) : '');

  // A plain function called during render, not a component. Defined as a component in here, it
  // would be a new type on each render and its picker would be mounted afresh. The stored value
  // goes through `pickerValue` to match the list, and the way back accepts strings only: 'x' is
  // stored as 'x', null as ''. The test id swaps underscores for dashes, so `relationship_status`
  // gives `edit-relationship-status`.
  const choice = (field: ChoiceField, label: string, style?: object) => (
    <Controller
      control={control}
      name={field}
      render={({ field: { value, onChange }, fieldState: { error } }) => (
        <FormControl style={style}>
          <FormLabel>{label}</FormLabel>
          <PickerSelect
            testID={`edit-${field.replace(/_/g, '-')}`}
            accessibilityLabel={label}
            items={pickerItems(lists[field])}
            value={pickerValue(lists[field], value)}
            placeholder={select}
            onValueChange={(next: unknown) => onChange(typeof next === 'string' ? next : '')}
            isError={errorText(error?.message)}
          />
          {error?.message ? <ErrorLabel>{t(error.message)}</ErrorLabel> : null}
        </FormControl>
      )}
    />
  );

  // The update button sits below the ScrollView, so it stays in view however long the form is. Its
  // loading state needs both flags: `isSubmitting` covers the validation, but `mutate` returns at
  // once, so the request itself shows only in `isPending`.
  return (
    <View style={accountStyles.screen} testID="edit-profile-screen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={belowHeader(top)}
        contentContainerStyle={[accountStyles.scroll, accountStyles.scrollTop]}
      >
        <Image
          testID="edit-profile-picture"
          accessibilityLabel="Profile picture"
          source={picked ? { uri: picked.uri } : profilePictureSource(record.profile_picture)}
          style={accountStyles.picture}
        />
        <Button
          testID="edit-change-photo"
          variant="outline"
          style={styles.changePhoto}
          textStyle={styles.changePhotoText}
          text={t('screen.profile_screen.change_photo')}
          onPress={() => void changePhoto()}
        />
        <Controller
          control={control}
          name="name"
          render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
            <FormControl>
              <FormLabel>{t('screen.profile_screen.name')}</FormLabel>
              <MediTextInput
                testID="edit-name"
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                placeholder="Type here"
                isError={errorText(error?.message)}
              />
              {error?.message ? <ErrorLabel>{t(error.message)}</ErrorLabel> : null}
            </FormControl>
          )}
        />
        <View style={accountStyles.row}>
          <Controller
            control={control}
            name="date_of_birth"
            render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
              <FormControl style={accountStyles.half}>
                <FormLabel>{t('screen.profile_screen.date_of_birth')}</FormLabel>
                <DatePickerInput
                  testID="edit-date-of-birth"
                  value={value}
                  onChange={onChange}
                  onBlur={onBlur}
                  placeholder={t('screen.profile_screen.date_of_birth_placeholder')}
                  isError={errorText(error?.message)}
                />
                {error?.message ? <ErrorLabel>{t(error.message)}</ErrorLabel> : null}
              </FormControl>
            )}
          />
          {choice('gender', t('screen.profile_screen.gender'), accountStyles.half)}
        </View>
        {CurrentUserStore.isGuest ? null : (
          <FormControl>
            <FormLabel state="disabled">{t('screen.profile_screen.phone_number')}</FormLabel>
            <ProfilePhoneInput
              editable={false}
              state="disabled"
              placeholder="Enter Phone Number"
              value={phone.nationalNumber}
              countryCode={phone.countryCode}
            />
          </FormControl>
        )}
        {choice('relationship_status', t('screen.profile_screen.relationship_status'))}
        {choice('education', t('screen.profile_screen.education'))}
        {choice('occupation', t('screen.profile_screen.occupation'))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          testID="edit-update"
          text={t('screen.profile_screen.update_button')}
          loading={save.isPending || formState.isSubmitting}
          onPress={() => void submit()}
        />
      </View>
    </View>
  );
}

/**
 * The wrapper makes the form follow `CurrentUserStore.isGuest`, which decides whether the phone
 * number row is drawn.
 */
export const EditProfile = observer(EditProfileInner);
export default EditProfile;
