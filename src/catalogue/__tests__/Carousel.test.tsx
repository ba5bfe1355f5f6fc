/*
 * Tests the home slider with fake timers, so autoplay delays are checked to the millisecond. The
 * first group renders the slider alone over a store filled with featured titles. The second mounts
 * it as the Home screen inside the real navigation layout, so that a pushed screen or another tab
 * can cover it. Both read the page from the dots and the automatic moves from a spy on the list's
 * scroll method.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, Platform, View } from 'react-native';

import { goToHome } from '../../shell/goToHome';
import { Layout } from '../../shell/navigation/Layout';
import { Navigation, navigationRef } from '../../shell/navigation/Navigation';
import { SCREEN_NAMES, TAB_NAMES, type Registry } from '../../shell/navigation/types';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { Carousel } from '../Carousel';

// Icon fonts count as loaded, so icons do not redraw after the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Each entry covers one picture case: the first has both poster2 and cover and must show w1, the
 * second has an empty poster2 and falls back to c2, and the third has neither. Only the first
 * carries a badge, hence the single badge expected below.
 */
const featured = [
  { id: 1, name: 'اول', poster: 'p1', poster2: 'w1', cover: 'c1', sliderBadge: 'جدید' },
  { id: 2, name: 'دوم', poster: 'p2', poster2: '', cover: 'c2' },
  { id: 3, name: 'سوم', poster: 'p3', poster2: '', cover: '' },
];

/** The slider as Home's, in the app's tabs and stacks, so other screens and tabs can cover it. */
function showSliderOnHome(platform: typeof Platform.OS) {
  // Replaced before anything renders, so the first render already sees the chosen platform; the
  // second group's restoreAllMocks puts it back.
  jest.replaceProperty(Platform, 'OS', platform);
  const { store } = createAppStore();
  store.dispatch({ type: ActionTypes.FETCH_FEATURED_FILMS, data: featured });
  const Slider = withProviders(Carousel, store);
  // Every screen name needs an entry for the layout; all but Home are bare placeholders.
  const registry = Object.fromEntries(
    SCREEN_NAMES.map((name) => [
      name,
      name === 'Home' ? () => <Slider componentId="Home" autoPlay duration={3} /> : () => <View testID={`placeholder-${name}`} />,
    ]),
  ) as unknown as Registry;
  render(
    <NavigationContainer ref={navigationRef}>
      <Layout registry={registry} />
    </NavigationContainer>,
  );
  // Comes after render, because the container must be mounted before its ref can navigate.
  act(() => goToHome());
}

const switchTab = (tab: (typeof TAB_NAMES)[number]) =>
  Navigation.mergeOptions('Home', { bottomTabs: { currentTabIndex: TAB_NAMES.indexOf(tab) } });

/**
 * The data is typed unknown so that malformed answers can be put in the store too.
 */
function showSlider({ autoPlay = false, duration = 3 }: { autoPlay?: boolean; duration?: number }, data: unknown = featured) {
  const { store } = createAppStore();
  store.dispatch({ type: ActionTypes.FETCH_FEATURED_FILMS, data });
  const Slider = withProviders(Carousel, store);
  render(<Slider componentId="Home" autoPlay={autoPlay} duration={duration} />);
}

/**
 * The pattern matches the current dot as well as the others, so the index found is the page
 * number. It throws when no dots exist, so use it only with pages drawn.
 */
const currentPage = () =>
  screen.getAllByTestId(/^slider-dot/).findIndex((dot) => dot.props.testID === 'slider-dot-current');

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  // Fake timers go in before the test renders, so the timers the slider starts are fake from the
  // outset.
  jest.useFakeTimers();
  // The spy has no replacement body: the real scroll method still runs and its calls are recorded.
  scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

describe('Carousel', () => {
  it('draws pages with the title name, the slider badge and the wide picture', () => {
    showSlider({});
    expect(screen.getByText('اول')).toBeTruthy();
    expect(screen.getByText('جدید')).toBeTruthy();
    expect(screen.getAllByTestId('slider-badge')).toHaveLength(1);
    // The page in view is drawn in the first frame, the next one right after it; the rest as the list scrolls.
    const pictures = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures()).toEqual([{ uri: 'w1' }]);
    // The test environment runs the animation frame as a timer, then the task after it.
    act(() => void jest.advanceTimersToNextTimer(2));
    expect(pictures()).toEqual([{ uri: 'w1' }, { uri: 'c2' }]);
    expect(currentPage()).toBe(0);
  });

  it('advances every duration seconds and wraps from the last page to the first', () => {
    showSlider({ autoPlay: true, duration: 5 });
    act(() => jest.advanceTimersByTime(4999));
    expect(currentPage()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(currentPage()).toBe(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(currentPage()).toBe(2);
    act(() => jest.advanceTimersByTime(5000));
    expect(currentPage()).toBe(0);
    // The test window is 750 wide, so the offsets are page times 750: pages 1 and 2, then back to
    // 0.
    expect(scrollTo.mock.calls.map(([params]) => params.offset)).toEqual([750, 1500, 0]);
  });

  it('stays put without autoplay', () => {
    showSlider({ autoPlay: false, duration: 1 });
    act(() => jest.advanceTimersByTime(10000));
    expect(currentPage()).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('follows a swipe and continues autoplay from the page swiped to', () => {
    showSlider({ autoPlay: true });
    // An offset of 1500 on 750-wide pages is page 2, the last of three. The next automatic move
    // must therefore wrap to 0; counting on from the old page 0 would give 1.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: { contentOffset: { x: 1500, y: 0 }, contentSize: { width: 2250, height: 370 }, layoutMeasurement: { width: 750, height: 370 } },
    });
    expect(currentPage()).toBe(2);
    act(() => jest.advanceTimersByTime(3000));
    expect(currentPage()).toBe(0);
  });

  it('opens the title screen once, 200 ms after a double tap on the button', () => {
    // With push replaced, the press can be tested without a navigation container.
    const push = jest.spyOn(Navigation, 'push').mockReturnValue('x');
    showSlider({});
    const [first] = screen.getAllByTestId('slider-watch');
    fireEvent.press(first);
    fireEvent.press(first);
    act(() => jest.advanceTimersByTime(199));
    expect(push).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledTimes(1);
    // The fixture's numeric id 1 is expected as the string '1' in the screen's params.
    expect(push).toHaveBeenCalledWith('Home', 'FilmSingle', expect.objectContaining({ id: '1', name: 'اول', poster: 'p1' }));
    push.mockRestore();
  });

  it.each([
    ['an empty list', []],
    ['an answer that is not a list', { error: 'x' }],
    ['a list with holes', [null, 7]],
  ])('shows an empty slider for %s', (_, data) => {
    showSlider({ autoPlay: true }, data);
    expect(screen.getByTestId('slider')).toBeTruthy();
    expect(screen.queryAllByTestId(/^slider-page/)).toHaveLength(0);
    // Ten seconds is over three times the default 3-second duration, so an autoplay running on no
    // pages would have scrolled by now.
    act(() => jest.advanceTimersByTime(10000));
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('Carousel under another screen', () => {
  // This hook runs before the file-level one, so the navigation root is reset while fake timers
  // are still on. The reset keeps a pushed title or a switched tab from leaking into the next
  // case.
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => Navigation.setRoot('intro'));
  });

  // Each case pairs a way of covering Home with the step that uncovers it.
  it.each<[string, typeof Platform.OS, () => void, () => void]>([
    ['a title pushed over Home on web', 'web', () => void Navigation.push('Home', 'FilmSingle', { id: 7 }), () => Navigation.popTo('Home')],
    ['a title pushed over Home on Android', 'android', () => void Navigation.push('Home', 'FilmSingle', { id: 7 }), () => Navigation.popTo('Home')],
    ['another tab', 'web', () => switchTab('Category'), () => switchTab('Home')],
  ])('rests under %s and goes on from the same page on return', (_, platform, cover, uncover) => {
    showSliderOnHome(platform);
    act(() => jest.advanceTimersByTime(3000));
    expect(currentPage()).toBe(1);
    // One second into the next 3-second delay. A timer that resumed with its remainder would fire
    // 2000 ms after the return, inside the 2999 ms checked below.
    act(() => jest.advanceTimersByTime(1000));

    act(cover);
    act(() => jest.advanceTimersByTime(20000));
    // The one call is the move to page 1 made before covering; 20 seconds of running autoplay
    // would have added six.
    expect(scrollTo).toHaveBeenCalledTimes(1);

    act(uncover);
    expect(currentPage()).toBe(1);
    // A full delay from the return, not what was left of it when covered.
    act(() => jest.advanceTimersByTime(2999));
    expect(currentPage()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(currentPage()).toBe(2);
    expect(scrollTo.mock.calls.map(([params]) => params.offset)).toEqual([750, 1500]);
  });
});
