/*
 * Holds the state of the birth-profile wizard, loads the profile when one is edited, and saves the
 * result. Fields pass through setField, which records them as touched before changing the form,
 * and a loaded profile is merged around those touched fields. EntryForm shows the steps and calls
 * back to save after the last one. A successful save replaces the wizard with the Kundali screen;
 * a failed one leaves the form as it was for another try.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation, useRoute, StackActions } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AstroProfileCreate, AstroProfileUpdate } from '@/core/services/AstroService';
import { describeError } from '@/core/reporting';
import { LoadError, WeightAwareText } from '@/ui';

import type { FormStep } from '../KundaliConstants';
import { font } from '../report/styles';
import { EntryForm } from './EntryForm';
import {
  editedProfileId,
  mergeLoadedProfile,
  NEW_PROFILE_FORM,
  profileSaveBody,
  type KundaliFormData,
} from './profileForm';
import { ASTRO_PROFILE_USER_DATA_ROOT, useAstroProfile } from './profileQueries';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'flex-start',
  },
  backText: font(16),
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The five-step wizard of a birth profile. With an index it edits that
 * profile: the loaded profile is merged into the fields the user has not
 * changed, and the steps (and Submit) show only once it has loaded.
 */
export default function KundaliForm() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const queryClient = useQueryClient();
  const { top, bottom } = useSafeAreaInsets();
  // null means a new profile: nothing is waited for and saving creates. Otherwise the index picks
  // the profile to load and update.
  const index = editedProfileId((route.params as { index?: unknown } | undefined)?.index);
  const profile = useAstroProfile(index);
  const [step, setStep] = useState<FormStep>('name');
  const [loading, setLoading] = useState(false);
  const [form, setForm] = useState<KundaliFormData>(NEW_PROFILE_FORM);
  // A ref, because adding a name needs no new render and the merge must see the latest set.
  const touched = useRef(new Set<string>());
  // Changes at once, while `loading` only changes with the next render. Two quick presses could
  // both still see loading as false.
  const saving = useRef(false);

  // Runs again whenever the query delivers new data, not just the first time; the touched set is
  // what protects the user's edits then.
  useEffect(() => {
    if (profile.data) setForm((current) => mergeLoadedProfile(current, profile.data, touched.current));
  }, [profile.data]);

  const setField = (field: string, value: unknown) => {
    touched.current.add(field);
    // Builds on the latest form rather than the one of this render. The tick box calls setField
    // twice in a row, and with a plain `form` the second call would undo the first.
    setForm((current) => ({ ...current, [field]: value }));
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    // The same record feeds the saved body and the next screen, so Kundali shows what was saved.
    const record = form;
    try {
      // Inside the try, so an error while building the body is logged too and the save lock is
      // still released.
      const body = profileSaveBody(record);
      if (index !== null) {
        await AstroProfileUpdate(body, index);
        // Comes after the awaited update, so profiles fetched again are read after the change; a
        // failed update skips it. The reset is not awaited and does not hold up navigation.
        queryClient.resetQueries({ queryKey: ASTRO_PROFILE_USER_DATA_ROOT });
      } else {
        await AstroProfileCreate(body);
      }
      // Replaces the wizard in the stack, so going back from Kundali does not return to a form
      // that is already saved.
      navigation.dispatch(StackActions.replace('Kundali', { ...record }));
    } catch (error) {
      // The wizard stays on its last step; failures of these screens go to the device log only.
      console.warn(`Birth profile save failed: ${describeError(error)}`);
    } finally {
      // Runs after success and failure alike; without it a failed save would block every later
      // Submit.
      saving.current = false;
      setLoading(false);
    }
  };

  // Depends on missing data, not on the query's error flag. If a later refetch fails while a
  // profile is already there, the steps stay on screen instead of the error view.
  const waiting = index !== null && profile.data === undefined;
  return (
    <View
      style={[styles.screen, { paddingTop: Math.max(top, 24), paddingBottom: Math.max(bottom, 24) }]}
      testID="kundali-form"
    >
      <Pressable
        testID="kundali-form-back"
        accessibilityRole="button"
        accessibilityLabel={t('screen.kundali_screen.title')}
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={24} color="black" />
        <WeightAwareText style={styles.backText}>{t('screen.kundali_screen.title')}</WeightAwareText>
      </Pressable>
      {waiting && profile.isError ? (
        <View style={styles.centre}>
          <LoadError testID="profile-load-error" onRetry={() => void profile.refetch()} retrying={profile.isFetching} />
        </View>
      ) : waiting ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color="black" accessibilityLabel="Loading" testID="profile-loading" />
        </View>
      ) : (
        <EntryForm
          currentSelected={step}
          setCurrentSelected={setStep}
          formData={form}
          setFormData={setForm}
          setField={setField}
          submitFunction={() => void save()}
          loading={loading}
        />
      )}
    </View>
  );
}

export { KundaliForm };
