/*
 * Collects a delivery address and saves it for the current user, starting from the address already
 * stored if there is one. Four values live in the form (address, PIN code, town, state), while the
 * second address line is plain component state that only the stored address or a PIN lookup fills.
 * Leaving the PIN field starts the lookup: a place found fills the town and state, anything else
 * opens them for typing. Editing the PIN wipes what the old code brought in and makes a running
 * lookup stale. Saving reads the stored address again before the success dialog appears, and
 * closing that dialog leaves the screen.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { clickEvent, MIXPANEL_EVENTS, useOnLoadEvent } from '@/core/analytics';
import { onLogin, useGuestLoginGuard } from '@/core/guest';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { describeError, reportError } from '@/core/reporting';
import { GetPincodeData } from '@/core/services/AstroService';
import { AddGomatiChakraFormData, GetGomtiChakraBannerData } from '@/core/services/UserService';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Button, CustomModal, ErrorLabel, FormLabel, PickerSelect, PICTURES, WeightAwareText } from '@/ui';
import { borderColorOf, PLACEHOLDER_COLOR } from '@/ui/form/inputStates';
import { colors, poppins } from '@/ui/theme';

import {
  EMPTY_GIFT_ADDRESS,
  giftAddressBody,
  giftAddressSchema,
  INDIAN_STATES,
  manualEntryValid,
  pincodeNumber,
  readPincodePlace,
  readStoredAddress,
  type GiftAddressValues,
} from './giftAddress';
import { accountStyles, belowHeader, useTopInset } from './layout';

const GREEN = colors.success;

/**
 * The multiline box has a fixed height of 120, so it needs textAlignVertical 'top': Android would
 * otherwise centre the text vertically.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 16, padding: 16, gap: 12, borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0.08)' },
  title: { ...poppins('600', 18), color: colors.black, textAlign: 'center' },
  subtitle: { ...poppins('400', 13), color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' },
  input: {
    minHeight: 48,
    borderRadius: 6,
    borderWidth: 1,
    paddingHorizontal: 12,
    ...poppins('400', 15),
    color: colors.black,
  },
  multiline: { height: 120, paddingTop: 12, textAlignVertical: 'top' },
  readOnly: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  field: { gap: 4 },
  notice: { ...poppins('400', 12), color: colors.body },
  submit: { backgroundColor: GREEN },
  submitDisabled: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  cover: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  homeButton: { backgroundColor: GREEN },
  homeButtonText: { color: colors.black },
});

type Params = LoggedInStackParamList['GomatiChakraForm'];

/** The address cache key of one user. */
export const giftAddressKey = (userId: string) => ['GomtiChakraBanner', userId] as const;

/**
 * The delivery address of a gift campaign: an address line, a PIN code that
 * the service turns into the town, the state and a second address line, and
 * the address stored for the user (a change of the stored one, or a new one).
 */
function GomatiChakraFormInner() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  // The route may be opened without params, so they fall back to an empty object. A missing or
  // empty title or subTitle then gives way to the translated default, because the render tests
  // them for truthiness.
  const params = (route.params ?? {}) as NonNullable<Params>;
  const client = useQueryClient();
  const top = useTopInset();
  const { loginRequired } = useGuestLoginGuard();
  // The user id is part of the query key, so another user gets a cache entry of their own instead
  // of the previous user's address.
  const userId = CurrentUserStore.userId;
  const isGuest = CurrentUserStore.isGuest;

  useOnLoadEvent(MIXPANEL_EVENTS.KUMBH_FORM.OPENED_KUMBH_FORM);

  const addressQuery = useQuery({
    queryKey: giftAddressKey(userId),
    // TanStack Query treats undefined data as a failed query, so an answer without data is turned
    // into null, which counts as a successful read.
    queryFn: async () => (await GetGomtiChakraBannerData(userId)).data ?? null,
    // a guest has no address of its own (the service refuses the read), and a session that ended has none either
    enabled: CurrentUserStore.isLoggedIn && !isGuest,
  });
  useRefreshOnFocus(addressQuery.refetch);
  const stored = readStoredAddress(addressQuery.data);

  // Kept outside the form because no input shows it. It therefore has no dirty flag and no
  // validation, and has to be handed to giftAddressBody separately on submit.
  const [addressLine2, setAddressLine2] = useState('');
  // Chooses how the state is entered: false shows a read-only text box filled by the lookup, true
  // shows the picker. It turns true when a lookup finds no place or fails, and false again only
  // when a later one finds a place.
  const [manualState, setManualState] = useState(false);
  // Focusing the PIN field unlocks the town as well, before any lookup has answered. A place found
  // locks it again, since the town then comes from the service.
  const [townEditable, setTownEditable] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [saving, setSaving] = useState(false);
  const [success, setSuccess] = useState(false);
  // The PIN text handled last, so that a second blur with the same text does nothing. The empty
  // string means none yet, which also makes leaving an empty PIN field a no-op: '' equals '' and
  // fetchLocation returns at once.
  const lastPin = useRef('');
  // Bumped by every change of the PIN code: a lookup answering for an older text is dropped.
  const pinGeneration = useRef(0);
  const pincodeInput = useRef<TextInput>(null);
  // Set by the first edit of the PIN code and not cleared while the screen is mounted. It does for
  // addressLine2 what the dirty flags do for the form fields.
  const pincodeTouched = useRef(false);

  // What the lookup of the last PIN code found out, when it found no place: the town and state are typed instead.
  const [pinNotice, setPinNotice] = useState<'not_found' | 'failed' | null>(null);

  const { control, handleSubmit, reset, setValue, setError, clearErrors, getValues, watch, formState } = useForm<GiftAddressValues>({
    resolver: zodResolver(giftAddressSchema),
    defaultValues: EMPTY_GIFT_ADDRESS,
  });
  // watch() without arguments subscribes to the whole form, so each keystroke renders again. The
  // submit button's disabled state and the PIN notice depend on these current values.
  const values = watch();

  // The stored address fills the fields the person has not changed; what was typed stays.
  useEffect(() => {
    if (!stored) return;
    // The stored address becomes the form's new default values, which later dirty checks compare
    // against. keepIsSubmitted matters to setField, which reads that flag to decide whether to
    // validate; without it, a refetch after a refused submit would silence validation until the
    // next press.
    reset(
      { address: stored.address, pincode: stored.pincode, town: stored.town, state: stored.state },
      { keepDirtyValues: true, keepErrors: true, keepIsSubmitted: true },
    );
    // keepDirtyValues cannot protect this line, as it is not a form field. Once the PIN has been
    // edited, the stored second line may belong to another code, so it is no longer copied in.
    if (!pincodeTouched.current) setAddressLine2(stored.addressLine2);
    // `addressQuery.data` changes only when a refetch brings a different address
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [addressQuery.data]);

  // Before the first submit, fields set from code are not validated, so clearing the town or
  // filling it from a lookup raises no error early. After a submit, each setField validates its
  // field at once.
  const revalidate = formState.isSubmitted;
  // shouldDirty is what lets the reset above recognise values set from code, such as a looked-up
  // town, and keep them when the stored address arrives later. A value equal to its default does
  // not count as dirty.
  const setField = (field: keyof GiftAddressValues, value: string) =>
    setValue(field, value, { shouldDirty: true, shouldValidate: revalidate });

  const fetchLocation = async (text: string) => {
    if (text === lastPin.current) return;
    // Recorded before the check and the request, not after them. A malformed code is thus refused
    // once: the field takes the focus back, and a second blur with the same text returns early
    // instead of trapping the person in the field.
    lastPin.current = text;
    const pin = pincodeNumber(text);
    if (pin === null) {
      // The message is a translation key, not a text; errorOf translates it when rendering.
      setError('pincode', { type: 'pattern', message: 'screen.gomati_chakra_form.pincode_error_message' });
      pincodeInput.current?.focus();
      return;
    }
    // Remembers which edit this lookup belongs to. If it starts at generation 6 and the person
    // changes one digit, changePincode moves the counter to 7; the answer then finds 6 against 7
    // and is dropped, so it cannot fill in the town of a code no longer in the field.
    const mine = pinGeneration.current;
    setLookingUp(true);
    try {
      const answer = await GetPincodeData(pin);
      if (mine !== pinGeneration.current) return;
      const place = readPincodePlace(answer.data);
      if (place) {
        // All the parts of the place are taken over together, so the second line, town and state
        // describe the same PIN code. The manual modes are switched off because the service now
        // supplies these values.
        setAddressLine2(place.addressLine2);
        setManualState(false);
        setTownEditable(false);
        setField('town', place.town);
        setField('state', place.state);
      } else {
        // The service answered but no place could be read from it. The town and state stay empty
        // after an edit of the PIN, so they must be open for typing or the submit button could not
        // be enabled.
        setManualState(true);
        setTownEditable(true);
        setPinNotice('not_found');
      }
    } catch (error) {
      // A failed request opens the same manual entry as an unknown code and differs only in its
      // notice. An outdated failure leaves the screen alone but is still reported below.
      if (mine === pinGeneration.current) {
        setManualState(true);
        setTownEditable(true);
        setPinNotice('failed');
      }
      reportError(error, { during: 'pincode lookup' });
    } finally {
      setLookingUp(false);
    }
  };

  const changePincode = (text: string) => {
    // The ref is set before the fields change, so an address arriving from a refetch after this
    // edit no longer overwrites the second line.
    pincodeTouched.current = true;
    pinGeneration.current += 1;
    // The town, state and second line belonged to the old code; a new text is looked up again.
    lastPin.current = '';
    // the refusal and the notice were about the old text
    clearErrors('pincode');
    setPinNotice(null);
    // Emptying these also disables the submit button through anyEmpty. Changing 123456 to 12345
    // clears the town and state at once, so the old place cannot be sent with the new code.
    setField('state', '');
    setField('town', '');
    setAddressLine2('');
    setField('pincode', text);
  };

  // handleSubmit calls this function only when the schema accepts the values; otherwise it fills
  // in the field errors and nothing is sent.
  const submit = handleSubmit(async (formValues) => {
    if (saving) return;
    // Read the guard by its result: a falsy answer calls onLogin and stops here, before any event
    // or request; a truthy one lets the submission go on.
    if (!loginRequired()) {
      void onLogin();
      return;
    }
    const body = giftAddressBody(formValues, addressLine2);
    // Decides between changing the stored address and adding a first one. It is taken before the
    // save, because the refetch afterwards can turn a missing address into a stored one.
    const editing = stored !== null;
    // With a stored address, changed_fields names the fields that differ from it: if only the town
    // was altered, it is ['town']. With none stored, every form field is listed. The event carries
    // field names, not the address itself.
    void clickEvent(MIXPANEL_EVENTS.KUMBH_FORM.SUBMIT_FORM, {
      updating_stored_address: editing,
      changed_fields: (Object.keys(formValues) as Array<keyof GiftAddressValues>).filter(
        (field) => !stored || stored[field] !== formValues[field],
      ),
    });
    setSaving(true);
    try {
      const answer = await AddGomatiChakraFormData(body, editing, userId);
      if (answer?.data) {
        // Awaited so that the form already rests on the saved address when the dialog opens. By
        // default refetchQueries does not reject when a read fails, so a failed read does not hide
        // a save that was accepted.
        await client.refetchQueries({ queryKey: giftAddressKey(userId) });
        setSuccess(true);
      }
    } catch (error) {
      console.log('Error updating user data:', describeError(error));
    } finally {
      setSaving(false);
    }
  });

  // The flag is cleared first, so the dialog is closed even when there is no screen to go back to
  // and the form stays in view.
  const leave = () => {
    setSuccess(false);
    if (navigation.canGoBack()) navigation.goBack();
  };

  const errorOf = (message: string | undefined) => (message ? t(message) : '');
  // Only tests for exactly empty strings. A PIN code of three digits enables the button; whether
  // the values are acceptable is decided by the schema when it is pressed.
  const anyEmpty = values.address === '' || values.pincode === '' || values.town === '' || values.state === '';
  // the first read of the stored address, or a PIN lookup, covers the window
  const covering = lookingUp || addressQuery.isLoading;
  const stateItems = INDIAN_STATES.map((name) => ({ label: name, value: name, key: name }));

  // The PIN field reads its text through getValues on blur, to get the form's current value rather
  // than the one last rendered. In the state picker, a value outside INDIAN_STATES shows as no
  // choice, and picking the placeholder passes null, which is stored as '' and disables the submit
  // button again. The loading cover ignores onRequestClose, so Android's back button cannot
  // dismiss it while a read or lookup runs.
  return (
    <KeyboardAvoidingView
      style={accountStyles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="gift-address-screen"
    >
      <Pressable style={accountStyles.screen} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" style={belowHeader(top)} contentContainerStyle={[accountStyles.scroll, accountStyles.scrollTop]}>
          <View style={styles.card}>
            <WeightAwareText style={styles.title} testID="gift-title">
              {params.title ? params.title : t('screen.gomati_chakra_form.title')}
            </WeightAwareText>
            <WeightAwareText style={styles.subtitle} testID="gift-subtitle">
              {params.subTitle ? params.subTitle : t('screen.gomati_chakra_form.subtitle')}
            </WeightAwareText>

            <Controller
              control={control}
              name="address"
              render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
                <View style={styles.field}>
                  <FormLabel>{t('screen.gomati_chakra_form.address')}</FormLabel>
                  <TextInput
                    testID="gift-address"
                    accessibilityLabel={t('screen.gomati_chakra_form.address')}
                    multiline
                    value={value}
                    onChangeText={onChange}
                    onBlur={onBlur}
                    placeholder={t('screen.gomati_chakra_form.type_here')}
                    placeholderTextColor={PLACEHOLDER_COLOR}
                    style={[styles.input, styles.multiline, { borderColor: borderColorOf(error?.message) }]}
                  />
                  {error?.message ? <ErrorLabel>{errorOf(error.message)}</ErrorLabel> : null}
                </View>
              )}
            />

            <View style={accountStyles.row}>
              <Controller
                control={control}
                name="pincode"
                render={({ field: { value }, fieldState: { error } }) => (
                  <View style={[styles.field, accountStyles.half]}>
                    <FormLabel>{t('screen.gomati_chakra_form.pincode')}</FormLabel>
                    <TextInput
                      ref={pincodeInput}
                      testID="gift-pincode"
                      accessibilityLabel={t('screen.gomati_chakra_form.pincode')}
                      keyboardType="number-pad"
                      maxLength={6}
                      value={value}
                      onFocus={() => setTownEditable(true)}
                      onChangeText={changePincode}
                      onBlur={() => void fetchLocation(getValues('pincode'))}
                      placeholder={t('screen.gomati_chakra_form.type_here')}
                      placeholderTextColor={PLACEHOLDER_COLOR}
                      style={[styles.input, { borderColor: borderColorOf(error?.message) }]}
                    />
                    {/* the half-width column is narrow at 360 points: the refusal wraps rather than being cut */}
                    {error?.message ? (
                      <ErrorLabel testID="gift-pincode-error" numberOfLines={0}>
                        {errorOf(error.message)}
                      </ErrorLabel>
                    ) : null}
                  </View>
                )}
              />
              <Controller
                control={control}
                name="town"
                render={({ field: { value, onChange, onBlur }, fieldState: { error } }) => (
                  <View style={[styles.field, accountStyles.half]}>
                    <FormLabel>{t('screen.gomati_chakra_form.town')}</FormLabel>
                    <TextInput
                      testID="gift-town"
                      accessibilityLabel={t('screen.gomati_chakra_form.town')}
                      editable={townEditable}
                      value={value}
                      onChangeText={onChange}
                      onBlur={onBlur}
                      placeholder={townEditable ? t('screen.gomati_chakra_form.type_here') : undefined}
                      placeholderTextColor={PLACEHOLDER_COLOR}
                      style={[
                        styles.input,
                        townEditable ? null : styles.readOnly,
                        { borderColor: borderColorOf(error?.message) },
                      ]}
                    />
                    {error?.message ? <ErrorLabel numberOfLines={0}>{errorOf(error.message)}</ErrorLabel> : null}
                  </View>
                )}
              />
            </View>

            {pinNotice && !manualEntryValid(values) ? (
              <WeightAwareText style={styles.notice} testID="gift-pincode-notice">
                {t(pinNotice === 'not_found' ? 'screen.gomati_chakra_form.pincode_not_found' : 'screen.gomati_chakra_form.pincode_lookup_failed')}
              </WeightAwareText>
            ) : null}

            <Controller
              control={control}
              name="state"
              render={({ field: { value, onChange }, fieldState: { error } }) => (
                <View style={styles.field}>
                  <FormLabel>{t('screen.gomati_chakra_form.state')}</FormLabel>
                  {manualState ? (
                    <PickerSelect
                      testID="gift-state-picker"
                      accessibilityLabel={t('screen.gomati_chakra_form.state')}
                      items={stateItems}
                      value={INDIAN_STATES.includes(value as (typeof INDIAN_STATES)[number]) ? value : null}
                      placeholder={{ label: t('screen.gomati_chakra_form.type_here'), value: null }}
                      onValueChange={(next: unknown) => onChange(typeof next === 'string' ? next : '')}
                      isError={errorOf(error?.message)}
                    />
                  ) : (
                    <TextInput
                      testID="gift-state"
                      accessibilityLabel={t('screen.gomati_chakra_form.state')}
                      editable={false}
                      value={value}
                      style={[styles.input, styles.readOnly, { borderColor: borderColorOf(error?.message) }]}
                    />
                  )}
                  {error?.message ? <ErrorLabel>{errorOf(error.message)}</ErrorLabel> : null}
                </View>
              )}
            />

            <Button
              testID="gift-submit"
              variant="dark-transparent"
              text={t('screen.gomati_chakra_form.submit')}
              disabled={anyEmpty}
              loading={saving}
              style={anyEmpty ? styles.submitDisabled : styles.submit}
              onPress={() => void submit()}
            />
          </View>
        </ScrollView>
      </Pressable>
      <Modal visible={covering} transparent animationType="none" onRequestClose={() => undefined}>
        <View style={styles.cover} testID="gift-loading">
          <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
        </View>
      </Modal>
      <CustomModal
        testID="gift-success"
        isVisible={success}
        isIcon={PICTURES.successTick}
        heading={t('screen.gomati_chakra_form.your_request_submmited')}
        isDescription={t('screen.gomati_chakra_form.if_you_are_among')}
        buttonTitle={t('screen.gomati_chakra_form.btn_text')}
        buttonStyle={styles.homeButton}
        buttonTextStyle={styles.homeButtonText}
        onBack={leave}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * observer renders the screen again when MobX observables read during a render change, which is
 * how a change of user or guest status reaches the query's key and enabled flag.
 */
export const GomatiChakraForm = observer(GomatiChakraFormInner);
export default GomatiChakraForm;
