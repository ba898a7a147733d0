import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import Button from './Button';
import { WeightAwareText } from './WeightAwareText';
import { colors, faces, fontSizes } from './theme';

/** The fixed texts of a failed load (not translated, like the app's other failure texts). */
export const LOAD_ERROR_TEXT = 'Something went wrong while loading. Please try again.';
export const RETRY_TEXT = 'Try again';

export type LoadErrorProps = {
  /** Names the block; its button is `${testID}-retry`. */
  testID: string;
  onRetry: () => void;
  /** While the retry runs the button shows its spinner and takes no second press. */
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
};

const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 20 },
  text: { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.body, textAlign: 'center', color: colors.body },
  button: { minWidth: 160, paddingVertical: 10, borderWidth: 1, borderColor: colors.outline },
});

/**
 * What a screen shows in place of content whose load failed (after the
 * cache's own retries): a plain sentence and a "Try again" button, so the
 * person is never left with an empty screen and no way on.
 */
export function LoadError({ testID, onRetry, retrying = false, style }: LoadErrorProps) {
  return (
    <View testID={testID} accessibilityRole="alert" style={[styles.root, style]}>
      <WeightAwareText style={styles.text}>{LOAD_ERROR_TEXT}</WeightAwareText>
      <Button
        testID={`${testID}-retry`}
        variant="dark-transparent"
        text={RETRY_TEXT}
        loading={retrying}
        onPress={onRetry}
        style={styles.button}
      />
    </View>
  );
}

export default LoadError;
