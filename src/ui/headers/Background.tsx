import type { ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

export type BackgroundProps = { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string };

/** The outer frame of a full screen: exactly the window's size, following its changes. */
export default function Background({ style, children, testID = 'background' }: BackgroundProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} style={[style, { width, height }]}>
      {children}
    </View>
  );
}

export { Background };
