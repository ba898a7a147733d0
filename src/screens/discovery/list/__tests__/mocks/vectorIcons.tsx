/* Icon sets drawn as a text naming the glyph, so tests render them without loading fonts. */
import { Text } from 'react-native';

type IconProps = { name: string; size?: number; color?: string };

const makeSet = () =>
  function Icon({ name }: IconProps) {
    return <Text>{`[${name}]`}</Text>;
  };

export const Ionicons = makeSet();
export const MaterialIcons = makeSet();
export const MaterialCommunityIcons = makeSet();
export const Feather = makeSet();
export const FontAwesome = makeSet();
export const AntDesign = makeSet();
export const Entypo = makeSet();
