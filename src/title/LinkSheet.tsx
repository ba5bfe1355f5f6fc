import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomSheetBackdrop, BottomSheetModal, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { copyLink, handToDownloadApp, openInBrowser } from './downloadLink';
import { useFeedback } from './feedback';
import { ALERTS } from './rules';
import { useAppSelector } from '../state/hooks';
import { Text } from '../ui/Text';
import { colors } from '../ui/theme';

export type LinkOption = { key: 'browser' | 'adm' | 'copy'; label: string; icon: string };

const OPTIONS: readonly (LinkOption & { flag: string })[] = [
  { key: 'browser', flag: 'dl_browser', label: 'دانلود با مرورگر', icon: 'web' },
  { key: 'adm', flag: 'dl_adm', label: 'دانلود با ADM', icon: 'download' },
  { key: 'copy', flag: 'copy_dl_link', label: 'کپی کردن لینک در کلیپ\u200cبورد', icon: 'content-copy' },
];

/** The sheet's options, in order, each only when the configuration sets its flag. */
export function linkSheetOptions(config: Record<string, unknown> | undefined | null): LinkOption[] {
  return OPTIONS.filter((option) => Boolean(config?.[option.flag])).map(({ key, label, icon }) => ({ key, label, icon }));
}

export type LinkSheetHandle = { open: () => void; close: () => void };

type Props = {
  /** The file address the options act on. */
  link: string;
  /** Called with "" when the sheet closes, so its owner forgets the address. */
  onReset: (link: string) => void;
};

const SNAP_POINTS = ['25%'];

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} opacity={0.5} appearsOnIndex={0} disappearsOnIndex={-1} />
);

/** A quarter-height sheet offering the browser, a download app and the clipboard for one file. */
export const LinkSheet = forwardRef<LinkSheetHandle, Props>(function LinkSheet({ link, onReset }, ref) {
  const sheet = useRef<BottomSheetModal>(null);
  const config = useAppSelector((state) => state.config.data);
  const { alert } = useFeedback();

  useImperativeHandle(ref, () => ({ open: () => sheet.current?.present(), close: () => sheet.current?.dismiss() }), []);

  const choose = useCallback(
    async (key: LinkOption['key']) => {
      if (key === 'browser') await openInBrowser(link);
      else if (key === 'copy') await copyLink(link);
      else if (!(await handToDownloadApp(link))) alert(ALERTS.intentFailed);
    },
    [alert, link],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      onDismiss={() => onReset('')}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
    >
      <BottomSheetView style={styles.content} testID="link-sheet">
        {linkSheetOptions(config).map((option) => (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            testID={`link-option-${option.key}`}
            onPress={() => void choose(option.key)}
            style={styles.option}
          >
            <MaterialCommunityIcons name={option.icon as never} size={22} color={colors.accent} />
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        ))}
      </BottomSheetView>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  background: { backgroundColor: colors.card, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  handle: { backgroundColor: colors.muted, width: 40 },
  content: { paddingHorizontal: 16, paddingBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  label: { fontSize: 14 },
});
