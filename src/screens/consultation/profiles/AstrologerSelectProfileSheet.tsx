import { Ionicons } from '@expo/vector-icons';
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

import { refreshAfterStart } from '../connect/refreshAfterStart';
import { handleAstrologySession, type ConsultationTarget } from './consultationStart';
import { keptSelection, useAstroProfiles, useOwnRecord, type SavedProfile } from './profileQueries';
import { NotificationSettingsModal, StartErrorModal } from './StartErrorModal';

export const SELECT_PROFILE_SHEET = 'astrologer-select-profile-sheet' as const;

const ROW_BORDER = ['rgba(27, 94, 255, 1)', 'rgba(255, 176, 32, 1)'];

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 28, gap: 12 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 18, color: 'black' },
  list: { maxHeight: 270 },
  listContent: { gap: 10 },
  rowFrame: { borderRadius: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(245, 247, 250, 1)',
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(226, 232, 255, 1)',
  },
  rowText: { flex: 1, gap: 2 },
  name: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 14, color: 'black' },
  detail: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: 'rgba(60, 60, 60, 1)' },
  edit: { alignSelf: 'flex-start', padding: 4 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: 'rgba(20, 20, 20, 1)',
    borderRadius: 8,
    paddingVertical: 10,
  },
  addText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: 'black' },
  start: { backgroundColor: 'rgba(22, 135, 72, 1)', borderRadius: 8 },
});

export function isKundliPayload(
  payload: AstrologerSelectProfileSheetPayload | undefined,
): payload is SelectProfileKundliPayload {
  return !!payload && 'type' in payload && payload.type !== undefined;
}

/** The consultation fields of a payload, as the forms and the start take them. */
function targetOf(payload: SelectProfileConsultationPayload): ConsultationTarget {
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
  if (isKundliPayload(payload)) {
    return { type: 'kundli', onSend: payload.onSend as ProfileFormParams['onSend'] };
  }
  if (!payload) return {};
  const target = targetOf(payload);
  return {
    image: target.image ?? undefined,
    name: target.name ?? undefined,
    astrologer_id: target.astrologer_id ?? undefined,
    service_id: target.service_id ?? undefined,
    communication_type: target.communication_type,
    astro_query: target.astro_query ?? undefined,
  };
}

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
  profile: SavedProfile | (SavedProfile & { id: 0 });
  selected: boolean;
  onPress: () => void;
  onEdit: () => void;
};

function ProfileRow({ profile, selected, onPress, onEdit }: RowProps) {
  const time = profile.birth_time ? ` • ${profile.birth_time}` : '';
  const content = (
    <Pressable
      testID={`profile-row-${profile.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={profile.name ?? ''}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.avatar}>
        <Ionicons name={isMaleProfile(profile) ? 'man' : 'woman'} size={26} color="rgba(27, 94, 255, 1)" />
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
      <Pressable
        testID={`profile-edit-${profile.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${profile.name ?? 'profile'}`}
        hitSlop={8}
        onPress={onEdit}
        style={styles.edit}
      >
        <Ionicons name="pencil" size={18} color="black" />
      </Pressable>
    </Pressable>
  );
  if (!selected) return content;
  return (
    <GradientBorderView
      colors={ROW_BORDER as [string, string]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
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
  const kundli = isKundliPayload(payload);

  const profiles = useAstroProfiles({ fetchOnMount: true });
  const own = useOwnRecord();

  const [selection, setSelection] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const [errorVisible, setErrorVisible] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [permissionModal, setPermissionModal] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    setSelection((current) => keptSelection(current, profiles.data));
  }, [profiles.data]);

  const list = profiles.isError ? [] : (profiles.data ?? []);
  const showOwnEntry = profiles.isSuccess && list.length === 0 && own.ownProfile !== null;

  const openForm = (route: 'AstrologyEditProfile' | 'AstrologyCreateProfile', params: ProfileFormParams) => {
    openStackRoute(navigation, route, params);
  };

  const onClickProfile = (profile: SavedProfile | (SavedProfile & { id: 0 })) => {
    if (profile.id !== 0) {
      setSelection(profile.id);
      return;
    }
    void Promise.resolve(SheetManager.hide(sheetId)).then(() =>
      openForm('AstrologyEditProfile', { index: 0, ...formModeParams(payload) }),
    );
  };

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
    busyRef.current = true;
    setBusy(true);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.PROFILE_SELECTED, { profile_id: profileId, ...analyticsOf(payload) });
    try {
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
        await SheetManager.hide(sheetId);
        setModalValue(result.service_request_id);
      }
    } finally {
      await refreshAfterStart(queryClient);
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onMain = () => {
    if (busyRef.current || selection === null || !payload) return;
    if (kundli) {
      const chosen = list.find((p) => p.id === selection);
      if (chosen) void SheetManager.hide(sheetId, { payload: { profileData: { ...chosen, name: chosen.name ?? '' } } });
      return;
    }
    void startConsultation(targetOf(payload), selection);
  };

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
            <Ionicons name="close" size={24} color="black" />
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
          <Ionicons name="add" size={20} color="black" />
          <WeightAwareText style={styles.addText}>{t('screen.astro_profile_screen.add_profile')}</WeightAwareText>
        </Pressable>
        <Button
          testID="select-profile-start"
          text={mainText}
          disabled={selection === null || busy}
          loading={busy}
          onPress={onMain}
          style={styles.start}
        />
      </View>
      <StartErrorModal
        isVisible={errorVisible}
        errorMsg={errorText}
        onCancel={() => {
          setErrorVisible(false);
          void SheetManager.hide(sheetId);
        }}
      />
      <NotificationSettingsModal isVisible={permissionModal} onClose={() => setPermissionModal(false)} />
    </ActionSheet>
  );
}

export default AstrologerSelectProfileSheet;
