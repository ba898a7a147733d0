/*
 * Collects the birth details of two people and opens the match result with them. KundaliMatching
 * owns the state: one flat form whose keys start with m_ or f_, a set of birth place coordinates
 * per side, and the errors. Data comes in by two routes: a press on a saved profile, which
 * sideOfProfile turns into fields and coordinates for one side, or typing into a side's card,
 * which reports back through callbacks. The match button validates the form first, and only a form
 * without errors is built into a request for the MatchingScreen route.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AstroProfile } from '@/core/records/astro';
import { ProfileCardLines } from '@/screens/astrology/profiles/ProfileCardLines';
import { PROFILE_PICTURES } from '@/screens/astrology/profiles/pictures';
import { useUserProfiles } from '@/screens/astrology/profiles/profileQueries';
import {
  Background,
  Button,
  DatePickerInput,
  ErrorLabelSmall,
  FormLabelSmall,
  MediTextInput,
  SelectComponent,
  Skeleton,
  TimePickerInput,
  WeightAwareText,
} from '@/ui';
import { poppins } from '@/ui/theme';

import {
  buildMatchRequest,
  EMPTY_COORDINATES,
  EMPTY_MATCHING_FORM,
  sideOfProfile,
  validateMatchingForm,
  type BirthPlaceCoordinates,
  type MatchingErrors,
  type MatchingForm,
  type Side,
} from './matching';

/**
 * An internal value for the view state and the test ids, not the text on screen; the visible label
 * is translated separately.
 */
const SAVED = 'Saved Profile';
const NEW = 'New Matching';

/**
 * The side picture is 80 high and sits at top -40, so half of it stands above its card. The card's
 * marginTop of 40 reserves exactly that space; change the three numbers together.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', paddingHorizontal: 20, marginBottom: 12 },
  option: { flex: 1, alignItems: 'center', paddingVertical: 8, borderBottomWidth: 2 },
  optionText: poppins('500', 18, { textAlign: 'center' }),
  list: { paddingHorizontal: 20, gap: 14, paddingBottom: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.08)',
    backgroundColor: 'rgba(255, 253, 246, 1)',
  },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  name: poppins('500', 15, { color: 'black' }),
  line: poppins('400', 12, { color: 'rgba(0, 0, 0, 0.7)' }),
  side: {
    marginHorizontal: 20,
    marginTop: 40,
    padding: 16,
    paddingTop: 24,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 253, 246, 1)',
    gap: 8,
  },
  sidePicture: { position: 'absolute', top: -40, right: 16, width: 80, height: 80, borderRadius: 40 },
  heading: poppins('500', 17, { color: 'black' }),
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1, gap: 4 },
  foot: { paddingHorizontal: 20, paddingTop: 10 },
});

/** An option not chosen: a black tint, at 54 % the lightest that reads 4.5:1 on the white form (40 % read 2.9:1). */
const UNSELECTED_OPTION = 'rgba(0, 0, 0, 0.54)';

/**
 * One tab of the saved/new switch. The bottom border keeps its width of 2 and turns transparent
 * when not selected, so the label does not shift when the choice changes.
 */
export function OptionButton({
  option,
  label,
  selected,
  onSelect,
}: {
  option: string;
  label: string;
  selected: boolean;
  /**
   * Receives the option value itself, which lets the parent hand over its state setter directly.
   */
  onSelect: (option: string) => void;
}) {
  return (
    <Pressable
      testID={`matching-option-${option === SAVED ? 'saved' : 'new'}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onSelect(option)}
      style={[styles.option, { borderBottomColor: selected ? 'black' : 'transparent' }]}
    >
      <WeightAwareText style={[styles.optionText, { color: selected ? 'black' : UNSELECTED_OPTION }]}>
        {label}
      </WeightAwareText>
    </Pressable>
  );
}

/** The saved profiles as cards; a press fills one side of the match. */
export function KundaliProfileScreenForMatching({
  setProfileDetails,
}: {
  /**
   * Gets the whole profile; the parent works out which side it fills.
   */
  setProfileDetails: (p: AstroProfile) => void;
}) {
  const { profiles, isPending } = useUserProfiles();
  if (isPending) {
    return (
      <View style={styles.list} testID="matching-profiles-loading">
        {Array.from({ length: 5 }, (_, i) => (
          <Skeleton key={i} width="100%" height={120} borderRadius={10} />
        ))}
      </View>
    );
  }
  // The index is part of the key because a profile may lack an id: two such profiles get p-0 and
  // p-1 instead of clashing. Any gender other than exactly 'Male' shows the girl's picture.
  return (
    <View style={styles.list} testID="matching-profiles">
      {profiles.map((profile, i) => (
        <Pressable
          key={`${profile.id ?? 'p'}-${i}`}
          testID={`matching-profile-${profile.id}`}
          accessibilityRole="button"
          onPress={() => setProfileDetails(profile)}
          style={styles.card}
        >
          <Image
            source={profile.gender === 'Male' ? PROFILE_PICTURES.boy : PROFILE_PICTURES.girl}
            style={styles.avatar}
          />
          <View style={{ flex: 1 }}>
            <ProfileCardLines profile={profile} nameStyle={styles.name} lineStyle={styles.line} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** One side's card of the matching form. */
export function KundaliMatchingProfileForm({
  fieldPrefix,
  values,
  errors,
  onChange,
  setPlaceData,
}: {
  fieldPrefix: Side;
  values: MatchingForm;
  /**
   * Holds translation keys, not finished texts; a field without an entry counts as valid.
   */
  errors: MatchingErrors;
  onChange: (field: keyof MatchingForm, value: string) => void;
  /**
   * Takes an update function rather than a value, so the new coordinates can be derived from the
   * previous ones.
   */
  setPlaceData: (update: (previous: BirthPlaceCoordinates) => BirthPlaceCoordinates) => void;
}) {
  const { t } = useTranslation();
  // With the prefix 'f', field('birth_time') gives 'f_birth_time'. The cast switches off the
  // compiler's check, so a misspelt name would compile and then read undefined from the form.
  const field = (name: string) => `${fieldPrefix}_${name}` as keyof MatchingForm;
  // Renders the translated message below an input, or nothing. The inputs themselves get the raw
  // key, or an empty string when there is no error.
  const error = (name: string) => {
    const key = errors[field(name)];
    return key ? <ErrorLabelSmall testID={`error-${field(name)}`}>{t(key)}</ErrorLabelSmall> : null;
  };
  const girl = fieldPrefix === 'f';
  // The birth place leaves this card by two callbacks: setValue puts the text into the form, while
  // setFormData updates the coordinates kept outside it. Both are needed, since the request is
  // built from the form and the coordinates together.
  return (
    <View style={styles.side} testID={`matching-side-${fieldPrefix}`}>
      <Image source={girl ? PROFILE_PICTURES.girlLarge : PROFILE_PICTURES.boyLarge} style={styles.sidePicture} />
      <WeightAwareText accessibilityRole="header" style={styles.heading}>
        {t(girl ? 'screen.kundali_matching.girl_profile' : 'screen.kundali_matching.boy_profile')}
      </WeightAwareText>
      <FormLabelSmall>{t('screen.astro_profile_screen.name')}</FormLabelSmall>
      <MediTextInput
        testID={`input-${field('name')}`}
        accessibilityLabel={`${t(girl ? 'screen.kundali_matching.girl_profile' : 'screen.kundali_matching.boy_profile')} ${t('screen.astro_profile_screen.name')}`}
        autoFocus={false}
        value={values[field('name')]}
        onChangeText={(text) => onChange(field('name'), text)}
        isError={errors[field('name')] ?? ''}
      />
      {error('name')}
      <View style={styles.pair}>
        <View style={styles.half}>
          <FormLabelSmall>{t('screen.astro_profile_screen.date_of_birth')}</FormLabelSmall>
          <DatePickerInput
            testID={`input-${field('date_of_birth')}`}
            value={values[field('date_of_birth')]}
            onChange={(value) => onChange(field('date_of_birth'), value)}
            placeholder={t('screen.astro_profile_screen.date_of_birth_placeholder')}
            isError={errors[field('date_of_birth')] ?? ''}
          />
          {error('date_of_birth')}
        </View>
        <View style={styles.half}>
          <FormLabelSmall>{t('screen.astro_profile_screen.time_of_birth')}</FormLabelSmall>
          <TimePickerInput
            testID={`input-${field('birth_time')}`}
            value={values[field('birth_time')]}
            onChange={(value) => onChange(field('birth_time'), value)}
            placeholder={t('screen.astro_profile_screen.time_placeholder')}
            editable
            isError={errors[field('birth_time')] ?? ''}
          />
          {error('birth_time')}
        </View>
      </View>
      <FormLabelSmall>{t('screen.astro_profile_screen.place_of_birth')}</FormLabelSmall>
      <SelectComponent<BirthPlaceCoordinates>
        testID={`input-${field('birth_place')}`}
        name={field('birth_place')}
        value={values[field('birth_place')]}
        setValue={(text) => onChange(field('birth_place'), text)}
        setFormData={setPlaceData}
        isSearchable
        isError={errors[field('birth_place')] ?? ''}
      />
      {error('birth_place')}
    </View>
  );
}

/** The matching form: the two people from saved profiles or typed in; "Match Profile" opens the result. */
export default function KundaliMatching() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const headerHeight = useHeaderHeight();
  const { bottom } = useSafeAreaInsets();
  const [view, setView] = useState(SAVED);
  // Kept here rather than in the cards, because switching to the saved profiles unmounts the cards
  // and typed values would be lost with them.
  const [form, setForm] = useState<MatchingForm>(EMPTY_MATCHING_FORM);
  // Coordinates of the 'm' side; the 'f' side has its own state, so choosing a place for one
  // person leaves the other's untouched.
  const [boy, setBoy] = useState<BirthPlaceCoordinates>(EMPTY_COORDINATES);
  const [girl, setGirl] = useState<BirthPlaceCoordinates>(EMPTY_COORDINATES);
  const [errors, setErrors] = useState<MatchingErrors>({});
  // Turns true at the first press of the match button and stays so. Until then, typing raises no
  // errors.
  const [validating, setValidating] = useState(false);

  const change = (field: keyof MatchingForm, value: string) => {
    // Built as a local object because setForm takes effect only at the next render, while the
    // check below needs the new value now.
    const next = { ...form, [field]: value };
    setForm(next);
    // The whole form is validated but only the edited field's result is taken over. If both names
    // were reported, correcting m_name clears its message and leaves the one for f_name. A valid
    // field stores undefined, which the cards treat as no error.
    if (validating) setErrors((e) => ({ ...e, [field]: validateMatchingForm(next)[field] }));
  };

  // Fills one side from a saved profile and shows the form. Going back to the saved tab and
  // pressing a profile of the other side completes the pair; a second profile of the same side
  // replaces the first.
  const setProfileDetails = (profile: AstroProfile) => {
    setView(NEW);
    const { side, fields, coordinates } = sideOfProfile(profile);
    // Merged over the current form, so values that the profile does not supply stay as they were.
    setForm((current) => ({ ...current, ...fields }));
    (side === 'm' ? setBoy : setGirl)(coordinates);
  };

  const match = () => {
    // Kept in a local because the errors state would still hold the old value in this call.
    const found = validateMatchingForm(form);
    // Set before the early return, so that a failed press switches on the recheck while typing.
    setValidating(true);
    setErrors(found);
    // Counts keys, not messages: validateMatchingForm must leave valid fields out, as a key
    // holding undefined would also block the navigation.
    if (Object.keys(found).length > 0) return;
    navigation.navigate('MatchingScreen', buildMatchRequest(form, boy, girl));
  };

  // The button's bottom padding takes the safe area inset but at least 24, plus the header height:
  // an inset of 34 gives 34, an inset of 0 gives 24. Handled taps persist, so a press on a control
  // in the scroll area works while the keyboard is open.
  return (
    <Background style={{ backgroundColor: 'white', paddingTop: headerHeight }} testID="kundali-matching">
      <View style={styles.options} accessibilityRole="tablist">
        {[SAVED, NEW].map((option) => (
          <OptionButton
            key={option}
            option={option}
            label={t(
              option === SAVED ? 'screen.kundali_matching.saved_profile' : 'screen.kundali_matching.new_matching',
            )}
            selected={view === option}
            onSelect={setView}
          />
        ))}
      </View>
      {view === SAVED ? (
        <ScrollView>
          <KundaliProfileScreenForMatching setProfileDetails={setProfileDetails} />
          <View style={styles.foot}>
            <Button
              testID="matching-new"
              text={t('screen.kundali_matching.new_matching')}
              onPress={() => setView(NEW)}
            />
          </View>
        </ScrollView>
      ) : (
        <>
          <ScrollView
            style={{ flex: 1 }}
            contentContainerStyle={{ paddingBottom: 20 }}
            keyboardShouldPersistTaps="handled"
          >
            <KundaliMatchingProfileForm
              fieldPrefix="m"
              values={form}
              errors={errors}
              onChange={change}
              setPlaceData={(update) => setBoy((current) => update(current))}
            />
            <KundaliMatchingProfileForm
              fieldPrefix="f"
              values={form}
              errors={errors}
              onChange={change}
              setPlaceData={(update) => setGirl((current) => update(current))}
            />
          </ScrollView>
          <View style={[styles.foot, { paddingBottom: Math.max(bottom, 24) + headerHeight }]}>
            <Button
              testID="match-profile"
              text={t('screen.kundali_matching.match_profile_button')}
              onPress={match}
            />
          </View>
        </>
      )}
    </Background>
  );
}

export { KundaliMatching };
