import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { reportError } from '@/core/reporting';
import { LoadError } from '@/ui';
import { colors } from '@/ui/theme';

type Props = {
  children: ReactNode;
  /** Names the boundary in reports; the fallback's test id is `${testID}` and its button `${testID}-retry`. */
  name: string;
  testID: string;
};

const styles = StyleSheet.create({
  fallback: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});

/**
 * Keeps a screen that throws while drawing (an answer it could not draw) from
 * taking the whole app down to a blank page: the screen's place says that
 * something went wrong and offers "Try again". The retry drops the cached
 * answers no screen is showing any more (the failed screen's among them, so
 * it does not draw the same answer again) and draws the screen afresh.
 */
export class ScreenBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error, { during: 'screen render', screen: this.props.name });
  }

  retry = (): void => {
    queryClient.removeQueries({ type: 'inactive' });
    this.setState({ failed: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fallback}>
        <LoadError testID={this.props.testID} onRetry={this.retry} />
      </View>
    );
  }
}

export default ScreenBoundary;
