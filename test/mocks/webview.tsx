/** Stand-in for react-native-webview (its native module is missing in Jest): a plain view that keeps its props. */
import { View } from 'react-native';

export function WebView(props: object) {
  return <View {...props} testID="native-web-view" />;
}

export default WebView;
