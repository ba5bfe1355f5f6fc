/*
 * Checks the browser's linking both ways: tabRootFromPath turns an address into a tab root, and
 * linking.getPathFromState turns a navigation state into an address. No container is mounted; the
 * functions run on plain paths and states, and stackOf flattens the nested result so that a row
 * can compare it. What they share is the root kind held by Navigation, which decides whether an
 * address is rebuilt or kept for after the intro, so it is set before each test.
 */
import { linking, tabRootFromPath } from '../linking.web';
import { Navigation } from '../Navigation';

type Route = { name: string; params?: Record<string, unknown>; state?: State };
type State = { index?: number; routes: Route[] };

/** The rebuilt tab and its stack as [name, params without the component id] pairs. */
function stackOf(path: string) {
  const root = tabRootFromPath(path) as State | undefined;
  if (!root) return undefined;
  // A rebuilt root holds one Tabs route with a single tab inside, so index 0 is enough at both
  // levels and the assertions cannot meet a missing state.
  const tab = root.routes[0].state!.routes[0];
  return {
    tab: tab.name,
    stack: tab.state!.routes.map(({ name, params }) => {
      // The component id is split off because pushed screens get a generated one, which no fixed
      // table row could name.
      const { componentId, ...rest } = params ?? {};
      return [name, rest, componentId];
    }),
  };
}

// The last test leaves the root at the intro, where getPathFromState answers with the kept address
// instead of reading the state it is given.
beforeEach(() => Navigation.setRoot('tabs'));

describe('an address read back into a tab root', () => {
  // Text parameters stay strings, so cat_id=3 comes back as '3', while flags are parsed to
  // booleans: doble=true gives true.
  it.each([
    ['/list?cat_id=3&cat_name=%D8%A7%DA%A9%D8%B4%D9%86', 'HomeTab', [['Home', {}], ['FilmCat', { cat_id: '3', cat_name: 'اکشن' }]]],
    ['/search/title?id=7&doble=true&def=false', 'SearchTab', [['Search', {}], ['FilmSingle', { id: '7', doble: true, def: false }]]],
    ['/profile/tickets', 'ProfileTab', [['Profile', {}], ['Tickets', {}]]],
    ['/profile', 'ProfileTab', [['Profile', {}]]],
    // Values an address must not set are dropped, not passed to the screen.
    ['/title?id=7&componentId=Home&token=abc', 'HomeTab', [['Home', {}], ['FilmSingle', { id: '7' }]]],
    // The stack ends at the first screen that cannot be rebuilt.
    ['/category/genre', 'CategoryTab', [['Category', {}]]],
  ])('%s', (path, tab, stack) => {
    const rebuilt = stackOf(path)!;
    expect(rebuilt.tab).toBe(tab);
    expect(rebuilt.stack.map(([name, params]) => [name, params])).toEqual(stack);
    // Tab roots keep their names as ids; every other screen gets a new id of its own.
    const [[, , rootId], ...pushed] = rebuilt.stack;
    expect(rootId).toBe(stack[0][0]);
    for (const [, , id] of pushed) expect(id).toMatch(/^Component\d+$/);
  });

  // The first three rows match the plain-address pattern and return before any parsing.
  // '/list?cat_name=x' is parsed, but without cat_id its stack shrinks to Home alone, which counts
  // as the plain root; the same shrinking under another tab, as in '/category/genre' above, still
  // gives a state.
  it.each([
    ['the home tab itself', '/'],
    ['the home tab with a query', '/?from=share#top'],
    ['an empty address', ''],
    ['a required parameter missing', '/list?cat_name=x'],
    ['a player address, whose values an address cannot hold', '/play?trailer=x'],
    ['a modal, shown over the plain tab root', '/modal/login'],
    ['an unknown address', '/no/such/page'],
  ])('gives the plain tab root for %s', (_label, path) => {
    expect(tabRootFromPath(path)).toBeUndefined();
  });
});

describe('the address of a state', () => {
  const pathOf = (state: State) => linking.getPathFromState!(state as never, linking.config as never);

  it('names the pushed screen and its parameters, never its component id', () => {
    const state: State = {
      index: 0,
      routes: [
        {
          name: 'Tabs',
          state: {
            index: 0,
            routes: [
              {
                name: 'HomeTab',
                state: {
                  index: 1,
                  routes: [
                    { name: 'Home', params: { componentId: 'Home' } },
                    { name: 'FilmCat', params: { cat_id: 3, cat_name: 'اکشن', componentId: 'Component4' } },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // The numeric cat_id 3 is written as text, so reading the address back gives '3': a round trip
    // keeps the screen but not the number type.
    const path = pathOf(state);
    expect(path).toBe('/list?cat_id=3&cat_name=%D8%A7%DA%A9%D8%B4%D9%86');
    expect(stackOf(path)!.stack.map(([name, params]) => [name, params])).toEqual([
      ['Home', {}],
      ['FilmCat', { cat_id: '3', cat_name: 'اکشن' }],
    ]);
  });

  it('keeps the address the page was opened with while the intro runs', () => {
    // The order matters: reading the address during the intro stores it, and only then can the
    // path of the intro's state return it; without that read it would be '/'.
    Navigation.setRoot('intro');
    expect(linking.getStateFromPath!('/profile/tickets', linking.config as never)).toBeUndefined();
    expect(pathOf({ routes: [{ name: 'Intro' }] })).toBe('/profile/tickets');
  });
});
