import { NavigationContext } from '@react-navigation/native';
import { Component, Fragment, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../platform/log';
import { Button } from '../ui/Button';
import { RETRY_LABEL } from '../ui/list/ListStates';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';
import { spacing } from '../ui/tokens';

export const SCREEN_ERROR_TEXT = 'مشکلی در نمایش این صفحه پیش آمد.';
export { RETRY_LABEL };
export const BACK_LABEL = 'بازگشت';

type Props = {
  /** The registered name, for the log line. */
  name: string;
  /** A top-bar widget draws nothing when it fails: its screen stays usable. */
  quiet?: boolean;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/**
 * Keeps a render error inside the one screen that raised it: the screen shows a message with a way
 * back, and the tabs and the other stacks keep working.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Only the error's kind: engines quote the offending input in messages (JSON.parse does), and
    // that input is a server record.
    log.error('screen render error', this.props.name, error instanceof Error ? error.name : typeof error);
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key after a retry mounts the screen afresh instead of reusing the state that failed.
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    if (this.props.quiet) return null;
    return <ScreenErrorView onRetry={this.retry} />;
  }
}

function ScreenErrorView({ onRetry }: { onRetry: () => void }) {
  // Read without the hook's throw: a screen rendered outside a navigator still gets its message.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  return (
    <View style={styles.page} testID="screen-error" accessibilityRole="alert">
      <Text preset="sectionTitle" style={styles.text}>
        {SCREEN_ERROR_TEXT}
      </Text>
      <View style={styles.actions}>
        <Button mode="contained" buttonColor={colors.accent} onPress={onRetry} accessibilityLabel={RETRY_LABEL}>
          {RETRY_LABEL}
        </Button>
        {canGoBack ? (
          <Button mode="outlined" textColor={colors.text} onPress={() => navigation?.goBack()} accessibilityLabel={BACK_LABEL}>
            {BACK_LABEL}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  text: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
