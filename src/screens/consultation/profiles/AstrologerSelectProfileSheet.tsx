/*
 * Lists the saved birth profiles in an action sheet and sends the chosen one down one of two
 * paths, picked by the shape of the payload. The fetched list feeds the rows, a tap stores a
 * profile id as the selection, and the main button reads that id. A consultation payload is
 * reduced to a target and handed to the start routine, whose result supplies the request id for
 * the waiting modal; a kundli payload makes the sheet close with the profile as its return value.
 * Adding or editing closes the sheet first and then opens a form, with the mode packed into the
 * route parameters. The start takes time, so a busy flag blocks a second one and a mounted flag
 * guards the late state update.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { isMaleProfile } from '@/core/records/astro';
import type {
  AstrologerSelectProfileSheetPayload,
  SelectProfileConsultationPayload,
  SelectProfileKundliPayload,
} from '@/core/sheets/sheetTypes';
import { useConnectingModal } from '@/shell/ConnectingModalContext';
import { openStackRoute } from '@/shell/openStackRoute';
import type { ProfileFormParams } from '@/shell/routes';
import { Button, GradientBorderView, WeightAwareText } from '@/ui';
import { colors, fontSizes, gradients, poppins, radii, spacing, typeScale } from '@/ui/theme';

import { refreshAfterStart } from '../connect/refreshAfterStart';
import { handleAstrologySession, type ConsultationTarget } from './consultationStart';
import { keptSelection, useAstroProfiles, useOwnRecord, type SavedProfile } from './profileQueries';
import { IsAstrologerAvailableModal } from '../notices/NoticeModals';
import { NotificationSettingsModal } from './NotificationSettingsModal';

export const SELECT_PROFILE_SHEET = 'astrologer-select-profile-sheet' as const;

/**
 * The capped list height makes a long list scroll inside the sheet, so the add and start buttons
 * below it keep their place.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: radii.card, borderTopRightRadius: radii.card, backgroundColor: colors.surface },
  body: { paddingHorizontal: spacing.wide, paddingTop: spacing.xl, paddingBottom: 28, gap: spacing.xl },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { ...typeScale.heading, color: colors.ink },
  list: { maxHeight: 270 },
  listContent: { gap: spacing.lg },
  rowFrame: { borderRadius: radii.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    padding: spacing.xl,
    borderRadius: radii.xl,
    backgroundColor: colors.surfaceSubtle,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceMuted,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.xl },
  rowText: { flex: 1, gap: spacing.xxs },
  name: { ...typeScale.subtitle, color: colors.ink },
  detail: poppins('400', fontSizes.label, { color: colors.body }),
  edit: { alignSelf: 'flex-start', padding: spacing.xs },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: colors.ink,
    borderRadius: radii.md,
    paddingVertical: spacing.lg,
  },
  addText: { ...typeScale.bodyMedium, color: colors.ink },
  start: { backgroundColor: colors.success, borderRadius: radii.md },
  // the ink label deepened to black: ink reads 3.6:1 on the success green, black 4.6:1
  startText: { color: colors.black },
});

/**
 * Tells the two payload shapes apart by a defined `type`. Code after a false answer can treat a
 * present payload as a consultation, which `formModeParams` and `analyticsOf` rely on.
 */
export function isKundliPayload(
  payload: AstrologerSelectProfileSheetPayload | undefined,
): payload is SelectProfileKundliPayload {
  // A payload of `{ type: undefined }` counts as a consultation, and so does one without the key;
  // a missing payload answers false as well, so callers test for it separately.
  return !!payload && 'type' in payload && payload.type !== undefined;
}

/** The consultation fields of a payload, as the forms and the start take them. */
function targetOf(payload: SelectProfileConsultationPayload): ConsultationTarget {
  // Fields are copied by name so that nothing else on the payload travels along; a new
  // consultation field has to be added here and in `formModeParams` to reach the start and the
  // forms.
  return {
    image: payload.image,
    name: payload.name,
    astrologer_id: payload.astrologer_id,
    service_id: payload.service_id,
    communication_type: payload.communication_type,
    astro_query: payload.astro_query,
  };
}

/** The route parameters that carry the sheet's mode on to a form. */
function formModeParams(payload: AstrologerSelectProfileSheetPayload | undefined): ProfileFormParams {
  // This return must come before `targetOf`, because it is what narrows the payload to the
  // consultation shape.
  if (isKundliPayload(payload)) {
    return { type: 'kundli', onSend: payload.onSend as ProfileFormParams['onSend'] };
  }
  // Without a payload the form opens with no mode parameters at all.
  if (!payload) return {};
  const target = targetOf(payload);
  // Null becomes undefined here because the route parameters express an absent value as undefined;
  // `communication_type` is passed on as it is.
  return {
    image: target.image ?? undefined,
    name: target.name ?? undefined,
    astrologer_id: target.astrologer_id ?? undefined,
    service_id: target.service_id ?? undefined,
    communication_type: target.communication_type,
    astro_query: target.astro_query ?? undefined,
  };
}

/**
 * The event properties shared by the sheet's analytics calls. Kundli mode and a missing payload
 * give an empty object, so spreading the result adds nothing to the event.
 */
function analyticsOf(payload: AstrologerSelectProfileSheetPayload | undefined): Record<string, unknown> {
  if (!payload || isKundliPayload(payload)) return {};
  return {
    astrologer_name: payload.name,
    astrologer_id: payload.astrologer_id,
    service_id: payload.service_id,
    communicationType: payload.communication_type,
    astro_query: payload.astro_query,
  };
}

type RowProps = {
  /**
   * Id 0 marks the entry made from the user's own record, shown when no profile is saved yet; it
   * can be opened for editing but not selected.
   */
  profile: SavedProfile | (SavedProfile & { id: 0 });
  selected: boolean;
  onPress: () => void;
  onEdit: () => void;
};

/**
 * Builds the row once and puts the gradient frame around it when it is selected, so both looks
 * share the same content and handlers.
 */
function ProfileRow({ profile, selected, onPress, onEdit }: RowProps) {
  // The separator belongs to the time: with a birth time of 14:30 the line reads "date • 14:30",
  // without one it is the date alone and no bullet dangles.
  const time = profile.birth_time ? ` • ${profile.birth_time}` : '';
  // the radio (the profile) and its pen lie side by side in the row, never one in another
  const content = (
    <View style={styles.row}>
      <Pressable
        testID={`profile-row-${profile.id}`}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        aria-checked={selected}
        accessibilityLabel={profile.name ?? ''}
        onPress={onPress}
        style={styles.choice}
      >
        <View style={styles.avatar}>
          <Ionicons name={isMaleProfile(profile) ? 'man' : 'woman'} size={26} color={colors.accent} />
        </View>
        <View style={styles.rowText}>
          <WeightAwareText style={styles.name} numberOfLines={1}>
            {profile.name ?? ''}
          </WeightAwareText>
          <WeightAwareText style={styles.detail}>{`${profile.date_of_birth ?? ''}${time}`}</WeightAwareText>
          <WeightAwareText style={styles.detail} numberOfLines={1}>
            {profile.birth_place ?? ''}
          </WeightAwareText>
        </View>
      </Pressable>
      <Pressable
        testID={`profile-edit-${profile.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${profile.name ?? 'profile'}`}
        hitSlop={8}
        onPress={onEdit}
        style={styles.edit}
      >
        <Ionicons name="pencil" size={18} color={colors.ink} />
      </Pressable>
    </View>
  );
  if (!selected) return content;
  return (
    <GradientBorderView
      colors={[...gradients.brandRing.colors]}
      start={gradients.brandRing.start}
      end={gradients.brandRing.end}
      borderWidth={2}
      borderRadius={12}
      styles={styles.rowFrame}
      testID="profile-row-selected"
    >
      {content}
    </GradientBorderView>
  );
}

/**
 * The birth-profile choice: which saved profile a consultation (or, in kundli
 * mode, a kundli message of the chat) is about. In consultation mode its main
 * button starts the consultation and, once the request is ready, hides itself
 * and opens the waiting modal; in kundli mode it hides itself with the chosen
 * profile. The person's choice is kept while the list is fetched again.
 */
export function AstrologerSelectProfileSheet({ sheetId, payload }: SheetProps<'astrologer-select-profile-sheet'>) {
  const { t } = useTranslation();
  // a sheet is drawn beside the stack: this is the drawer's handle (see openStackRoute)
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { setModalValue } = useConnectingModal();
  // Decided from the payload on each render and never stored, so the button text and the button's
  // action cannot disagree about the mode.
  const kundli = isKundliPayload(payload);

  const profiles = useAstroProfiles({ fetchOnMount: true });
  const own = useOwnRecord();

  // The id of the chosen profile, null while nothing is chosen; the main button stays disabled on
  // null.
  const [selection, setSelection] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // Doubles `busy` because state changes show up with the next render: a second tap before that
  // render still sees the ref set, while the state drives the spinner.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [permissionModal, setPermissionModal] = useState(false);

  useEffect(() => {
    // Set again on each run of the effect, since a cleanup followed by a new run, as in React's
    // strict mode, would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The updater form hands `keptSelection` the latest choice, so a tap made while the fetch was
    // running is not lost to an outdated value.
    setSelection((current) => keptSelection(current, profiles.data));
  }, [profiles.data]);

  // A failed fetch shows no rows even if older data is still held, and the list is empty until the
  // first data arrives.
  const list = profiles.isError ? [] : (profiles.data ?? []);
  // Waits for a successful fetch, so the own entry does not flash up while the list loads or stand
  // in for a list that failed to load.
  const showOwnEntry = profiles.isSuccess && list.length === 0 && own.ownProfile !== null;

  const openForm = (route: 'AstrologyEditProfile' | 'AstrologyCreateProfile', params: ProfileFormParams) => {
    openStackRoute(navigation, route, params);
  };

  const onClickProfile = (profile: SavedProfile | (SavedProfile & { id: 0 })) => {
    // A saved profile just becomes the selection. The own entry has no saved id to start with, so
    // a tap on it leads to the edit form with index 0.
    if (profile.id !== 0) {
      setSelection(profile.id);
      return;
    }
    // The form opens after the sheet has finished hiding; `Promise.resolve` lets the chain work
    // whatever kind of value `hide` returns.
    void Promise.resolve(SheetManager.hide(sheetId)).then(() =>
      openForm('AstrologyEditProfile', { index: 0, ...formModeParams(payload) }),
    );
  };

  // Serves the pen of saved profiles and passes the profile's id as the form's index. The own
  // entry's pen goes through `onClickProfile` instead and sends no edit event.
  const onEdit = (profile: SavedProfile | (SavedProfile & { id: 0 })) => {
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.EDIT_PROFILE_CLICKED, {
      profile_id: profile.id,
      profile_name: profile.name,
      ...analyticsOf(payload),
    });
    void Promise.resolve(SheetManager.hide(sheetId)).then(() =>
      openForm('AstrologyEditProfile', { index: profile.id, ...formModeParams(payload) }),
    );
  };

  const addProfileButton = async () => {
    await SheetManager.hide(sheetId);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.CREATE_NEW_PROFILE, analyticsOf(payload));
    openForm('AstrologyCreateProfile', formModeParams(payload));
  };

  const startConsultation = async (target: ConsultationTarget, profileId: number) => {
    // The ref is set before anything is awaited, which closes the gap in which `onMain` could run
    // a second start.
    busyRef.current = true;
    setBusy(true);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.PROFILE_SELECTED, { profile_id: profileId, ...analyticsOf(payload) });
    try {
      // The three setters let the start raise this sheet's permission and error modals. A
      // rejection is turned into undefined, so it takes the same path as a start without a result:
      // the sheet stays open.
      const result = await handleAstrologySession(
        target,
        profileId,
        navigation,
        undefined,
        setPermissionModal,
        setErrorVisible,
        setErrorText,
        t,
      ).catch(() => undefined);
      if (result) {
        // The sheet is hidden before the request id is set, so the waiting modal does not open
        // over a sheet that is still closing.
        await SheetManager.hide(sheetId);
        setModalValue(result.service_request_id);
      }
    } finally {
      // Runs after a failed start too, and the button stays busy until the refresh is done, so the
      // next start does not overlap it.
      await refreshAfterStart(queryClient);
      busyRef.current = false;
      // After a successful start the sheet has been hidden and may be unmounted by now.
      if (mounted.current) setBusy(false);
    }
  };

  const onMain = () => {
    if (busyRef.current || selection === null || !payload) return;
    if (kundli) {
      // The id is looked up in the rows on show; if it is not among them, the press does nothing.
      const chosen = list.find((p) => p.id === selection);
      // The payload given to `hide` is the sheet's return value for whoever opened it. A null name
      // is sent as an empty string.
      if (chosen) void SheetManager.hide(sheetId, { payload: { profileData: { ...chosen, name: chosen.name ?? '' } } });
      return;
    }
    void startConsultation(targetOf(payload), selection);
  };

  // The consultation key is put together from the communication type: "chat" would look up
  // `start_chat_button`, so a new type needs its own translation entry.
  const mainText = kundli
    ? t('screen.astro_profile_screen.send_kundli')
    : t(`screen.connecting_action_sheet.start_${payload?.communication_type ?? ''}_button`);

  return (
    <ActionSheet id={sheetId} containerStyle={styles.sheet} closeOnTouchBackdrop={false}>
      <View style={styles.body} testID="select-profile-sheet">
        <View style={styles.closeRow}>
          <Pressable
            testID="select-profile-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={10}
            onPress={() => void SheetManager.hide(sheetId)}
          >
            <Ionicons name="close" size={24} color={colors.ink} />
          </Pressable>
        </View>
        <WeightAwareText style={styles.title} accessibilityRole="header">
          {t('screen.astro_profile_screen.select_profile')}
        </WeightAwareText>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} nestedScrollEnabled>
          {showOwnEntry && own.ownProfile ? (
            <ProfileRow
              profile={own.ownProfile}
              selected={false}
              onPress={() => onClickProfile(own.ownProfile!)}
              onEdit={() => onClickProfile(own.ownProfile!)}
            />
          ) : null}
          {list.map((profile) => (
            <ProfileRow
              key={profile.id}
              profile={profile}
              selected={profile.id === selection}
              onPress={() => onClickProfile(profile)}
              onEdit={() => onEdit(profile)}
            />
          ))}
        </ScrollView>
        <Pressable
          testID="select-profile-add"
          accessibilityRole="button"
          accessibilityLabel={t('screen.astro_profile_screen.add_profile')}
          onPress={() => void addProfileButton()}
          style={styles.add}
        >
          <Ionicons name="add" size={20} color={colors.ink} />
          <WeightAwareText style={styles.addText}>{t('screen.astro_profile_screen.add_profile')}</WeightAwareText>
        </Pressable>
        <Button
          testID="select-profile-start"
          text={mainText}
          disabled={selection === null || busy}
          loading={busy}
          onPress={onMain}
          style={styles.start}
          textStyle={styles.startText}
        />
      </View>
      <IsAstrologerAvailableModal
        isVisible={errorVisible}
        errorMsg={errorText}
        onCancel={() => {
          // Closing the error notice also ends the sheet, whereas closing the permission modal
          // below leaves the sheet open for another try.
          setErrorVisible(false);
          void SheetManager.hide(sheetId);
        }}
      />
      <NotificationSettingsModal isVisible={permissionModal} onClose={() => setPermissionModal(false)} />
    </ActionSheet>
  );
}

export default AstrologerSelectProfileSheet;
