/* Icon sets drawn as a text naming the glyph, with its colour and size as props, so tests can read them. */
import { Text } from 'react-native';

type IconProps = { name: string; size?: number; color?: string; testID?: string };

function makeSet(setName: string) {
  const Icon = ({ name, size, color, testID }: IconProps) => (
    <Text testID={testID ?? `icon-${name}`} accessibilityHint={`${setName}:${name}`} style={{ color, fontSize: size }}>
      {`[${name}]`}
    </Text>
  );
  return Icon;
}

export const Ionicons = makeSet('Ionicons');
export const Feather = makeSet('Feather');
export const MaterialIcons = makeSet('MaterialIcons');
export const MaterialCommunityIcons = makeSet('MaterialCommunityIcons');
