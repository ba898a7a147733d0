/*
 * Closes the review list with a link to the full review screen, or with an empty row. It loads no
 * reviews: the parent says whether more exist, and a press reports the click and then navigates
 * with the astrologer's id.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { clickEvent, MIXPANEL_EVENTS } from '@/core/analytics';
import { WeightAwareText } from '@/ui';
import { colors, faces, fontSizes } from '@/ui/theme';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 8, marginTop: 8 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  text: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.note, color: colors.accentText },
});

/** The foot of the profile's reviews: "View all" between two rules when more reviews exist, else an empty row. */
export function SeeMoreReviewsFooter({ hasNextPage, id }: { hasNextPage: boolean; id: number }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Both hooks run before this return, since their order may not depend on `hasNextPage`. The
  // empty row still has its minimum height of 8 and its top margin, so the list keeps some space
  // below it.
  if (!hasNextPage) return <View style={styles.row} testID="see-more-reviews-empty" />;
  return (
    <View style={styles.row}>
      <View style={styles.rule} />
      <Pressable
        testID="see-more-reviews"
        accessibilityRole="button"
        style={styles.link}
        onPress={() => {
          // `void` leaves the promise unawaited, so opening the screen does not wait for the
          // analytics call.
          void clickEvent(MIXPANEL_EVENTS.ASTROLOGER_PROFILE.REVIEW_VIEW_ALL_CLICKED, { astrologer_id: id });
          navigation.navigate('ReviewScreen', { id });
        }}
      >
        <WeightAwareText style={styles.text}>{t('screen.astrologer_profile_screen.view_all')}</WeightAwareText>
        <Feather name="chevrons-down" size={14} color={colors.accentText} />
      </Pressable>
      <View style={styles.rule} />
    </View>
  );
}

export default SeeMoreReviewsFooter;
