/* Icon sets drawn as a text naming the glyph, so tests render them without loading fonts. */
import { Text } from 'react-native';

function Icon({ name, testID }: { name: string; size?: number; color?: string; testID?: string }) {
  return <Text testID={testID}>{`[${name}]`}</Text>;
}

export const Ionicons = Icon;
export const MaterialIcons = Icon;
export const Feather = Icon;
