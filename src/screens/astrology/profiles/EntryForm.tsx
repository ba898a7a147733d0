/*
 * Draws one step of the birth-profile wizard at a time and decides when the user may move on. The
 * current step and the form data belong to the parent; this component keeps only the error
 * messages and the last time picked on the wheel. Controls write through setField, which lets the
 * parent know which fields the user has changed. Going forward checks the current step, then
 * either selects the next one or submits on the last, while going back checks nothing. The step
 * indicator and the gender choice are exported components that the wizard also uses itself.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, MediTextInput, SelectComponent, WeightAwareText } from '@/ui';
import { colors } from '@/ui/theme';

import { stepsOfForm, type FormStep } from '../KundaliConstants';
import { font } from '../report/styles';
import { BirthTimePicker, DatePicker } from '../wheel/WheelPickers';
import { isStepReached, nextStep, NO_BIRTH_TIME, previousStep, stepPasses, type KundaliFormData } from './profileForm';
import { useGenderOptions } from './profileQueries';

/**
 * Step names are appended to this prefix to find labels, questions and error messages, so renaming
 * a step also means renaming its translation keys.
 */
const KEY = 'screen.kundali_screen.entry_form';
const GREEN = 'rgba(180, 217, 198, 1)';
const GREY = 'rgba(226, 232, 240, 1)';

/**
 * Typed by FormStep, so a new step does not compile until it has an icon.
 */
const STEP_ICONS: Record<FormStep, keyof typeof Ionicons.glyphMap> = {
  name: 'person',
  gender: 'male-female',
  date_of_birth: 'calendar',
  birth_time: 'time',
  birth_place: 'location',
};

/**
 * Looked up by the option's label, which comes from the master data. A label not listed here gets
 * UNKNOWN_GENDER, so a new option still draws.
 */
const GENDER_LOOKS: Record<string, { colours: [string, string]; icon: keyof typeof Ionicons.glyphMap }> = {
  Male: { colours: ['#7FB2F0', '#3D6FD1'], icon: 'male' },
  Female: { colours: ['#F7A8C8', '#E0558F'], icon: 'female' },
  Other: { colours: ['#B48CF0', '#FFFFFF'], icon: 'transgender' },
};
const UNKNOWN_GENDER = { colours: ['#D5D9E0', '#F4F5F7'] as [string, string], icon: 'person' as const };

/** Labels of steps not reached yet: half opacity deepened to the nearest that reads 4.5:1 on the white form. */
export const UNREACHED_LABEL_OPACITY = 0.54;

/**
 * The joint starts at 75% of its own step and is half a step long, so it ends at 25% of the next
 * one. With steps 64 points wide it runs from 48 to 80, bridging the gap between two 38-point
 * badges. This relies on all steps having equal width. The automatic top margin of `buttons`
 * pushes that row to the bottom of the form.
 */
const styles = StyleSheet.create({
  form: { flex: 1, paddingHorizontal: 20, gap: 18 },
  steps: { flexDirection: 'row', justifyContent: 'space-between' },
  step: { alignItems: 'center', flex: 1 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', width: '100%', justifyContent: 'center' },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  joint: { position: 'absolute', left: '75%', width: '50%', height: 1, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  // 3 points of room at each side, so the labels of neighbouring steps never touch at 360 points
  stepLabel: { ...font(10), textAlign: 'center', marginTop: 4, paddingHorizontal: 3 },
  question: { ...font(20, '500'), textAlign: 'center' },
  error: { ...font(12), color: 'rgb(250, 51, 51)' },
  genders: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  genderBox: {
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.08)',
  },
  genderBadge: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  genderLabel: font(14),
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickLabel: { ...font(13), flex: 1 },
  note: { ...font(11), color: 'rgba(0, 0, 0, 0.6)' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 'auto' },
  button: { flex: 1 },
  // the secondary look is see-through: on this white form a fill (forward) or an outline (back) shows it is a button
  forward: { backgroundColor: colors.highlight, paddingVertical: 10 },
  previous: { borderWidth: 1, borderColor: colors.ink, paddingVertical: 9 },
});

/** The step indicator: one badge per step, green up to the current one. */
export function StepForm({ currentSelected }: { currentSelected: FormStep }) {
  const { t } = useTranslation();
  // The line to the next badge is left out after the last step, which has no neighbour on its
  // right.
  return (
    <View style={styles.steps} testID="step-indicator">
      {stepsOfForm.map((step, i) => {
        // Drives both the badge colour and the label opacity. The accessibility state is narrower:
        // it marks just the current step as selected, not the ones already passed.
        const reached = isStepReached(step, currentSelected);
        return (
          <View
            key={step}
            style={styles.step}
            testID={`step-${step}`}
            accessibilityState={{ selected: step === currentSelected }}
          >
            <View style={styles.badgeRow}>
              <View style={[styles.badge, { backgroundColor: reached ? GREEN : GREY }]}>
                <Ionicons name={STEP_ICONS[step]} size={18} color="black" />
              </View>
              {i < stepsOfForm.length - 1 ? <View style={styles.joint} /> : null}
            </View>
            <WeightAwareText
              numberOfLines={2}
              style={[styles.stepLabel, { opacity: reached ? 1 : UNREACHED_LABEL_OPACITY }]}
              testID={`step-label-${step}`}
            >
              {t(`${KEY}.steps.${step}`)}
            </WeightAwareText>
          </View>
        );
      })}
    </View>
  );
}

/** The gender step: the master-data options as badges; the chosen one on cream. */
export function GenderSelect({ value, setValue }: { value: string; setValue: (value: string) => void }) {
  const { labels } = useGenderOptions();
  return (
    <View style={styles.genders} testID="gender-options">
      {labels.map((label) => {
        // The fallback is needed although the type promises a look for every string: an unlisted
        // label gives undefined at run time.
        const look = GENDER_LOOKS[label] ?? UNKNOWN_GENDER;
        // The label itself is what gets stored on a press, so the comparison is with the same
        // text. A stored value that matches no label leaves every option unselected.
        const chosen = label === value;
        return (
          <Pressable
            key={label}
            testID={`gender-${label}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen }}
            aria-checked={chosen}
            accessibilityLabel={label}
            onPress={() => setValue(label)}
            style={[styles.genderBox, { backgroundColor: chosen ? 'rgba(255, 253, 246, 1)' : 'white' }]}
          >
            <LinearGradient colors={look.colours} style={styles.genderBadge}>
              <Ionicons name={look.icon} size={28} color="white" />
            </LinearGradient>
            <WeightAwareText style={styles.genderLabel}>{label}</WeightAwareText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * What a step's control gets from the wizard. `value` is already reduced to a string, and
 * `setValue` is bound to the current step's field, so a control need not know which field it
 * edits.
 */
type StepControlProps = {
  value: string;
  setValue: (value: string) => void;
  setFormData: (update: (previous: KundaliFormData) => KundaliFormData) => void;
  isSearchable: boolean;
};

function NamePicker({ value, setValue }: StepControlProps) {
  const { t } = useTranslation();
  return (
    <MediTextInput
      testID="name-input"
      accessibilityLabel={t('screen.signup_screen.placeholder.name')}
      placeholder={t('screen.signup_screen.placeholder.name')}
      value={value}
      onChangeText={setValue}
    />
  );
}

/**
 * The wizard's steps: the indicator, the question, the step's control, its
 * error, and Previous / Next (Submit on the last step).
 */
export function EntryForm({
  currentSelected,
  setCurrentSelected,
  formData,
  setFormData,
  setField,
  submitFunction,
  loading,
}: {
  /**
   * The parent holds the step. This component asks for a change through setCurrentSelected and
   * shows it on the next render.
   */
  currentSelected: FormStep;
  setCurrentSelected: (step: FormStep) => void;
  formData: KundaliFormData;
  setFormData: (update: (previous: KundaliFormData) => KundaliFormData) => void;
  /** Writes one field (and marks it as the user's own). */
  setField: (field: string, value: unknown) => void;
  /**
   * Called from the last step once that step passes its check. It takes no data, since the parent
   * already holds the form.
   */
  submitFunction: () => void;
  /**
   * True while a save is running; it also makes the forward button do nothing.
   */
  loading: boolean;
}) {
  const { t } = useTranslation();
  // Kept per step, so a message shows only on the step it belongs to. It stays until that step
  // passes, even if the user goes back and returns in between.
  const [errors, setErrors] = useState<Partial<Record<FormStep, string>>>({});
  // The time the wheel last wrote: unticking the no-birth-time box puts it back.
  const wheelTime = useRef<string | null>(null);
  const step = currentSelected;
  // The form can hold other types, such as the true or false of no_birth_time; anything that is
  // not a string shows as empty in the control.
  const value = typeof formData[step] === 'string' ? (formData[step] as string) : '';
  const props: StepControlProps = {
    value,
    // Writes to the field named after the step, so step names and form field names must stay the
    // same.
    setValue: (next) => setField(step, next),
    setFormData,
    isSearchable: true,
  };
  // Decides the button's text. `forward` asks nextStep again and submits on the same null, so text
  // and action agree.
  const isLast = nextStep(step) === null;
  // These two steps show wheel pickers, and their error text is centred; on the other steps it is
  // aligned left.
  const centred = step === 'date_of_birth' || step === 'birth_time';

  const forward = () => {
    // Without this, a press during a save could start the submit again or change the step.
    if (loading) return;
    if (!stepPasses(step, formData)) {
      // Updates from the previous errors so that messages of other steps are kept. Returning here
      // leaves the step where it is.
      setErrors((e) => ({ ...e, [step]: t(`${KEY}.steps_error_messages.${step}`) }));
      return;
    }
    // An empty string clears the old message, so it does not show again when the user comes back
    // to this step.
    setErrors((e) => ({ ...e, [step]: '' }));
    const next = nextStep(step);
    // With no next step, the form goes to the parent. Only the current step has been checked at
    // this point; the earlier ones were checked when the user left them going forward.
    if (next) setCurrentSelected(next);
    else submitFunction();
  };

  const toggleNoBirthTime = () => {
    // Anything but true counts as not ticked, so a form without this field starts out unticked and
    // the first press ticks it.
    const ticking = formData.no_birth_time !== true;
    setField('no_birth_time', ticking);
    // Ticking replaces the time with NO_BIRTH_TIME. Unticking brings back the wheel's last time:
    // if the wheel wrote '21:10', that returns. If the wheel has written nothing since this
    // component mounted, the ref is null and NO_BIRTH_TIME stays.
    setField('birth_time', ticking ? NO_BIRTH_TIME : (wheelTime.current ?? NO_BIRTH_TIME));
  };

  // Exactly one control matches the step. Previous appears only where previousStep gives a step,
  // which is why the non-null assertion in its handler holds.
  return (
    <View style={styles.form} testID={`entry-step-${step}`}>
      <StepForm currentSelected={step} />
      <WeightAwareText accessibilityRole="header" style={styles.question}>
        {t(`${KEY}.steps_description.${step}`)}
      </WeightAwareText>
      {step === 'name' ? <NamePicker {...props} /> : null}
      {step === 'gender' ? <GenderSelect value={value} setValue={props.setValue} /> : null}
      {step === 'date_of_birth' ? <DatePicker value={value} setValue={props.setValue} /> : null}
      {step === 'birth_time' ? (
        <BirthTimePicker
          value={value}
          setValue={(next) => {
            // Remembered apart from the form because the tick box overwrites birth_time there. The
            // box writes through setField directly, so its own write does not replace this memory.
            wheelTime.current = next;
            props.setValue(next);
          }}
        />
      ) : null}
      {step === 'birth_place' ? (
        <SelectComponent<KundaliFormData>
          value={value}
          setValue={(text) => setField('birth_place', text)}
          setFormData={(update) => {
            // Runs the update on an empty object to learn which fields it sets, instead of
            // applying it to the form. An update that reads earlier values would find none here.
            const fields = update({} as KundaliFormData);
            // Writing the fields one by one through setField marks each as the user's own, so a
            // profile that loads later does not overwrite the chosen place's data.
            for (const [field, fieldValue] of Object.entries(fields)) setField(field, fieldValue);
          }}
          isSearchable
          isError={errors[step] ?? ''}
        />
      ) : null}
      <WeightAwareText testID="step-error" style={[styles.error, { textAlign: centred ? 'center' : 'left' }]}>
        {errors[step] ?? ''}
      </WeightAwareText>
      {step === 'birth_time' ? (
        <View style={{ gap: 6 }}>
          <Pressable
            testID="no-birth-time"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: formData.no_birth_time === true }}
            aria-checked={formData.no_birth_time === true}
            onPress={toggleNoBirthTime}
            style={styles.tickRow}
          >
            <View style={styles.tick}>
              {formData.no_birth_time === true ? <Ionicons name="checkmark" size={16} color="black" /> : null}
            </View>
            <WeightAwareText style={styles.tickLabel}>{t('screen.astro_profile_screen.no_birth_time')}</WeightAwareText>
          </Pressable>
          <WeightAwareText style={styles.note}>{t('screen.astro_profile_screen.no_birth_time_note')}</WeightAwareText>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {previousStep(step) ? (
          <View style={styles.button}>
            <Button
              testID="step-previous"
              text={t(`${KEY}.steps.previous`)}
              variant="dark-transparent"
              style={styles.previous}
              onPress={() => setCurrentSelected(previousStep(step)!)}
            />
          </View>
        ) : null}
        <View style={styles.button}>
          <Button
            testID="step-forward"
            text={t(isLast ? `${KEY}.steps.submit` : `${KEY}.steps.next`)}
            variant="dark-transparent"
            style={styles.forward}
            loading={loading}
            onPress={forward}
          />
        </View>
      </View>
    </View>
  );
}
