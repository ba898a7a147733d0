/*
 * Lists the saved birth profiles as cards and leads on to the report or the wizard.
 * `useUserProfiles` supplies both the records and the pending state: placeholders stand in during
 * the first load, the list afterwards. Each card receives its record and two callbacks, so all
 * navigation stays in the screen component. The foot button is outside that choice, so a new
 * profile can be started while the list is still loading.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { useHeaderHeight } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AstroProfile } from '@/core/records/astro';
import { Button, Skeleton } from '@/ui';

import { font } from '../report/styles';
import { ProfileCardLines, profileName } from './ProfileCardLines';
import { PROFILE_PICTURES } from './pictures';
import { useUserProfiles } from './profileQueries';

/**
 * `pen` is positioned absolutely, so it lies over the card's top right corner and takes no room
 * from the row; `texts` fills the width the picture leaves. The picture's radius of 28 is half its
 * 56 side, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { paddingHorizontal: 20, gap: 20, paddingBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 253, 246, 1)',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.08)',
  },
  picture: { width: 56, height: 56, borderRadius: 28 },
  texts: { flex: 1, gap: 2 },
  name: font(16, '500'),
  line: { ...font(12), color: 'rgba(0, 0, 0, 0.7)' },
  pen: { position: 'absolute', top: 10, right: 10, padding: 4 },
  foot: { paddingHorizontal: 20, paddingTop: 10 },
});

/**
 * Only the exact text 'Male' picks the boy picture; any other gender, a missing one included, gets
 * the girl.
 */
function ProfileCard({ profile, onOpen, onEdit }: { profile: AstroProfile; onOpen: () => void; onEdit: () => void }) {
  const name = profileName(profile);
  // the card opens the report and the pen beside it the wizard: two controls side by side, never one in another
  return (
    <View>
      <Pressable testID={`profile-card-${profile.id}`} accessibilityRole="button" onPress={onOpen} style={styles.card}>
        <Image
          source={profile.gender === 'Male' ? PROFILE_PICTURES.boy : PROFILE_PICTURES.girl}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <ProfileCardLines profile={profile} nameStyle={styles.name} lineStyle={styles.line} />
        </View>
      </Pressable>
      <Pressable
        testID={`profile-edit-${profile.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Edit ${name}`}
        hitSlop={8}
        onPress={onEdit}
        style={styles.pen}
      >
        <Ionicons name="pencil" size={18} color="black" />
      </Pressable>
    </View>
  );
}

/** The saved birth profiles: a press opens the report, the pen the wizard, the foot button a new profile. */
export default function KundaliProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Used as the top padding, so the first card starts below the navigation header.
  const headerHeight = useHeaderHeight();
  // The foot keeps at least 24 below its button: an inset of 34 gives 34, an inset of 0 gives 24.
  const { bottom } = useSafeAreaInsets();
  // `isPending` holds only until the first read has settled, so a later refresh on focus leaves
  // the cards on screen instead of bringing the placeholders back.
  const { profiles, isPending } = useUserProfiles();
  // The list position in each key keeps keys distinct when records lack an id: the first two would
  // be "p-0" and "p-1". Opening passes the whole record as route parameters, while editing passes
  // just the id, under the name `index`; it is not the list position. An empty parameter object
  // means a new profile.
  return (
    <View style={[styles.screen, { paddingTop: headerHeight }]} testID="kundali-profiles">
      {isPending ? (
        <View style={styles.list} testID="profiles-loading">
          {Array.from({ length: 5 }, (_, i) => (
            <Skeleton key={i} width="100%" height={120} borderRadius={10} />
          ))}
        </View>
      ) : (
        <FlatList
          data={profiles}
          keyExtractor={(item, index) => `${item.id ?? 'p'}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ProfileCard
              profile={item}
              onOpen={() => navigation.navigate('Kundali', item)}
              onEdit={() => navigation.navigate('KundaliForm', { index: item.id })}
            />
          )}
        />
      )}
      <View style={[styles.foot, { paddingBottom: Math.max(bottom, 24) }]}>
        <Button
          testID="create-new-kundali"
          text={t('screen.kundali_screen.kundali_profile_section.create_new_kundali')}
          onPress={() => navigation.navigate('KundaliForm', {})}
        />
      </View>
    </View>
  );
}

export { KundaliProfileScreen };
