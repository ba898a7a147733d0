/* Icon sets drawn as a text naming the glyph (with the colour and size given), so tests render them without loading fonts. */
import { Text } from 'react-native';

type IconProps = { name: string; size?: number; color?: string; testID?: string; accessibilityLabel?: string };

function Icon({ name, size, color, testID, accessibilityLabel }: IconProps) {
  return (
    <Text testID={testID} accessibilityLabel={accessibilityLabel} style={{ color, fontSize: size }}>
      {`[${name}]`}
    </Text>
  );
}

export const Ionicons = Icon;
export const MaterialIcons = Icon;
export const MaterialCommunityIcons = Icon;
export const Feather = Icon;
export const FontAwesome = Icon;
export const AntDesign = Icon;
export const Entypo = Icon;
