/*
 * Shows a centred card over a dark backdrop, with an optional picture and heading, a description
 * and one button. Visibility belongs wholly to the caller: the props go in, and the single way out
 * is the `onBack` callback, reached from the button or the platform's close request. The button is
 * the shared filled one, recoloured through the style props.
 */
import { Image, Modal, StyleSheet, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import Button from './Button';
import { WeightAwareText } from './WeightAwareText';
import { colors, faces, fontSizes } from './theme';

export type CustomModalProps = {
  isVisible: boolean;
  /** Picture at the top of the card. */
  isIcon?: ImageSourcePropType;
  /**
   * Missing or empty text leaves the heading out, so the card's gap closes up around it.
   */
  heading?: string;
  /**
   * Unlike the heading, the description's text element is drawn even when this is missing, as an
   * empty string, so its place in the card remains.
   */
  isDescription?: string;
  /**
   * Also serves as the button's accessibility name, since no separate label is passed.
   */
  buttonTitle?: string;
  /** Called by the button and by the platform's back action; the caller hides the box. */
  onBack?: () => void;
  /**
   * Laid over the box's own button style, so one property can be changed without repeating the
   * rest.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /**
   * The button's id is derived from it: the default "custom-modal" gives "custom-modal-button".
   * Give boxes that are mounted together different ids.
   */
  testID?: string;
};

/**
 * `button` and `buttonText` lie over the filled look, turning it into white text on black; what
 * they don't name, such as the row layout, still comes from that look.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrimDark,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 20, gap: 12 },
  icon: { width: 80, height: 80, alignSelf: 'center' },
  heading: { fontFamily: faces.poppinsBold, fontWeight: '700', fontSize: fontSizes.button, textAlign: 'center', color: colors.black },
  description: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, textAlign: 'center', color: colors.black },
  button: { alignSelf: 'stretch', backgroundColor: colors.black, borderRadius: 5, minHeight: 40, paddingVertical: 8 },
  buttonText: { color: colors.white, fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button },
});

/**
 * The one-button message box. It never closes itself: the button and the
 * back action call `onBack`, and the caller clears `isVisible`.
 */
export function CustomModal({
  isVisible,
  isIcon,
  heading,
  isDescription,
  buttonTitle,
  onBack,
  buttonStyle,
  buttonTextStyle,
  testID = 'custom-modal',
}: CustomModalProps) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => onBack?.()} testID={testID}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal>
          {isIcon ? <Image source={isIcon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
          {heading ? (
            <WeightAwareText accessibilityRole="header" style={styles.heading}>
              {heading}
            </WeightAwareText>
          ) : null}
          <WeightAwareText style={styles.description}>{isDescription ?? ''}</WeightAwareText>
          <Button
            testID={`${testID}-button`}
            text={buttonTitle}
            onPress={onBack}
            style={[styles.button, buttonStyle]}
            textStyle={[styles.buttonText, buttonTextStyle]}
          />
        </View>
      </View>
    </Modal>
  );
}

export default CustomModal;
