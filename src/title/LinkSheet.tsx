import { forwardRef, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { copyLink, handToDownloadApp, openInBrowser } from './downloadLink';
import { FeedbackHost, useFeedback } from './feedback';
import { ALERTS } from './rules';
import { useAppSelector } from '../state/hooks';
import { MaterialCommunityIcons } from '../ui/icons';
import { BottomSheet, type BottomSheetHandle } from '../ui/sheet';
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

export type LinkSheetHandle = BottomSheetHandle;

type Props = {
  /** The file address the options act on. */
  link: string;
  /** Called with "" when the sheet closes, so its owner forgets the address. */
  onReset: (link: string) => void;
};

/** A quarter-height sheet offering the browser, a download app and the clipboard for one file. */
export const LinkSheet = forwardRef<LinkSheetHandle, Props>(function LinkSheet({ link, onReset }, ref) {
  return (
    <BottomSheet ref={ref} label="لینک دانلود" heightShare={0.25} onClose={() => onReset('')}>
      {/* The sheet draws in its own window: its alert has to be hosted there to show above it. */}
      <FeedbackHost>
        <LinkOptions link={link} />
      </FeedbackHost>
    </BottomSheet>
  );
});

function LinkOptions({ link }: { link: string }) {
  const config = useAppSelector((state) => state.config.data);
  const { alert } = useFeedback();

  const choose = useCallback(
    async (key: LinkOption['key']) => {
      if (key === 'browser') await openInBrowser(link);
      else if (key === 'copy') await copyLink(link);
      else if (!(await handToDownloadApp(link))) alert(ALERTS.intentFailed);
    },
    [alert, link],
  );

  return (
    <View style={styles.content} testID="link-sheet">
      {linkSheetOptions(config).map((option) => (
        <Pressable
          key={option.key}
          accessibilityRole="button"
          testID={`link-option-${option.key}`}
          onPress={() => void choose(option.key)}
          style={styles.option}
        >
          <MaterialCommunityIcons name={option.icon as never} size={22} color={colors.accent} />
          <Text preset="body">{option.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
