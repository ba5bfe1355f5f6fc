/*
 * Guards how little is redrawn when a screen is pushed over a tab and popped again. The real
 * layout is rendered with empty screens, and two mocks count drawings: one for each tab icon, one
 * for each top-bar background. The tests drive Navigation directly or press a tab, then read the
 * counts gathered since the first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Navigation } from '../Navigation';
import { renderLayoutAtHome } from '../../../test/layoutAtHome';
import { SCREEN_NAMES, type Registry, type Widgets } from '../types';
import { topBarWidgets } from '../../topBar/widgets';

// Every drawing of a tab's icon, by glyph name: a bar item that redraws draws its icon again.
const mockIconDrawn = jest.fn();
// Jest hoists this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The counter is read when an icon draws, by which time it has been
// assigned.
jest.mock('../../../ui/icons', () => {
  const actual = jest.requireActual('../../../ui/icons');
  const Icon = actual.MaterialCommunityIcons;
  function CountedIcon(props: { name: string }) {
    mockIconDrawn(props.name);
    return <Icon {...props} />;
  }
  return { ...actual, MaterialCommunityIcons: CountedIcon };
});

// Every drawing of a top-bar background, by the id of the screen's widget.
const backgroundDrawn = jest.fn();
const widgets: Widgets = {
  ...topBarWidgets,
  // Records the component id before drawing the real widget, so one screen's background can be
  // told from another's.
  TopBarBackground: (props) => {
    backgroundDrawn(props.componentId);
    return <topBarWidgets.TopBarBackground {...props} />;
  },
};

const registry = Object.fromEntries(
  SCREEN_NAMES.map((name) => [name, () => <View testID={`placeholder-${name}`} />]),
) as unknown as Registry;

const barShown = () => screen.queryByText('خانه') !== null;

// The first render draws every icon and background it shows, so the counters are cleared after it
// and zero means "not redrawn since".
beforeEach(() => {
  renderLayoutAtHome(registry, widgets);
  mockIconDrawn.mockClear();
  backgroundDrawn.mockClear();
});

describe('the tab bar', () => {
  it.each([
    { screen: 'FilmSingle' as const, params: { id: 7 }, shown: false },
    { screen: 'FilmCat' as const, params: { cat_id: 3, cat_name: 'اکشن' }, shown: true },
  ])('is not redrawn by a push to $screen (bar shown: $shown) nor by going back, which shows it', ({ screen: name, params, shown }) => {
    // Navigation.push returns the new component's id; void drops it, so the callback hands act no
    // result.
    act(() => void Navigation.push('Home', name, params));
    expect(screen.getByTestId(`placeholder-${name}`)).toBeTruthy();
    expect(barShown()).toBe(shown);
    act(() => Navigation.popTo('Home'));
    expect(barShown()).toBe(true);
    expect(mockIconDrawn).not.toHaveBeenCalled();
  });

  // The counterpart of the test above: here the icon counter has to fire, which shows that its
  // silence on a push means something.
  it('draws the new selection on a change of tab, and hides for a screen pushed there', () => {
    fireEvent.press(screen.getByText('پروفایل'));
    expect(mockIconDrawn).toHaveBeenCalledWith('account');
    expect(mockIconDrawn).toHaveBeenCalledWith('home-outline');
    act(() => void Navigation.push('Profile', 'Tickets'));
    expect(barShown()).toBe(false);
  });
});

it("a title pushed over Home leaves Home's top bar undrawn, on the push and on the way back", () => {
  const homeBackground = Navigation.widgetId('Home', 'topBarId');
  // The pushed screen's background reports to the same mock, so Home's drawings are picked out by
  // widget id.
  const homeDrawn = () => backgroundDrawn.mock.calls.filter(([id]) => id === homeBackground).length;
  let title: string | undefined;
  act(() => void (title = Navigation.push('Home', 'FilmSingle', { id: 7 })));
  // The pushed screen's own background was drawn, so the zero for Home below is not due to a
  // counter that never runs.
  expect(backgroundDrawn).toHaveBeenCalledWith(Navigation.widgetId(title!, 'topBarId'));
  expect(homeDrawn()).toBe(0);
  act(() => Navigation.popTo('Home'));
  expect(homeDrawn()).toBe(0);
  expect(screen.getByTestId('top-bar-background-1')).toBeTruthy();
});
