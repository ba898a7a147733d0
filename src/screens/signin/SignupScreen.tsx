import { zodResolver } from '@hookform/resolvers/zod';
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, type QueryObserverResult } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { useForm, type FieldError } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clickEvent, MIXPANEL_EVENTS, signupEventLogger } from '@/core/analytics';
import { useFocusNotifyOnChangeProps } from '@/core/hooks/useFocusNotifyOnChangeProps';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { errorBodyOf, serverMessageOf, statusOf } from '@/core/http/errors';
import type { MasterOption } from '@/core/http/types';
import { reportError } from '@/core/reporting';
import { z } from '@/core/schema';
import { MetaDataUpdate, SignupGenderOptions } from '@/core/services/MasterDataService';
import type { LoggedOutStackParamList } from '@/shell/routes';
import {
  Button,
  ControlledChoiceField,
  ControlledDateField,
  ControlledField,
  ErrorLabel,
  MediTextInput,
  parseFormDate,
  WeightAwareText,
} from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The fixed text of a failed submission that brings no text of the host's own. Not translated. */
export const SIGNUP_FAILURE_TEXT = 'Something went wrong';

export const GENDER_OPTIONS_KEY = ['genderOptions'] as const;

/** True when a day-month-year value names a real date that is not later than today. */
export function isPastDate(value: string, now: Date = new Date()): boolean {
  const date = parseFormDate(value);
  if (!date) return false;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return date.getTime() <= today.getTime();
}

/** The form's rules, in order per field; the messages are translation keys. */
export const signupSchema = z.object({
  name: z.string().check(z.minLength(1, 'validation.name_required'), z.minLength(2, 'validation.name_min_length')),
  date_of_birth: z
    .string()
    .check(
      z.minLength(1, 'validation.date_of_birth_required'),
      z.refine((value) => value === '' || isPastDate(value), 'validation.future_date_error'),
    ),
  gender: z.string().check(z.minLength(1, 'validation.gender_required')),
});

export type SignupValues = z.infer<typeof signupSchema>;

const FIELDS = ['name', 'date_of_birth', 'gender'] as const;

/** Errors the host sent are shown as written; the form's own are translation keys. */
const SERVER_ERROR = 'server';

function firstText(entry: unknown): string | null {
  if (Array.isArray(entry)) return typeof entry[0] === 'string' ? entry[0] : null;
  return typeof entry === 'string' ? entry : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  column: { paddingHorizontal: 20, gap: 16, paddingBottom: 24 },
  title: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.heading, color: colors.black, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12 },
  dob: { flex: 1.2 },
  gender: { flex: 1 },
  footer: { paddingHorizontal: 20, gap: 8 },
  formError: { textAlign: 'center' },
});

/**
 * The sign-up form of a new number: name, date of birth and gender, stored
 * with the access token just received; then the first-login offer completes
 * the sign-in. The date of birth starts empty, so it has to be chosen.
 */
export function SignupScreen() {
  const { t } = useTranslation();
  const route = useRoute();
  const params = (route.params ?? {}) as { access?: string; refresh?: string };
  const access = params.access ?? '';
  const refresh = params.refresh ?? '';
  const navigation = useNavigation<NativeStackNavigationProp<LoggedOutStackParamList>>();
  const insets = useSafeAreaInsets();
  const headerHeight = useHeaderHeight();

  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState('');
  // Set on the press itself, so a second press before the next render is ignored too;
  // it stays set after a success, so the offer opens exactly once.
  const busy = useRef(false);

  const focusNotify = useFocusNotifyOnChangeProps();
  const genders = useQuery<MasterOption[]>({
    queryKey: GENDER_OPTIONS_KEY,
    queryFn: async () => (await SignupGenderOptions()).data,
    initialData: [],
    // Out of focus the list keeps updating in the cache without drawing this screen again.
    notifyOnChangeProps: () => focusNotify() as Array<keyof QueryObserverResult> | 'all' | undefined,
  });
  useRefreshOnFocus(genders.refetch);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const { control, handleSubmit, setError } = useForm<SignupValues>({
    resolver: zodResolver(signupSchema),
    defaultValues: { name: '', date_of_birth: '', gender: '' },
  });

  const submitValues = async (values: SignupValues) => {
    setFormError('');
    void clickEvent(MIXPANEL_EVENTS.ONBOARDING.ONBOARDING_DETAILS_FILLED, { ...values });
    try {
      await MetaDataUpdate({ access, ...values });
    } catch (failure) {
      showFailure(failure);
      return false;
    }
    void signupEventLogger({ ...values });
    navigation.navigate('FreeChatScreen', { access, refresh, firstTimeLogin: true });
    return true;
  };

  const showFailure = (failure: unknown) => {
    const body = errorBodyOf(failure);
    if (statusOf(failure) === 400 && body) {
      let shown = false;
      for (const [name, entry] of Object.entries(body)) {
        const text = firstText(entry);
        if (text === null || name === 'non_field_errors') continue;
        // Entries for other names are kept by the form, not shown.
        setError(name as keyof SignupValues, { type: SERVER_ERROR, message: text });
        if ((FIELDS as readonly string[]).includes(name)) shown = true;
      }
      const nonField = firstText(body.non_field_errors);
      if (nonField !== null) {
        setFormError(nonField);
        shown = true;
      }
      if (shown) return;
    }
    // Nothing the user could read under a field came back: report it, and show
    // the host's own text of a refusal when it sent one, else the fixed text.
    reportError(failure, { during: 'sign-up details' });
    setFormError((statusOf(failure) === 400 ? serverMessageOf(failure) : null) ?? SIGNUP_FAILURE_TEXT);
  };

  const onSubmit = () => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    let succeeded = false;
    handleSubmit(async (values) => {
      succeeded = await submitValues(values);
    })()
      .catch((failure: unknown) => {
        reportError(failure, { during: 'sign-up submit' });
        setFormError(SIGNUP_FAILURE_TEXT);
      })
      .finally(() => {
        if (!succeeded) busy.current = false;
        setSubmitting(false);
      });
  };

  const messageOf = (error: FieldError | undefined): string => {
    if (!error?.message) return '';
    return error.type === SERVER_ERROR ? error.message : t(error.message);
  };

  const genderItems = (genders.data ?? []).map((option) => ({ label: option.label, value: option.label }));

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingTop: insets.top + headerHeight }]}
      >
        <WeightAwareText style={styles.title}>{t('screen.signup_screen.title')}</WeightAwareText>
        <ControlledField
          control={control}
          name="name"
          label={t('screen.signup_screen.label.name')}
          errorTestID="signup-name-error"
          messageOf={messageOf}
        >
          {(field, message) => (
            <MediTextInput
              testID="signup-name"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              autoFocus={false}
              placeholder={t('screen.signup_screen.placeholder.name')}
              isError={message}
            />
          )}
        </ControlledField>
        <View style={styles.row}>
          <ControlledDateField
            control={control}
            name="date_of_birth"
            label={t('screen.signup_screen.label.dob')}
            errorTestID="signup-dob-error"
            messageOf={messageOf}
            style={styles.dob}
            testID="signup-dob"
            placeholder={t('screen.signup_screen.placeholder.dob')}
          />
          <ControlledChoiceField
            control={control}
            name="gender"
            label={t('screen.signup_screen.label.gender')}
            errorTestID="signup-gender-error"
            messageOf={messageOf}
            style={styles.gender}
            testID="signup-gender"
            items={genderItems}
            placeholder={t('screen.signup_screen.placeholder.gender')}
          />
        </View>
      </ScrollView>
      <View style={[styles.footer, { marginBottom: Math.max(insets.bottom, 24) }]}>
        {formError !== '' ? (
          <ErrorLabel testID="signup-form-error" numberOfLines={3} style={styles.formError}>
            {formError}
          </ErrorLabel>
        ) : null}
        <Button
          testID="signup-submit"
          text={t('screen.signup_screen.button_text')}
          loading={submitting}
          // disabled while the details are sent: the button looks it (dimmed) as well as ignoring presses
          disabled={submitting}
          onPress={onSubmit}
        />
      </View>
    </View>
  );
}

export default SignupScreen;
