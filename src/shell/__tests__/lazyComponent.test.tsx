/*
 * Checks how `lazyComponent` draws a screen whose code arrives late, fails to arrive or was
 * fetched ahead through `loadOnce`. The load functions are mocks, so the number of fetches can be
 * counted along with what is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, loadOnce } from '../lazyComponent';
import { RETRY_LABEL, ScreenErrorBoundary, SCREEN_ERROR_TEXT } from '../ScreenErrorBoundary';

function Screen() {
  return <Text>screen drawn</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the loading indicator until the code arrives, and asks again on retry after a failed load', async () => {
  // Hands the promise's controls to the test. Each load overwrites them, so after a retry `settle`
  // belongs to the second fetch.
  let settle!: { resolve: (module: { default: typeof Screen }) => void; reject: (error: Error) => void };
  const load = jest.fn(() => new Promise<{ default: typeof Screen }>((resolve, reject) => (settle = { resolve, reject })));
  const Lazy = lazyComponent(load);
  render(
    <ScreenErrorBoundary name="Lazy">
      <Lazy />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByTestId('loading')).toBeTruthy();

  // The async `act` lets the rejection reach the boundary and the error view render before the
  // next check.
  await act(async () => settle.reject(new Error('Loading module failed')));
  expect(screen.getByText(SCREEN_ERROR_TEXT)).toBeTruthy();

  fireEvent.press(screen.getByLabelText(RETRY_LABEL));
  // A failed load is not kept: the remount on retry asks for the code again.
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(async () => settle.resolve({ default: Screen }));
  expect(screen.getByText('screen drawn')).toBeTruthy();
});

describe('code fetched ahead with loadOnce', () => {
  it('draws on the first render once the code is in, with one fetch for the early ask and the draw', async () => {
    const load = jest.fn(async () => ({ default: Screen }));
    const once = loadOnce(load);
    const Lazy = lazyComponent(once);
    // Waiting here puts the code in before the first render, which is why the text is found
    // without awaiting.
    await once();
    render(<Lazy />);
    expect(screen.getByText('screen drawn')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed early fetch, the first draw fetches again and shows the screen', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Screen }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: Screen });
    const once = loadOnce(load);
    const Lazy = lazyComponent(once);
    await expect(once()).rejects.toThrow('Loading module failed');
    render(<Lazy />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText('screen drawn')).toBeTruthy();
    // One fetch for the failed early ask and one for the draw; a remembered rejection would have
    // left it at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
