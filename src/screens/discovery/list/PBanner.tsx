/*
 * Draws a heading above a rounded card with a background picture, and inside the card an intro and
 * one row per promise. The rows come from a constant list whose phrases lack their first letter,
 * because the row draws a large "P" itself and the style sheet pulls the rest up against it. The
 * component takes no props and keeps no state, so the text changes only with the list.
 */
import { Image, ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { WeightAwareText } from '@/ui';

import { CARD_PICTURES } from './pictures';
import { colors, faces, fontSizes } from '@/ui/theme';

/** The five promises, each a large "P" and the rest of its phrase. */
export const FIVE_P_LINES: ReadonlyArray<{ rest: string; icon: ImageSourcePropType }> = [
  { rest: 'ersonally guided by Dr. Tavrello', icon: CARD_PICTURES.womenIcon },
  { rest: 'rofessional and trusted experts', icon: CARD_PICTURES.educationIcon },
  { rest: 'roven and trusted by users', icon: CARD_PICTURES.medalIcon },
  { rest: 'ositive advice, no fear talk', icon: CARD_PICTURES.women2Icon },
  { rest: 'rotect your privacy at all times', icon: CARD_PICTURES.privacyIcon },
];

/**
 * `rest` has a left margin of -8 to cancel the row's gap of 8, so "P" and "ersonally" read as one
 * word while the icon keeps its distance; change both numbers together. `overflow: 'hidden'` on
 * the card clips the background picture to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { marginHorizontal: 14, gap: 10 },
  heading: { fontFamily: faces.poppinsSemiBold, fontWeight: '600', fontSize: fontSizes.button, lineHeight: 24, color: colors.black },
  card: { borderRadius: 20, overflow: 'hidden', backgroundColor: 'rgba(246, 228, 196, 1)' },
  inner: { padding: 16, gap: 8 },
  intro: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.note, lineHeight: 19, color: 'rgba(60, 40, 10, 1)' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 16, height: 16 },
  p: { fontFamily: faces.poppinsBold, fontWeight: '700', fontSize: fontSizes.title, lineHeight: 26, color: colors.accentMagenta },
  rest: {
    fontFamily: faces.poppins,
    fontWeight: '400',
    fontSize: fontSizes.note,
    lineHeight: 19,
    color: 'rgba(40, 30, 10, 1)',
    marginLeft: -8,
  },
});

/** The "5P" banner: why the guides can be trusted. */
export function PBanner() {
  // The phrase serves as the React key, so two promises must not share the same wording.
  return (
    <View style={styles.root} testID="p-banner">
      <WeightAwareText style={styles.heading}>We handpick only the best</WeightAwareText>
      <ImageBackground source={CARD_PICTURES.fivePBackground} style={styles.card} resizeMode="cover">
        <View style={styles.inner}>
          <WeightAwareText style={styles.intro}>Each of our guides meet our 5P criteria</WeightAwareText>
          {FIVE_P_LINES.map(({ rest, icon }) => (
            <View key={rest} style={styles.line}>
              <Image source={icon} style={styles.icon} />
              <WeightAwareText style={styles.p}>P</WeightAwareText>
              <WeightAwareText style={styles.rest}>{rest}</WeightAwareText>
            </View>
          ))}
        </View>
      </ImageBackground>
    </View>
  );
}

export default PBanner;
