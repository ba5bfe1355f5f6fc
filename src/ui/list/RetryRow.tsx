import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RetryButton } from './ListStates';
import type { Outcome } from '../../state/operation';
import { spacing } from '../tokens';

/**
 * The row a list shows where a page it asked for never came: only a button that asks again, as
 * the list itself says nothing about the failure.
 */
export function RetryRow({ onRetry, testID = 'list-retry' }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <RetryButton onRetry={onRetry} testID={`${testID}-button`} />
    </View>
  );
}

/**
 * Runs a list's request and remembers whether its last run failed, so the list can offer it
 * again: `retry` repeats the last run with the same arguments. A new run clears the mark while it
 * is under way; a run that a later one overtook is not heard.
 */
export function useRetriable<Args extends unknown[]>(request: (...args: Args) => unknown) {
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const lastArgs = useRef<Args | null>(null);
  const run = useCallback(
    async (...args: Args) => {
      const mine = ++latest.current;
      lastArgs.current = args;
      setFailed(false);
      const outcome: unknown = await request(...args);
      if (mine === latest.current) setFailed(outcome === ('failed' satisfies Outcome));
    },
    [request],
  );
  const retry = useCallback(() => {
    if (lastArgs.current) void run(...lastArgs.current);
  }, [run]);
  return { failed, run, retry };
}

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.xl, alignItems: 'center' },
});
