import { HeaderHeightContext } from '@react-navigation/elements';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text, View } from 'react-native';

import { Navigation } from '../Navigation';
import { BACK_LABEL } from '../topBar.web';
import { renderLayoutAtHome } from '../../../test/layoutAtHome';
import { SCREEN_NAMES, type Registry, type ScreenName } from '../types';

// The layout as the browser builds it: with the web top bar (jest resolves the Android twin).
jest.mock('../topBar', () => jest.requireActual('../topBar.web'));

const drawn = new Map<ScreenName, number>();
/** Every screen a stand-in that counts its renders and shows the header height it is given. */
const registry = Object.fromEntries(
  SCREEN_NAMES.map((name) => {
    function Screen() {
      drawn.set(name, (drawn.get(name) ?? 0) + 1);
      // Undefined when no provider is above the screen, which the text then shows as 'no bar'.
      const headerHeight = useContext(HeaderHeightContext);
      return (
        <View testID={`placeholder-${name}`}>
          <Text>{`${name} under ${headerHeight ?? 'no bar'}`}</Text>
        </View>
      );
    }
    return [name, Screen];
  }),
) as unknown as Registry;

const shareButton = (c_id: string) => [{ id: 'uniqueSingle', component: { name: 'ShareButton' as const, passProps: { c_id, id: 7 } } }];

beforeEach(() => {
  // Cleared before rendering, so that the counts include this test's own first renders.
  drawn.clear();
  renderLayoutAtHome(registry);
});

it("a screen's merged title and right buttons redraw its bar alone, not the screen", () => {
  let title: string | undefined;
  act(() => void (title = Navigation.push('Home', 'FilmSingle', { id: 7 })));
  // Taken after the push has settled: the number of renders needed to open a screen does not
  // matter, only that the merges add none.
  const before = drawn.get('FilmSingle');
  act(() => Navigation.mergeOptions(title!, { topBar: { rightButtons: shareButton(title!) } }));
  act(() => Navigation.mergeOptions(title!, { topBar: { title: { text: 'فیلم هفت' } } }));
  expect(screen.getAllByLabelText('اشتراک گذاری')).toHaveLength(1);
  expect(screen.getByRole('heading', { name: 'فیلم هفت' })).toBeTruthy();
  expect(drawn.get('FilmSingle')).toBe(before);
  // A later title keeps the buttons.
  act(() => Navigation.mergeOptions(title!, { topBar: { title: { text: '' } } }));
  // An empty title is still a given value, not an absent one, so it replaces 'فیلم هفت' rather
  // than falling back to the declared title. The buttons survive because each merge is spread over
  // the earlier properties and this one carries no rightButtons key.
  expect(screen.queryByRole('heading', { name: 'فیلم هفت' })).toBeNull();
  expect(screen.getAllByLabelText('اشتراک گذاری')).toHaveLength(1);
});

// The openers are functions, so nothing is opened until the test body runs them against a rendered
// layout.
it.each([
  { opened: 'a pushed screen', open: () => Navigation.push('Home', 'NotificationsScreen'), name: 'NotificationsScreen' as const },
  { opened: 'the first screen of a modal', open: () => Navigation.showModal('Login'), name: 'Login' as const },
])('$opened has a back link that takes it away; a tab root has none', async ({ open, name }) => {
  expect(screen.queryByLabelText(BACK_LABEL)).toBeNull();
  act(() => void open());
  expect(screen.getByTestId(`placeholder-${name}`)).toBeTruthy();
  fireEvent.press(screen.getByLabelText(BACK_LABEL));
  // The link calls goBack from requestAnimationFrame, so the screen is still there when the press
  // returns and its removal has to be awaited.
  await waitFor(() => expect(screen.queryByTestId(`placeholder-${name}`)).toBeNull());
  expect(screen.getByTestId('placeholder-Home')).toBeTruthy();
});

it('tells a screen the height of the bar over it, and draws none where the screen hides it', () => {
  // Hidden elements are included because Home stays mounted beneath a pushed screen, and its bar
  // must still be counted.
  const bars = () => screen.queryAllByTestId('top-bar', { includeHiddenElements: true }).length;
  // 64 is TOP_BAR_HEIGHT, handed down by the provider that wraps a screen with a bar.
  expect(screen.getByText('Home under 64')).toBeTruthy();
  expect(bars()).toBe(1);
  act(() => void Navigation.push('Home', 'PlayVideo', { trailer: 'https://example.org/a.mp4' }));
  expect(screen.getByTestId('placeholder-PlayVideo')).toBeTruthy();
  // The one bar left is Home's; a second would mean that PlayVideo had drawn its own.
  expect(bars()).toBe(1);
});
