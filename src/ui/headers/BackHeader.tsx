import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet } from 'react-native';

import { PICTURES } from '../pictures';
import { WeightAwareText } from '../WeightAwareText';
import { colors, faces, fontSizes } from '../theme';

/** What a navigator hands to a header's left element, plus an own press action. */
export type BackHeaderProps = {
  canGoBack?: boolean;
  label?: string;
  onPress?: () => void;
  /** "light" draws the chevron and label in white, for headers over a dark screen. */
  tone?: 'dark' | 'light';
  /**
   * Draws the chevron and label on a white plate of their own, for a see-through header over a
   * picture: they read whatever lies under them, a dark frame while the picture loads or the picture.
   */
  plate?: boolean;
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingRight: 8 },
  label: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button, color: colors.black },
  arrow: { width: 24, height: 24 },
  plate: { backgroundColor: colors.surface, borderRadius: 20, paddingLeft: 6, paddingRight: 12, marginLeft: 8 },
});

function useBackAction(onPress: (() => void) | undefined) {
  const navigation = useNavigation();
  return () => {
    if (onPress) onPress();
    else navigation.goBack();
  };
}

/**
 * The back button of pushed routes: chevron and label ("Back" when none).
 * On the first screen of a stack, without an own action, it draws nothing.
 */
export default function BackHeader({ canGoBack, label, onPress, tone = 'dark', plate = false }: BackHeaderProps) {
  const { t } = useTranslation();
  const goBack = useBackAction(onPress);
  if (!canGoBack && !onPress) return null;
  const text = label ?? t('screen.privacy_action_sheet.back_button');
  return (
    <Pressable testID="back-header" accessibilityRole="button" accessibilityLabel={text} style={[styles.row, plate ? styles.plate : null]} hitSlop={8} onPress={goBack}>
      <Ionicons name="chevron-back" size={24} color={tone === 'light' ? colors.white : colors.black} />
      <WeightAwareText style={[styles.label, tone === 'light' ? { color: colors.white } : null]} numberOfLines={1}>
        {text}
      </WeightAwareText>
    </Pressable>
  );
}

/** The back button for headers over a coloured picture: a white arrow without label. */
export function BackHeaderForSpecialCategories({ canGoBack, onPress }: Omit<BackHeaderProps, 'label'>) {
  const { t } = useTranslation();
  const goBack = useBackAction(onPress);
  if (!canGoBack && !onPress) return null;
  return (
    <Pressable
      testID="back-header-special"
      accessibilityRole="button"
      accessibilityLabel={t('screen.privacy_action_sheet.back_button')}
      style={styles.row}
      hitSlop={8}
      onPress={goBack}
    >
      <Image source={PICTURES.backArrowWhite} style={styles.arrow} />
    </Pressable>
  );
}

export { BackHeader };
