import { forwardRef, useCallback, type ForwardedRef } from 'react';
import {
  I18nManager,
  Platform,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type ScrollNode = { scrollTo: (options?: { x?: number; y?: number; animated?: boolean }) => void };
const patched = new WeakSet<object>();

/**
 * A horizontal scroller for the browser under right to left. Chromium counts a right-to-left
 * scroll offset negative from the start, which the list's windowing reads as "still at the
 * start" (pages past the first few stay blank). This one reports and takes offsets from the
 * start, as Android does, so lists and their `scrollToOffset` work unchanged.
 */
const RtlScrollView = forwardRef(function RtlScrollView(
  { onScroll, ...props }: ScrollViewProps,
  ref: ForwardedRef<ScrollView>,
) {
  const setRef = useCallback(
    (node: ScrollView | null) => {
      const scrollNode = node as unknown as ScrollNode | null;
      if (scrollNode && !patched.has(scrollNode)) {
        patched.add(scrollNode);
        const scrollTo = scrollNode.scrollTo.bind(scrollNode);
        scrollNode.scrollTo = (options) => scrollTo({ ...options, x: -Math.abs(options?.x ?? 0) });
      }
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset } = event.nativeEvent;
      onScroll?.({
        ...event,
        nativeEvent: { ...event.nativeEvent, contentOffset: { ...contentOffset, x: Math.abs(contentOffset.x) } },
      });
    },
    [onScroll],
  );
  return <ScrollView {...props} ref={setRef} onScroll={handleScroll} />;
});

const renderScrollComponent = (props: ScrollViewProps) => <RtlScrollView {...props} />;

/** Props for a horizontal FlatList so it scrolls right to left in the browser as on Android. */
export const rtlHorizontalListProps: { renderScrollComponent?: typeof renderScrollComponent } =
  Platform.OS === 'web' && I18nManager.isRTL ? { renderScrollComponent } : {};
