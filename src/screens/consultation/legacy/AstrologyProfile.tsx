/*
 * Lets the user pick a birth profile and starts a consultation with the astrologer named in the
 * route parameters. The rows come from the saved profiles or, when there are none, from the user's
 * own data as a single stand-by row that opens the editor instead of being selected. The selected
 * id enables the start button, and `start` hands it to `handleAstrologySession` along with setters
 * through which that function can raise the notices shown here. On success the screen goes back
 * and passes the new request's id to the shared connecting modal; in either case the cached lists
 * are then refreshed.
 */
import Ionicons from '@/ui/icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Linking, Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { useRefreshOnFocus } from '@/core/hooks/useRefreshOnFocus';
import { checkedNumericId } from '@/core/http/paths';
import type { AstroProfile, CommunicationType } from '@/core/records/astro';
import { fetchSavedProfiles } from '@/core/records/savedProfiles';
import { UserDataService } from '@/core/services/UserService';
import { IsAstrologerAvailableModal } from '@/screens/consultation/notices/NoticeModals';
import { handleAstrologySession, type ConsultationTarget } from '@/screens/consultation/profiles/consultationStart';
import { useConnectingModal } from '@/shell/ConnectingModalContext';
import type { LoggedInStackParamList } from '@/shell/routes';
import { Button, CustomModal, GradientBorderView, WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

import { NOTIFICATION_PROMPT } from '../history/ServiceRequestItem';

type Props = NativeStackScreenProps<LoggedInStackParamList, 'AstrologyProfile'>;
/**
 * Every member is optional because the route's parameters are cast to this type without being
 * checked.
 */
type Params = {
  image?: string;
  name?: string;
  astrologer_id?: number;
  service_id?: number;
  communication_type?: CommunicationType;
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle, paddingTop: 96 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: colors.surface,
  },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  item: { marginHorizontal: 16, marginVertical: 6 },
  middle: { flex: 1 },
  name: { fontFamily: faces.poppinsSemiBold, fontSize: 14, color: colors.ink },
  small: { fontFamily: faces.poppins, fontSize: 12, color: colors.secondary },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, margin: 16 },
  foot: { padding: 16 },
  notice: { fontFamily: faces.poppins, fontSize: 13, color: colors.body },
});

/**
 * Border colours of the selected row, running from its top left corner to its bottom right one.
 */
const GRADIENT = ['rgba(59, 130, 246, 1)', 'rgba(251, 174, 71, 1)'] as const;

/** The legacy birth-profile screen: choose a saved profile and start the consultation. */
export function AstrologyProfile({ route, navigation }: Props) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { setModalValue } = useConnectingModal();
  const params = (route.params ?? {}) as Params;
  // Without a mode in the route the consultation is a chat. The value also picks the start
  // button's text: "chat" gives the key ending in `start_chat_button`.
  const mode: CommunicationType = params.communication_type ?? 'chat';
  // Id of the chosen saved profile. null means no choice yet and keeps the start button disabled;
  // the test must be against null, since 0 is a number that `start` would accept.
  const [selected, setSelected] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);
  // Filled through the setter given to `handleAstrologySession` and shown by the availability
  // modal, which has its own visibility flag.
  const [errorMsg, setErrorMsg] = useState('');
  const [astroModal, setAstroModal] = useState(false);
  const [permissionModal, setPermissionModal] = useState(false);
  const profiles = useQuery({
    queryKey: ['user-profiles'],
    // a re-read that does not read keeps the profiles cached (shared with the kundali screens)
    queryFn: async (context: Pick<QueryFunctionContext, 'client' | 'queryKey'>) =>
      (await fetchSavedProfiles(context)) as AstroProfile[],
  });
  // Read alongside the saved profiles, as it supplies the stand-by row when that list is empty.
  const own = useQuery({
    queryKey: ['userProfileData'],
    queryFn: async () => (await UserDataService()).data as Record<string, unknown>,
  });
  // Both reads are repeated on focus, so changes made on the create or edit screen show up on
  // return.
  useRefreshOnFocus(profiles.refetch);
  useRefreshOnFocus(own.refetch);

  // The consultation being set up. It goes to the start and also travels to the create and edit
  // screens, so the astrologer, service and mode are not lost on the way.
  const target = {
    image: params.image,
    name: params.name,
    astrologer_id: params.astrologer_id,
    service_id: params.service_id,
    communication_type: mode,
  };
  // The cast loosens `navigate` to plain names and objects, so the compiler does not check the
  // routes and parameters passed through `go`.
  const go = navigation.navigate as (name: string, p: object) => void;
  const saved = Array.isArray(profiles.data) ? profiles.data : [];
  // Saved profiles win. With none, own data gives one row whose id is forced to 0 after the
  // spread, overriding an id in the data; `own` marks it so that a press edits it. With neither,
  // the list is empty and only its footer shows.
  const rows: Array<AstroProfile & { own?: boolean }> =
    saved.length > 0 ? saved : own.data ? [{ ...(own.data as AstroProfile), id: 0, own: true }] : [];

  const analytics = {
    astrologer_name: params.name,
    astrologer_id: params.astrologer_id,
    service_id: params.service_id,
    communicationType: mode,
  };

  // Runs one start for the selected profile. A falsy result leaves the screen open so that the
  // user can see the notices and try again.
  const start = async () => {
    if (selected === null) return;
    setLoading(true);
    void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.PROFILE_SELECTED, { profile_id: selected, ...analytics });
    try {
      const result = await handleAstrologySession(
        target as ConsultationTarget,
        selected,
        navigation as never,
        null,
        setPermissionModal,
        setAstroModal,
        setErrorMsg,
        t,
      );
      if (result) {
        // This screen is left before the connecting modal receives its request id, so the modal
        // appears over the screen beneath.
        navigation.goBack();
        setModalValue(result.service_request_id);
      }
    } catch {
      // the start has shown and reported its failure
    } finally {
      // Runs after success, refusal and failure alike. The button is released first, so it does
      // not stay busy during the reads below, which run one after another.
      setLoading(false);
      // A reset drops the cached data back to its initial state, whereas the refetches below keep
      // the old data until new data arrives.
      await client.resetQueries({ queryKey: ['astroProfileUserData'] });
      await client.refetchQueries({ queryKey: ['isFreeChatAvailable'] });
      await client.refetchQueries({ queryKey: ['astrologers_list'] });
      await client.refetchQueries({ queryKey: ['inProgressRequests'] });
    }
  };

  return (
    <View style={styles.screen} testID="astrology-profile">
      <FlatList
        data={rows}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => {
          // An id that does not pass the check counts as 0, the same number the own row carries.
          // That is why the selection tests also look at `item.own`.
          const id = checkedNumericId(item.id) ?? 0;
          const body = (
            // the radio (the profile) and its edit button lie side by side in the row, never one in another
            <View style={styles.row}>
              <Pressable
                style={styles.choice}
                onPress={() => (item.own ? go('AstrologyEditProfile', { index: 0, ...target }) : setSelected(id))}
                accessibilityRole="radio"
                accessibilityState={{ selected: selected === id && !item.own }}
                aria-checked={selected === id && !item.own}
                testID={`profile-${id}`}
              >
                <Ionicons name={item.gender === 'Male' ? 'man' : 'woman'} size={28} color={colors.ink} />
                <View style={styles.middle}>
                  <WeightAwareText style={styles.name} numberOfLines={1}>
                    {item.name ?? ''}
                  </WeightAwareText>
                  <WeightAwareText style={styles.small}>
                    {`${item.date_of_birth ?? ''}${item.birth_time ? ` • ${item.birth_time}` : ''}`}
                  </WeightAwareText>
                  <WeightAwareText style={styles.small}>{item.birth_place ?? ''}</WeightAwareText>
                </View>
              </Pressable>
              <Pressable
                onPress={() => {
                  // The event is sent without waiting, so analytics cannot delay the navigation.
                  void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.EDIT_PROFILE_CLICKED, {
                    profile_id: id,
                    profile_name: item.name,
                    ...analytics,
                  });
                  // `index` carries the profile's id, not its position in the list: a profile with
                  // id 57 in the first row sends 57.
                  go('AstrologyEditProfile', { index: id, ...target });
                }}
                accessibilityRole="button"
                accessibilityLabel="Edit profile"
              >
                <Ionicons name="create-outline" size={20} color={colors.ink} />
              </Pressable>
            </View>
          );
          // The same body is drawn either way; selection only adds the gradient frame. The own row
          // is never framed.
          return (
            <View style={styles.item}>
              {selected === id && !item.own ? (
                <GradientBorderView
                  borderRadius={12}
                  borderWidth={2}
                  colors={GRADIENT}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                >
                  {body}
                </GradientBorderView>
              ) : (
                body
              )}
            </View>
          );
        }}
        ListFooterComponent={
          <Pressable
            style={styles.add}
            onPress={() => {
              void clickEvent(MIXPANEL_EVENTS.ASTRO_CONNECT.CREATE_NEW_PROFILE, analytics);
              // No `index` is sent here, unlike the calls that open the edit screen.
              go('AstrologyCreateProfile', target);
            }}
            accessibilityRole="button"
          >
            <Ionicons name="add-circle-outline" size={20} color={colors.ink} />
            <WeightAwareText style={styles.name}>{t('screen.astro_profile_screen.add_profile')}</WeightAwareText>
          </Pressable>
        }
      />
      <View style={styles.foot}>
        <Button
          text={t(`screen.connecting_action_sheet.start_${mode}_button`)}
          disabled={selected === null}
          loading={loading}
          onPress={() => void start()}
          testID="astrology-profile-start"
        />
      </View>
      <IsAstrologerAvailableModal isVisible={astroModal} errorMsg={errorMsg} onCancel={() => setAstroModal(false)} />
      <CustomModal
        isVisible={permissionModal}
        heading={NOTIFICATION_PROMPT.heading}
        isDescription={NOTIFICATION_PROMPT.description}
        buttonTitle={NOTIFICATION_PROMPT.button}
        onBack={() => {
          // The prompt is closed before the system settings open, so it is not still showing when
          // the user comes back.
          setPermissionModal(false);
          void Linking.openSettings();
        }}
      />
    </View>
  );
}

export default AstrologyProfile;
