import { forwardRef, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../theme';

export type BottomSheetHandle = { open: () => void; close: () => void };

type Props = {
  /** What a screen reader announces for the sheet, in Persian. */
  label: string;
  /** The sheet's height as a share of the window's (0.25 for a quarter). */
  heightShare: number;
  /** Called once the sheet has closed, whichever way it was closed. */
  onClose?: () => void;
  /** Style of the area under the handle; content that may overflow brings its own ScrollView. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export const BACKDROP_OPACITY = 0.5;
export const CLOSE_LABEL = 'بستن';
const OPEN_MS = 250;
const CLOSE_MS = 200;
/** A drag past this share of the sheet's height, or a quick flick down, closes it. */
const CLOSE_DRAG_SHARE = 0.25;
const CLOSE_FLICK_SPEED = 0.8;
// The browser has no native animation driver; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

/**
 * A bottom sheet on the platform's own modal, animation and gesture primitives: it slides up over a
 * dimmed backdrop, and closes on a backdrop press, the back button (Escape in a browser) or a drag
 * down on its top. Opened and closed through its handle.
 */
export const BottomSheet = forwardRef<BottomSheetHandle, Props>(function BottomSheet(
  { label, heightShare, onClose, contentStyle, testID, children },
  ref,
) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const sheetHeight = Math.round(windowHeight * heightShare) + (insets?.bottom ?? 0);

  const [visible, setVisible] = useState(false);
  const [openings, setOpenings] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const shown = useRef(false);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  const open = useCallback(() => {
    progress.stopAnimation();
    shown.current = true;
    setVisible(true);
    // The slide starts once the modal's content is mounted (the effect below).
    setOpenings((count) => count + 1);
  }, [progress]);

  const close = useCallback(() => {
    if (!shown.current) return;
    shown.current = false;
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 0, duration: CLOSE_MS, easing: Easing.in(Easing.quad), useNativeDriver }).start(
      ({ finished }) => {
        // An open() during the slide-out keeps the sheet.
        if (!finished || shown.current) return;
        drag.setValue(0);
        setVisible(false);
        onCloseRef.current?.();
      },
    );
  }, [drag, progress]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  useEffect(() => {
    if (openings === 0) return;
    drag.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver }).start();
  }, [drag, openings, progress]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // The strip around the handle is only for dragging, so it takes every touch that starts on it.
        onStartShouldSetPanResponder: () => true,
        onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > sheetHeight * CLOSE_DRAG_SHARE || gesture.vy > CLOSE_FLICK_SPEED) close();
          else Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, bounciness: 0, useNativeDriver }).start(),
      }),
    [close, drag, sheetHeight],
  );

  const translateY = useMemo(
    () => Animated.add(progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] }), drag),
    [drag, progress, sheetHeight],
  );
  const backdropOpacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] }),
    [progress],
  );

  return (
    // Drawn under both system bars, so the sheet meets the screen's edge; its padding keeps the content
    // above the navigation bar.
    <Modal
      transparent
      visible={visible}
      statusBarTranslucent
      navigationBarTranslucent
      animationType="none"
      onRequestClose={close}
      aria-label={label}
    >
      {/* Dialogs opened from inside the sheet draw above it, not behind the modal. */}
      <Portal.Host>
        <View style={styles.layer}>
          <Pressable accessibilityRole="button" accessibilityLabel={CLOSE_LABEL} onPress={close} style={StyleSheet.absoluteFill} testID="sheet-backdrop">
            <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]} />
          </Pressable>
          <Animated.View
            style={[styles.sheet, { height: sheetHeight, paddingBottom: insets?.bottom ?? 0, transform: [{ translateY }] }]}
            testID={testID}
          >
            <View {...pan.panHandlers} style={styles.handleArea} testID="sheet-handle">
              <View style={styles.handle} />
            </View>
            <View style={[styles.content, contentStyle]}>{children}</View>
          </Animated.View>
        </View>
      </Portal.Host>
    </Modal>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: colors.black },
  sheet: {
    backgroundColor: colors.sheet,
    borderTopStartRadius: 15,
    borderTopEndRadius: 15,
    overflow: 'hidden',
  },
  handleArea: {
    alignItems: 'center',
    paddingTop: 10,
    paddingBottom: 8,
    // In a browser a finger's drag would otherwise start the page's own panning and cancel ours.
    ...(Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null),
  },
  handle: { width: 40, height: 5, borderRadius: 2.5, backgroundColor: colors.sheetHandle },
  content: { flex: 1 },
});
