/*
 * Holds the rules, the state and the layout of the birth-profile form. A screen calls the hook,
 * passes the returned state to the component, may fill it from a stored profile, and calls
 * `validate` from its submit handler to get a body to send. Name, date, gender and place text live
 * in the form library under the schema, while the birth time and the place's coordinates are plain
 * state beside it. Touched flags for those two do the job that dirty tracking does for the schema
 * fields: a later fill leaves the person's changes alone.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import Ionicons from '@/ui/icons/Ionicons';
import { useHeaderHeight } from '@react-navigation/elements';
import { useCallback, useRef, useState } from 'react';
import { useForm, type Control, type FieldError } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AstroProfile } from '@/core/records/astro';
import { z } from '@/core/schema';
import {
  Button,
  ControlledChoiceField,
  ControlledDateField,
  ControlledField,
  ErrorLabel,
  FormControl,
  FormLabel,
  MediTextInput,
  parseFormDate,
  SelectComponent,
  TimePickerInput,
  WeightAwareText,
} from '@/ui';
import { colors, fontSizes, poppins, spacing, typeScale } from '@/ui/theme';

import type { ProfileBody } from './consultationStart';
import { useGenderOptions } from './profileQueries';

/** True when a day-month-year text names a date that is not after the current moment. */
export function isNotFutureDate(value: string, now: Date = new Date()): boolean {
  // Text that cannot be parsed as a date answers false, so the schema reports it with the same
  // message as a future date.
  const date = parseFormDate(value);
  if (!date) return false;
  // Whole moments are compared, not calendar days: a value parsed to midnight today passes, one
  // parsed to midnight tomorrow fails.
  return date.getTime() <= now.getTime();
}

/** The form's rules, in order per field; the messages are translation keys. */
export const birthProfileSchema = z.object({
  name: z
    .string()
    .check(z.trim(), z.minLength(1, 'validation.name_required'), z.minLength(2, 'validation.name_min_length')),
  date_of_birth: z
    .string()
    .check(
      z.minLength(1, 'validation.date_of_birth_required'),
      z.refine((value) => value === '' || isNotFutureDate(value), 'validation.future_date_error'),
    ),
  gender: z.string().check(z.minLength(1, 'validation.gender_required')),
  birth_place: z.string().check(z.minLength(1, 'validation.birth_place_required')),
});

export type BirthProfileValues = z.infer<typeof birthProfileSchema>;
/**
 * The fields that `fill` copies from a stored profile. They repeat the schema's keys, so a field
 * added there must be added here too or it stays blank when a profile is edited.
 */
const FORM_FIELDS = ['name', 'date_of_birth', 'gender', 'birth_place'] as const;

/**
 * What belongs to a picked place besides its name; the name itself is the `birth_place` field of
 * the schema.
 */
export type PlaceData = Pick<ProfileBody, 'place_of_birth_lat' | 'place_of_birth_long' | 'birth_time_tz'>;
const EMPTY_PLACE: PlaceData = { place_of_birth_lat: '', place_of_birth_long: '', birth_time_tz: undefined };

/** The time a form shows for a stored birth time: "HH:mm", seconds cut off. */
function formTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Two digits are needed on both sides of the colon: "09:05:30" gives "09:05", while "9:05" gives
  // null and the form shows no time.
  const match = /^(\d{2}):(\d{2})/.exec(value.trim());
  return match ? `${match[1]}:${match[2]}` : null;
}

/**
 * Reads a time zone offset stored as a number or as text: "5.5" gives 5.5, while null, blank text
 * and "abc" give undefined.
 */
const tzNumber = (value: unknown): number | undefined => {
  // Blank text is caught first because `Number('')` is 0, which would pass for a real offset of
  // zero.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/**
 * The state of one birth-profile form: the validated values, the birth time
 * (kept beside the schema), whether the time is known, the place data, and
 * the submit that validates all of it into a profile body.
 */
export function useBirthProfileForm() {
  const form = useForm<BirthProfileValues>({
    resolver: zodResolver(birthProfileSchema),
    defaultValues: { name: '', date_of_birth: '', gender: '', birth_place: '' },
  });
  // Null means no time has been given, which `validate` refuses; the unknown-time box sets a real
  // value instead, so it passes.
  const [birthTime, setBirthTime] = useState<string | null>(null);
  const [timeKnown, setTimeKnown] = useState(true);
  // Drives the required message of the time field, which the schema knows nothing about.
  const [timeMissing, setTimeMissing] = useState(false);
  const [placeData, setPlaceData] = useState<PlaceData>(EMPTY_PLACE);
  // Refs rather than state: `fill` reads the current flag without having to be rebuilt each time
  // it changes, and setting it causes no render of its own.
  const timeTouched = useRef(false);
  const placeTouched = useRef(false);

  /**
   * Fills the form from a stored profile, leaving every field the person has
   * changed as they left it: a refetch never overwrites an edit.
   */
  const fill = useCallback(
    (profile: AstroProfile) => {
      // Stored values that are not text, null included, become an empty string, which keeps the
      // inputs controlled.
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      for (const field of FORM_FIELDS) {
        if (form.getFieldState(field).isDirty) continue;
        // Resetting with a new default moves the baseline along with the value, so a filled field
        // counts as unchanged and a later fill may replace it.
        form.resetField(field, { defaultValue: text(profile[field]) });
      }
      if (!timeTouched.current) setBirthTime(formTime(profile.birth_time));
      // The coordinates must match the place name on show, so they are replaced together and left
      // alone once the person has picked a place or changed its text.
      if (!placeTouched.current && !form.getFieldState('birth_place').isDirty) {
        setPlaceData({
          place_of_birth_lat: text(profile.place_of_birth_lat),
          place_of_birth_long: text(profile.place_of_birth_long),
          birth_time_tz: tzNumber(profile.birth_time_tz),
        });
      }
    },
    [form],
  );

  // Any pick answers the required message, so it is cleared here without waiting for the next
  // submit.
  const chooseTime = (value: string) => {
    timeTouched.current = true;
    setBirthTime(value);
    setTimeMissing(false);
  };

  const toggleTimeKnown = () => {
    // Ticking the box counts as an edit, so a refetch cannot put the stored time back over it.
    timeTouched.current = true;
    if (timeKnown) {
      setTimeKnown(false);
      // Noon stands in for the unknown time and goes into the body like a picked one; the picker
      // is not editable meanwhile.
      setBirthTime('12:00');
      setTimeMissing(false);
    } else {
      setTimeKnown(true);
      // Noon is cleared when the box is unticked, or it would be submitted as a time the person
      // had chosen. An earlier pick is not brought back, and the required message appears at once.
      setBirthTime(null);
      setTimeMissing(true);
    }
  };

  // Takes an updater rather than a value, so several updates in a row each build on the result of
  // the one before.
  const choosePlace = (update: (previous: PlaceData) => PlaceData) => {
    placeTouched.current = true;
    setPlaceData((previous) => update(previous));
  };

  /** Validates; answers the profile body, or null when something is missing (the messages then show). */
  const validate = async (): Promise<ProfileBody | null> => {
    // Flagged before the schema runs, so a missing time shows together with the other fields'
    // messages instead of after they are fixed.
    if (!birthTime) setTimeMissing(true);
    let values: BirthProfileValues | null = null;
    // `handleSubmit` returns a function, which is called at once. Its callback runs when the
    // schema passes, so `values` is still null after the await if a field failed.
    await form.handleSubmit((valid) => {
      values = valid;
    })();
    if (!values || !birthTime) return null;
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `values` for null here.
    const v = values as BirthProfileValues;
    // Time and place data are those of the render in which `validate` was created, so a screen has
    // to call the one from its current state.
    return {
      date_of_birth: v.date_of_birth,
      name: v.name.trim(),
      birth_place: v.birth_place,
      birth_time: birthTime,
      gender: v.gender,
      place_of_birth_lat: placeData.place_of_birth_lat,
      place_of_birth_long: placeData.place_of_birth_long,
      birth_time_tz: placeData.birth_time_tz,
    };
  };

  return {
    control: form.control,
    birthTime,
    timeKnown,
    timeMissing,
    placeData,
    fill,
    chooseTime,
    toggleTimeKnown,
    choosePlace,
    validate,
  };
}

/**
 * Derived from the hook, so whatever the hook returns is what the component accepts, with no
 * second list to keep in step.
 */
export type BirthProfileFormState = ReturnType<typeof useBirthProfileForm>;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  column: { paddingHorizontal: spacing.wide, gap: spacing.screen, paddingBottom: 24 },
  row: { flexDirection: 'row', gap: spacing.xl },
  half: { flex: 1 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tickText: { ...typeScale.body, color: colors.ink, flex: 1 },
  note: poppins('400', fontSizes.label, { color: colors.body }),
  footer: { paddingHorizontal: spacing.wide, gap: spacing.md },
  formError: { textAlign: 'center' },
});

type Props = {
  state: BirthProfileFormState;
  submitText: string;
  busy: boolean;
  disabled?: boolean;
  onSubmit: () => void;
  /** A failure the form shows above its button (already translated). */
  formError?: string;
};

/**
 * The schema's messages are translation keys, so they are translated while rendering and follow
 * the current language; a field without an error gives an empty string.
 */
function messageOf(t: (key: string) => string, error: FieldError | undefined): string {
  return error?.message ? t(error.message) : '';
}

/**
 * The birth-profile form of the two profile screens: name, date and place of
 * birth, time of birth (or the box for an unknown time, which stands for
 * 12:00), gender, and the submit button at the bottom.
 */
export function BirthProfileForm({ state, submitText, busy, disabled = false, onSubmit, formError = '' }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Used as top padding so that the first field starts below the header: a height of 56 gives 64.
  const headerHeight = useHeaderHeight();
  const genders = useGenderOptions();
  // The label serves as the value too, so the gender stored in a profile has to equal an option's
  // label to show as chosen. The list is empty until the options have loaded.
  const items = (genders.data ?? []).map((option) => ({ label: option.label, value: option.label }));
  const control: Control<BirthProfileValues> = state.control;

  // The footer sits outside the scroll view, so the submit button and the failure text stay
  // visible while the fields scroll. Its bottom margin is the larger of the safe area and 20: an
  // inset of 34 gives 34, an inset of 0 gives 20. The place field writes to two stores, its text
  // to the form library and its coordinates through `choosePlace`.
  return (
    <View style={styles.screen} testID="birth-profile-form">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.column, { paddingTop: headerHeight + 8 }]}
      >
        <ControlledField
          control={control}
          name="name"
          label={t('screen.astro_profile_screen.name')}
          errorTestID="profile-form-name-error"
          messageOf={(error) => messageOf(t, error)}
        >
          {(field, message) => (
            <MediTextInput
              testID="profile-form-name"
              accessibilityLabel={t('screen.astro_profile_screen.name')}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              autoFocus={false}
              isError={message}
            />
          )}
        </ControlledField>
        <View style={styles.row}>
          <ControlledDateField
            control={control}
            name="date_of_birth"
            label={t('screen.astro_profile_screen.date_of_birth')}
            errorTestID="profile-form-dob-error"
            messageOf={(error) => messageOf(t, error)}
            style={styles.half}
            testID="profile-form-dob"
            placeholder={t('screen.astro_profile_screen.date_of_birth_placeholder')}
          />
          <ControlledField
            control={control}
            name="birth_place"
            label={t('screen.astro_profile_screen.place_of_birth')}
            errorTestID="profile-form-place-error"
            messageOf={(error) => messageOf(t, error)}
            style={styles.half}
          >
            {(field, message) => (
              <SelectComponent<PlaceData>
                testID="profile-form-place"
                name="BirthProfileForm"
                isSearchable
                value={field.value}
                setValue={(text) => field.onChange(text)}
                setFormData={(update) => state.choosePlace((previous) => update(previous))}
                isError={message}
              />
            )}
          </ControlledField>
        </View>
        <View style={styles.row}>
          <FormControl style={styles.half}>
            <FormLabel>{t('screen.astro_profile_screen.time_of_birth')}</FormLabel>
            <TimePickerInput
              testID="profile-form-time"
              value={state.birthTime ?? ''}
              editable={state.timeKnown}
              onChange={state.chooseTime}
              placeholder={t('screen.astro_profile_screen.time_placeholder')}
              isError={state.timeMissing ? t('screen.astro_profile_screen.time_of_birth_is_required') : ''}
            />
            <ErrorLabel testID="profile-form-time-error">
              {state.timeMissing ? t('screen.astro_profile_screen.time_of_birth_is_required') : ''}
            </ErrorLabel>
          </FormControl>
          <ControlledChoiceField
            control={control}
            name="gender"
            label={t('screen.astro_profile_screen.gender')}
            errorTestID="profile-form-gender-error"
            messageOf={(error) => messageOf(t, error)}
            style={styles.half}
            testID="profile-form-gender"
            items={items}
            placeholder={t('screen.astro_profile_screen.select')}
          />
        </View>
        <Pressable
          testID="profile-form-no-time"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: !state.timeKnown }}
          aria-checked={!state.timeKnown}
          accessibilityLabel={t('screen.astro_profile_screen.no_birth_time')}
          onPress={state.toggleTimeKnown}
          style={styles.tick}
        >
          <Ionicons name={state.timeKnown ? 'square-outline' : 'checkbox'} size={22} color={colors.ink} />
          <WeightAwareText style={styles.tickText}>{t('screen.astro_profile_screen.no_birth_time')}</WeightAwareText>
        </Pressable>
        <WeightAwareText style={styles.note}>{t('screen.astro_profile_screen.no_birth_time_note')}</WeightAwareText>
      </ScrollView>
      <View style={[styles.footer, { marginBottom: Math.max(insets.bottom, 20) }]}>
        {formError !== '' ? (
          <ErrorLabel testID="profile-form-error" numberOfLines={3} style={styles.formError}>
            {formError}
          </ErrorLabel>
        ) : null}
        <Button testID="profile-form-submit" text={submitText} loading={busy} disabled={disabled} onPress={onSubmit} />
      </View>
    </View>
  );
}
