/* Icon sets drawn as a text naming the glyph, so tests render them without loading fonts. */
import { Text } from 'react-native';

type IconProps = { name: string; size?: number; color?: string };

const makeSet = () =>
  function Icon({ name, size, color }: IconProps) {
    return <Text style={{ color, fontSize: size }}>{`[${name}]`}</Text>;
  };

export const Ionicons = makeSet();
export const Feather = makeSet();
export const MaterialIcons = makeSet();
