/*
 * A bottom sheet with one drop-down per entry of PICKERS and an apply button. The picked values
 * live in the parent: they come in through filters, and a change goes straight back out through
 * onPick. The options come from the search terms in the store, and until those are usable a
 * spinner takes the place of the pickers and the button. The parent opens the sheet through the
 * ref; applying closes it first and then calls onApply.
 */
import { Picker } from '@react-native-picker/picker';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PICKERS, type PickerSpec } from './filters';
import type { SearchFilters } from './operations';
import { hasSearchTerms, readSearchTerms } from '../catalogue/answers';
import { useAppSelector } from '../state/hooks';
import { Button } from '../ui/Button';
import { BottomSheet, type BottomSheetHandle } from '../ui/sheet';
import { useTheme } from '../ui/ThemeProvider';
import { colors, fonts } from '../ui/theme';

export type FiltersSheetHandle = BottomSheetHandle;

type Props = {
  filters: SearchFilters;
  /** Sets one filter value at once; no search starts. */
  onPick: (field: keyof SearchFilters, value: string) => void;
  /** The apply button: the sheet closes and a new search starts. */
  onApply: () => void;
};

/**
 * Used for the content's padding and for the picker widths alike. If the padding grew without the
 * widths following, two half-width pickers would no longer fit side by side and would wrap.
 */
const SIDE_PADDING = 10;

/** The seven filter pickers over the server's search terms, and the apply button. */
export const FiltersSheet = forwardRef<FiltersSheetHandle, Props>(function FiltersSheet({ filters, onPick, onApply }, ref) {
  const sheet = useRef<BottomSheetHandle>(null);
  // The handle looks up the inner sheet at the moment of the call, so it can be built once with no
  // dependencies, and a call while no sheet is mounted does nothing.
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }), []);
  const { appColor } = useTheme();
  const { width } = useWindowDimensions();
  const loading = useAppSelector((state) => state.searchTerms.isLoading);
  const data = useAppSelector((state) => state.searchTerms.data);
  // A loading flag that is not set does not prove that the terms have arrived, so the data is
  // checked too; otherwise the pickers could show with no more than their first options.
  const ready = !loading && hasSearchTerms(data);
  // Runs on renders before the terms are ready as well, so readSearchTerms has to cope with
  // missing data.
  const terms = readSearchTerms(data);

  const apply = () => {
    sheet.current?.close();
    onApply();
  };

  // Builds one drop-down: the fixed first option, then the terms of its list, with the slug as the
  // value and the name as the label. In a window 380 wide the wide picker gets 380 - 20 = 360 and
  // the others 180, so two fill a row.
  const picker = (spec: PickerSpec) => {
    // The pickers share the row: the first takes the full width, the others half each.
    const pickerWidth = spec.wide ? width - 2 * SIDE_PADDING : (width - 2 * SIDE_PADDING) / 2;
    return (
      <View key={spec.field} style={[styles.pickerBox, { width: pickerWidth }]}>
        <Picker
          testID={`picker-${spec.field}`}
          accessibilityLabel={spec.first.label}
          selectedValue={filters[spec.field]}
          onValueChange={(value) => onPick(spec.field, String(value))}
          mode="dropdown"
          dropdownIconColor={colors.text}
          style={styles.picker}
          itemStyle={styles.pickerItem}
        >
          <Picker.Item label={spec.first.label} value={spec.first.value} />
          {terms[spec.list].map((term) => (
            <Picker.Item key={term.term_id || term.term_slug} label={term.term_name} value={term.term_slug} />
          ))}
        </Picker>
      </View>
    );
  };

  return (
    <BottomSheet ref={sheet} label="فیلترها" heightShare={0.52}>
      <ScrollView contentContainerStyle={styles.content} testID="filters-sheet">
        {ready ? (
          <>
            <View style={styles.pickers}>{PICKERS.map(picker)}</View>
            <Button mode="contained" buttonColor={appColor} onPress={apply} style={styles.apply} testID="apply-filters">
              اعمال فیلتر
            </Button>
          </>
        ) : (
          <ActivityIndicator size="large" color={appColor} testID="filters-loading" style={styles.loading} />
        )}
      </ScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE_PADDING, paddingBottom: 20 },
  pickers: { flexDirection: 'row', flexWrap: 'wrap' },
  pickerBox: { padding: 4 },
  picker: { color: colors.text, backgroundColor: colors.chip, borderWidth: 0, borderRadius: 8, height: 48, fontFamily: fonts.regular },
  pickerItem: { color: colors.text, fontFamily: fonts.regular },
  apply: { marginTop: 14, marginHorizontal: 4 },
  loading: { marginTop: 40 },
});
