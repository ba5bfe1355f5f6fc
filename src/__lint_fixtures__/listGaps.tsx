// Breaks the list spacing rule on purpose; src/__tests__/lintRules.test.ts lists the lines that fire.
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { itemGap, RefreshableList } from '../ui/list';

const rows = [{ id: 1 }];
const Row = () => <View />;

export const Lists = ({ wide }: { wide: boolean }) => (
  <>
    <FlatList data={rows} renderItem={Row} contentContainerStyle={styles.spaced} />
    <FlatList data={rows} renderItem={Row} contentContainerStyle={{ rowGap: 4 }} />
    <RefreshableList data={rows} renderItem={Row} contentContainerStyle={[styles.padded, wide ? styles.spaced : null]} />
    {/* Allowed: the space drawn inside each cell, and a gap in a plain scroll view. */}
    <FlatList data={rows} renderItem={Row} contentContainerStyle={styles.padded} ItemSeparatorComponent={itemGap(8)} />
    <ScrollView contentContainerStyle={styles.spaced} />
  </>
);

const styles = StyleSheet.create({
  spaced: { padding: 8, gap: 8 },
  padded: { padding: 8 },
});
