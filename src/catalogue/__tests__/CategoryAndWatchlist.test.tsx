/*
 * Tests the Category and watchlist screens against stubbed API clients. Both clients share one
 * stub that logs each request and answers by path from a table, which a test may change before it
 * renders. A helper builds a new store, signs a user in if one is given and mounts the screen; an
 * empty async act then lets the answers arrive before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { api, api2 } from '../../shell/endpoints';
import { Navigation } from '../../shell/navigation/Navigation';
import { settings } from '../../shell/settings';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { memoryRecords } from '../../test/memoryRecords';
import CategoryScreen from '../CategoryScreen';
import MyFilmsScreen from '../MyFilmsScreen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The second genre has no titles and must get no tile; the third has an empty image and must get
 * the default picture.
 */
const genres = [
  { id: 1, title: 'اکشن', image: 'http://site/action.jpg', count: 3 },
  { id: 2, title: 'وسترن', image: 'http://site/western.jpg', count: 0 },
  { id: 3, title: 'مستند', image: '', count: 1 },
];
const terms = { post_type: [{ term_id: 4, term_name: 'سریال', term_slug: 'series' }] };

let answers: Record<string, unknown>;
let asked: { path: string; params: unknown }[];
beforeEach(() => {
  asked = [];
  answers = { fetchGenres: genres, searchTerms: terms, get_watchlist: [] };
  const answer = async (path: string, params?: unknown) => {
    asked.push({ path, params });
    // The table is read when the request is made, so a test can replace an entry after this setup,
    // as long as it does so before showing the screen.
    return { ok: true, data: answers[path] } as never;
  };
  jest.spyOn(api, 'get').mockImplementation(answer);
  jest.spyOn(api2, 'get').mockImplementation(answer);
  jest.spyOn(Navigation, 'push').mockReturnValue('pushed');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function show(Screen: typeof CategoryScreen | typeof MyFilmsScreen, componentId: string, user?: object) {
  const { store } = createAppStore({ records: memoryRecords() });
  // Signing in must precede the render: the watchlist screen reads the token from the store when
  // it loads on mount, and a later sign-in would not repeat that request.
  if (user) store.dispatch({ type: ActionTypes.LOGGING_IN, isLoggedIn: true, data: user });
  const Wrapped = withProviders(Screen, store);
  render(<Wrapped componentId={componentId} />);
  return store;
}

describe('the Category tab', () => {
  it('shows a tile for each genre with titles, the default picture where a genre has none', async () => {
    show(CategoryScreen, 'Category');
    await act(async () => {});
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect(asked.map((a) => a.path).sort()).toEqual(['fetchGenres', 'searchTerms']);
    expect(screen.getByTestId('genre-1')).toBeTruthy();
    expect(screen.queryByTestId('genre-2')).toBeNull();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri);
    expect(pictures).toEqual(['http://site/action.jpg', settings.defaultGenreImage]);
  });

  it.each([
    ['with "همه" selected, every type and the genre name alone', null, { post_type: '-1', post_type_name: '' }],
    ['with a type selected, its id and name', 'type-4', { post_type: '4', post_type_name: 'سریال' }],
  ])('a tile opens the genre list %s', async (_, typeButton, expected) => {
    show(CategoryScreen, 'Category');
    await act(async () => {});
    // The null case presses no type button, so it checks the selection the screen starts with.
    if (typeButton) fireEvent.press(screen.getByTestId(typeButton));
    fireEvent.press(screen.getByTestId('genre-3'));
    expect(Navigation.push).toHaveBeenCalledWith('Category', 'FilmGenre', { id: '3', name: 'مستند', ...expected });
  });

  it('keeps the type buttons when the genres fail', async () => {
    // Only the body is missing; the stub still reports ok, and the terms request is answered as
    // usual.
    answers.fetchGenres = null;
    show(CategoryScreen, 'Category');
    await act(async () => {});
    expect(screen.getByText('همه')).toBeTruthy();
    expect(screen.getByText('سریال')).toBeTruthy();
    expect(screen.queryByTestId('genre-1')).toBeNull();
  });
});

describe('the watchlist tab', () => {
  it('asks with the signed-in token and shows the titles', async () => {
    answers.get_watchlist = [{ id: 8, name: 'محبوب من' }];
    show(MyFilmsScreen, 'MyFilms', { token: 'tok', id: 1 });
    await act(async () => {});
    // Comparing the whole log also proves that mounting sends exactly one request.
    expect(asked).toEqual([{ path: 'get_watchlist', params: { user_token: 'tok' } }]);
    expect(screen.getByText('محبوب من')).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['no body', null],
  ])('shows the add hint for %s, asking without a token when signed out', async (_, body) => {
    answers.get_watchlist = body;
    show(MyFilmsScreen, 'MyFilms');
    await act(async () => {});
    // toEqual ignores undefined properties, so this passes whether user_token is absent or present
    // as undefined.
    expect(asked).toEqual([{ path: 'get_watchlist', params: {} }]);
    expect(screen.getByText('با فشردن دکمه')).toBeTruthy();
    expect(screen.getByText('فیلم های مورد علاقه را به این صفحه اضافه کنید.')).toBeTruthy();
  });

  it('shows nothing for an answer that is not a list', async () => {
    // A record is neither null nor an array, so the screen passes no empty element to the grid.
    // The three checks rule out the add hint, the loading indicator and the retry row in turn.
    answers.get_watchlist = { success: false, msg: 'x' };
    show(MyFilmsScreen, 'MyFilms');
    await act(async () => {});
    expect(screen.queryByTestId('watchlist-empty')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('list-retry')).toBeNull();
  });

  it('a list that never came offers to ask again instead of the add hint; the retry shows the titles', async () => {
    // Overrides the first call only, so the retry falls through to the shared stub and gets the
    // list set below.
    jest.mocked(api2.get).mockResolvedValueOnce({ ok: false, problem: 'NETWORK_ERROR', data: null } as never);
    answers.get_watchlist = [{ id: 8, name: 'محبوب من' }];
    show(MyFilmsScreen, 'MyFilms', { token: 'tok', id: 1 });
    await act(async () => {});
    expect(screen.queryByTestId('watchlist-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('list-retry-button'));
    await act(async () => {});
    expect(screen.getByText('محبوب من')).toBeTruthy();
    expect(screen.queryByTestId('list-retry')).toBeNull();
    // The failed first call bypassed the stub and was never logged, so the single entry here is
    // the retry, and it shows that the token is sent again.
    expect(asked).toEqual([{ path: 'get_watchlist', params: { user_token: 'tok' } }]);
  });
});
