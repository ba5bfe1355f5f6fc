import { BottomTabBar } from '@react-navigation/bottom-tabs';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Dialog, Portal } from 'react-native-paper';
import { Screen } from 'react-native-screens';

import { Carousel } from '../catalogue/Carousel';
import { ContinueWatchingRow } from '../catalogue/ContinueWatchingRow';
import { CustomPagination } from '../catalogue/CustomPagination';
import { ListItem } from '../catalogue/ListItem';
import { useListItemWidth } from '../catalogue/posterGrid';
import { useProgressiveMount } from '../catalogue/useProgressiveMount';
import { Button } from '../ui/Button';
import { RefreshableList, usePullToRefresh } from '../ui/list';
import { ProgressBar } from '../ui/ProgressBar';

/**
 * What the tab root and Home's first frame draw, one module per entry. Modules run when first used,
 * so without this they would run inside the render that shows the tabs; each entry reads one.
 */
const TABS_MODULES: (() => unknown)[] = [
  () => BottomTabBar,
  () => Screen,
  () => Image,
  () => LinearGradient,
  () => Dialog,
  () => Portal,
  () => Button,
  () => RefreshableList,
  () => usePullToRefresh,
  () => ProgressBar,
  () => useListItemWidth,
  () => useProgressiveMount,
  () => ListItem,
  () => CustomPagination,
  () => Carousel,
  () => ContinueWatchingRow,
];

type IdleDeadline = { timeRemaining: () => number };
type IdleScheduler = {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs the tab root's modules in the idle time of the frames while the intro shows, a few per idle
 * period so the intro's animation keeps its frames. Returns a cancel.
 */
export function readTabsModules(scheduler: IdleScheduler = globalThis as IdleScheduler): () => void {
  let next = 0;
  let handle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    if (scheduler.requestIdleCallback) handle = scheduler.requestIdleCallback(run);
    else timer = setTimeout(() => run({ timeRemaining: () => 1 }), 0);
  };
  const run = (deadline: IdleDeadline) => {
    // At least one per period, so a busy start still gets through them.
    do TABS_MODULES[next++]?.();
    while (next < TABS_MODULES.length && deadline.timeRemaining() > 0);
    if (next < TABS_MODULES.length) schedule();
  };
  schedule();
  return () => {
    if (handle !== undefined) scheduler.cancelIdleCallback?.(handle);
    clearTimeout(timer);
  };
}
