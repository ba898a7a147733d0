/*
 * Draws the profile's top card from an astrologer record and ties the height of its last strip to
 * the page's scroll offset. Helpers turn the raw record fields into the text of the lines. The
 * scroll value belongs to the page and is only read here; the strip's height follows it as an
 * animated style, so scrolling moves the strip without a new render of the card.
 */
import { useTranslation } from 'react-i18next';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import { languagesText, type Astrologer, type CountryOption } from '@/core/records/astro';
import { DiscountIndicator, FreeChatIndicator } from '@/screens/discovery/badges';
import { WeightAwareText } from '@/ui';

import { AstrologerTags } from '../reviews/AstrologerTags';
import { LineSvgIcon } from '../reviews/LineSvgIcon';
import { PROFILE_PICTURES } from './pictures';
import {
  countryNameFor,
  experienceText,
  hiddenGemSpecialty,
  isSpecialAstrologer,
  STRIP_COLLAPSE_OFFSET,
  stripFullHeight,
} from './profileValues';
import { SocialView } from './SocialView';
import { colors, faces, fontSizes } from '@/ui/theme';

/**
 * The strip's `overflow: 'hidden'` makes the folding work: the content keeps its natural height
 * while the box around it shrinks, and unclipped it would spill over the card's edge. The two
 * pictures lie absolutely in the same 60 by 60 box, so the photo covers the background, which is
 * what shows when there is no photo.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    padding: 12,
    gap: 10,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  top: { flexDirection: 'row', gap: 12 },
  pictureColumn: { alignItems: 'center' },
  pictureBox: { width: 60, height: 60 },
  picture: { position: 'absolute', width: 60, height: 60, borderRadius: 30 },
  details: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flexShrink: 1, fontFamily: faces.poppinsBold, fontWeight: '700', fontSize: fontSizes.button, color: colors.black },
  line: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.label, color: colors.secondary },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  skill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12, backgroundColor: 'rgba(0, 149, 175, 0.1)' },
  skillText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.small, color: 'rgba(0, 110, 130, 1)' },
  strip: { overflow: 'hidden' },
  stripContent: { gap: 8, paddingTop: 2 },
  specialty: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.label, color: 'rgba(90, 60, 140, 1)' },
});

export type ProfileHeaderCardProps = {
  astrologer: Astrologer;
  /**
   * May be undefined, for instance while the list is not loaded; it goes to `countryNameFor` just
   * as it is.
   */
  countries: readonly CountryOption[] | undefined;
  isFreeChatAvailable: boolean;
  /** The page's vertical scroll offset; the special-category strip collapses as it grows. */
  scrollY: Animated.Value;
  /**
   * The card only reports the press; what opens is up to the parent.
   */
  onPicturePress: () => void;
};

/**
 * The fixed card at the top of the profile: picture and social following, name
 * with the free-chat and discount badges, languages, experience, country,
 * skills, and for a special astrologer the strip of its categories, which
 * folds away over the first 150 points of scrolling.
 */
export function ProfileHeaderCard({
  astrologer,
  countries,
  isFreeChatAvailable,
  scrollY,
  onPicturePress,
}: ProfileHeaderCardProps) {
  const { t } = useTranslation();
  // Decides only whether the strip is drawn. The specialty and the height below are worked out for
  // each astrologer and go unused when this is false.
  const special = isSpecialAstrologer(astrologer);
  // An empty string leaves out just the specialty line; the strip still shows its icon and tags.
  const specialty = hiddenGemSpecialty(astrologer);
  // Has to cover the whole content of the strip: the animated style sets the height outright and
  // the content cannot stretch it, so anything taller is cut off even at the top of the page.
  const fullHeight = stripFullHeight(astrologer);
  // Maps the offset to a height in a straight line: with a full height of 80 and a limit of 150,
  // offset 0 gives 80, 75 gives 40 and 150 gives 0. The clamp matters at both ends, since an iOS
  // bounce makes the offset negative, which would stretch the strip, and scrolling past the limit
  // would give a negative height. Height is a layout property, so the page has to drive `scrollY`
  // without the native driver.
  const stripHeight = scrollY.interpolate({
    inputRange: [0, STRIP_COLLAPSE_OFFSET],
    outputRange: [fullHeight, 0],
    extrapolate: 'clamp',
  });
  // A missing list counts as empty, and entries that are empty or not text are dropped: `['Tarot',
  // '', null]` leaves one chip, and a list with nothing usable draws no chip row. Duplicates are
  // kept, which is why the key below adds the index to the skill.
  const skills = (astrologer.skills ?? []).filter((skill) => typeof skill === 'string' && skill !== '');

  return (
    <View style={styles.card} testID="profile-header-card">
      <View style={styles.top}>
        <View style={styles.pictureColumn}>
          <Pressable testID="profile-picture" accessibilityRole="imagebutton" onPress={onPicturePress} style={styles.pictureBox}>
            <Image source={PROFILE_PICTURES.astroBackground} style={styles.picture} />
            {astrologer.image ? <Image source={{ uri: astrologer.image }} style={styles.picture} /> : null}
          </Pressable>
          <SocialView astrologer={astrologer} />
        </View>
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <WeightAwareText style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="profile-name">
              {astrologer.display_name ?? ''}
            </WeightAwareText>
            {isFreeChatAvailable ? <FreeChatIndicator /> : null}
            <DiscountIndicator
              discountRate={astrologer.chat_discount_rate}
              originalChatRatePerMinute={astrologer.original_chat_rate_per_minute}
              originalCallRatePerMinute={astrologer.original_call_rate_per_minute}
              originalVideoRatePerMinute={astrologer.original_video_rate_per_minute}
              discountedChatRate={astrologer.discounted_chat_rate}
              discountedCallRate={astrologer.discounted_call_rate}
              discountedVideoRate={astrologer.discounted_video_rate}
            />
          </View>
          <WeightAwareText style={styles.line} testID="profile-languages">
            {`${t('screen.astrologer_profile_screen.language')}: ${languagesText(astrologer)}`}
          </WeightAwareText>
          <WeightAwareText style={styles.line} testID="profile-experience">
            {`${t('screen.astrologer_profile_screen.experience')}: ${experienceText(astrologer.experience)}`}
          </WeightAwareText>
          <WeightAwareText style={styles.line} testID="profile-country">
            {`${t('screen.astrologer_profile_screen.country')}: ${countryNameFor(astrologer.country, countries)}`}
          </WeightAwareText>
        </View>
      </View>
      {skills.length > 0 ? (
        <View style={styles.skills}>
          {skills.map((skill, index) => (
            <View key={`${skill}-${index}`} style={styles.skill}>
              <WeightAwareText style={styles.skillText}>{skill}</WeightAwareText>
            </View>
          ))}
        </View>
      ) : null}
      {special ? (
        <Animated.View style={[styles.strip, { height: stripHeight }]} testID="special-strip">
          <View style={styles.stripContent}>
            <LineSvgIcon />
            <AstrologerTags item={astrologer} />
            {specialty !== '' ? (
              <WeightAwareText style={styles.specialty} numberOfLines={1} testID="hidden-gem-specialty">
                {specialty}
              </WeightAwareText>
            ) : null}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

export default ProfileHeaderCard;
