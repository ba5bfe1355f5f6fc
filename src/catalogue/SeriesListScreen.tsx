import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { readWeeklyDay, type WeeklySeries } from './answers';
import { fetchWeeklySeries, todayCode, type WeekDay } from './operations';
import { openTitle } from './titleParams';
import type { PropsOf } from '../shell/navigation/types';
import { itemGap, RetryRow } from '../ui/list';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import { colors } from '../ui/theme';
import { rtlHorizontalListProps } from '../ui/rtlHorizontalList';
import { usePressDebounce } from '../ui/usePressDebounce';

/** The strip's days from the start of the Persian week. */
export const DAYS: readonly { code: WeekDay; label: string }[] = [
  { code: 'Sat', label: 'شنبه' },
  { code: 'Sun', label: 'یک\u200cشنبه' },
  { code: 'Mon', label: 'دوشنبه' },
  { code: 'Tue', label: 'سه شنبه' },
  { code: 'Wed', label: 'چهارشنبه' },
  { code: 'Thu', label: 'پنج\u200c\u200cشنبه' },
  { code: 'Fri', label: 'جمعه' },
];

/** Days whose buttons lie past a phone's width, so the strip is brought to its far end. */
const LATE_DAYS: readonly WeekDay[] = ['Wed', 'Thu', 'Fri'];

export default function SeriesListScreen({ componentId }: PropsOf<'SeriesList'>) {
  const { appColor } = useTheme();
  // Each change of day is one request; only the answer to the latest one is shown, so a
  // slower answer for a day chosen earlier cannot replace the rows of the day now selected.
  const [selection, setSelection] = useState<{ day: WeekDay; request: number }>(() => ({ day: todayCode(), request: 1 }));
  const { day, request } = selection;
  const [answered, setAnswered] = useState(0);
  const [series, setSeries] = useState<WeeklySeries[]>([]);
  const [message, setMessage] = useState('');
  // The request that got no usable answer: its day offers to ask again instead of spinning on.
  const [failed, setFailed] = useState(0);
  const loading = answered !== request;
  const strip = useRef<FlatList<(typeof DAYS)[number]>>(null);
  // The strip's content and window widths; zero until laid out.
  const stripSize = useRef({ content: 0, window: 0 });
  const latest = useRef(request);

  // Offsets count from the strip's start (the right-hand edge), so its far end is content minus window.
  // The list's own scrollToEnd is not used: it goes by cell positions, which right to left are mirrored.
  const scrollStrip = useCallback(() => {
    const { content, window } = stripSize.current;
    if (LATE_DAYS.includes(day) && content > 0 && window > 0) {
      strip.current?.scrollToOffset({ offset: Math.max(0, content - window), animated: true });
    }
  }, [day]);

  useEffect(() => {
    scrollStrip();
    latest.current = request;
    void fetchWeeklySeries(day).then(({ outcome, body }) => {
      if (request !== latest.current) return;
      if (outcome === 'failed') {
        setFailed(request);
        return;
      }
      const answer = readWeeklyDay(body);
      setMessage(answer.message);
      setSeries(answer.series);
      setAnswered(request);
    });
  }, [day, request, scrollStrip]);

  // The same day again, as a new request: the indicator shows until that one answers.
  const retry = useCallback(() => setSelection((current) => ({ day: current.day, request: current.request + 1 })), []);

  const selectDay = useCallback((code: WeekDay) => {
    setMessage('');
    setSelection((current) => (current.day === code ? current : { day: code, request: current.request + 1 }));
  }, []);

  const openSeries = usePressDebounce((item: WeeklySeries) => openTitle(componentId, item), 200);

  const renderDay: ListRenderItem<(typeof DAYS)[number]> = ({ item }) => {
    const selected = item.code === day;
    return (
      <Pressable
        onPress={() => selectDay(item.code)}
        accessibilityRole="tab"
        aria-selected={selected}
        testID={`day-${item.code}`}
        style={[styles.day, { backgroundColor: selected ? appColor : colors.chip }]}
      >
        <Text preset="caption" weight={selected ? 'bold' : 'regular'} numberOfLines={1}>
          {item.label}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="series-list">
      <View>
        <FlatList
          ref={strip}
          testID="day-strip"
          accessibilityRole="tablist"
          horizontal
          {...rtlHorizontalListProps}
          data={DAYS}
          extraData={day}
          keyExtractor={(item) => item.code}
          renderItem={renderDay}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          ItemSeparatorComponent={itemGap(8)}
          onLayout={(event) => {
            const first = stripSize.current.window === 0;
            stripSize.current.window = event.nativeEvent.layout.width;
            if (first) scrollStrip();
          }}
          onContentSizeChange={(width) => {
            const first = stripSize.current.content === 0;
            stripSize.current.content = width;
            if (first) scrollStrip();
          }}
        />
      </View>
      {loading && failed === request ? (
        <RetryRow onRetry={retry} />
      ) : loading ? (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel="در حال بارگذاری" size="large" color={appColor} testID="series-loading" />
        </View>
      ) : (
        <FlatList
          testID="weekly-rows"
          data={series}
          keyExtractor={(item, index) => (item.id !== '' ? item.id : `#${index}`)}
          contentContainerStyle={styles.rows}
          renderItem={({ item }) => <SeriesRow item={item} onPress={openSeries} />}
          ListFooterComponent={
            message !== '' ? (
              <View style={styles.message} testID="series-message">
                <Text preset="label" style={styles.messageText}>{message}</Text>
              </View>
            ) : null
          }
        />
      )}
    </View>
  );
}

function SeriesRow({ item, onPress }: { item: WeeklySeries; onPress: (item: WeeklySeries) => void }) {
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      testID={`series-${item.id}`}
      android_ripple={{ color: colors.ripple }}
      style={styles.row}
    >
      <Image accessibilityLabel="" source={item.image ? { uri: item.image } : null} style={styles.thumb} contentFit="cover" cachePolicy="memory-disk" />
      <View style={styles.rowText}>
        <Text preset="body" weight="bold" numberOfLines={1}>
          {item.name}
        </Text>
        <Text preset="caption" style={styles.update} numberOfLines={2}>
          {item.update}
        </Text>
      </View>
    </Pressable>
  );
}

const ROW_SPACE = 10;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  strip: { paddingHorizontal: 10, paddingVertical: 12 },
  day: { width: 70, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The space between rows belongs to each row's own cell, never a gap between cells: the list finds
  // the cells at its window's edges by their measured spans, and an edge falling into a gap between
  // two cells reads as "no cell there", so it keeps drawing rows to the end of the day.
  rows: { paddingHorizontal: 10, paddingBottom: 20 - ROW_SPACE },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, marginBottom: ROW_SPACE, borderRadius: 10, backgroundColor: colors.card },
  thumb: { width: 70, height: 70, borderRadius: 8, backgroundColor: colors.bar },
  rowText: { flex: 1, gap: 6 },
  update: { color: colors.muted },
  message: { marginTop: 16, marginBottom: ROW_SPACE, padding: 14, borderRadius: 10, backgroundColor: colors.card },
  messageText: { textAlign: 'center' },
});
