/*
 * Checks how kept playback positions show up on a series: as bars and checks in the seasons list,
 * and as a button that resumes the newest playable episode. Tests write positions with keep(),
 * render one of the two parts with show(), and read the marks or the recorded navigation call.
 * Positions outlive a render, so they are wiped before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Navigation } from '../../shell/navigation/Navigation';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore } from '../../state/store';
import { keepPosition, resetWatchProgressForTests } from '../../state/watchProgress';
import { memoryRecords } from '../../test/memoryRecords';
import { withProviders } from '../../test/withProviders';
import { readTitleRecord, type TitleRecord } from '../answers';
import { FeedbackHost } from '../feedback';
import { SerialList } from '../SerialList';
import { ResumeEpisodeButton } from '../WatchMarks';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../platform/intents', () => ({ intents: { startActivity: jest.fn() } }));

const episode = (tag: string) => ({ title: `قسمت ${tag}`, link: [], price: '', online_link: `http://media/${tag}.mp4`, quality: null, subtitle: '' });
/**
 * Goes through the app's own reader, so the components get a record in the form they receive from
 * a real answer.
 */
const SERIES = readTitleRecord({
  id: 40,
  name: 'سریال',
  isPaid: false,
  serial_dl: [
    { seasonName: 'فصل اول', episode: [episode('s1e1'), episode('s1e2'), episode('s1e3')] },
    { seasonName: 'فصل دوم', episode: [episode('s2e1'), episode('s2e2'), { ...episode('s2e3'), online_link: '' }] },
  ],
})!;

/**
 * Renders one part alone with a fresh store. Without a user it is signed out, which is enough here
 * because SERIES is not paid.
 */
async function show(part: 'list' | 'resume', record: TitleRecord = SERIES, user?: Record<string, unknown>) {
  const { store } = createAppStore({ records: memoryRecords() });
  if (user) store.dispatch({ type: ActionTypes.LOGGING_IN, isLoading: false, isLoggedIn: true, data: user });
  const Part = withProviders(
    () => (
      <FeedbackHost>
        {part === 'list' ? (
          <SerialList filmData={record} componentId="Title1" authMethod="Login" />
        ) : (
          <ResumeEpisodeButton record={record} componentId="Title1" authScreen="Login" />
        )}
      </FeedbackHost>
    ),
    store,
  );
  render(<Part />);
  // Lets promise work started by the mount settle before the test looks for marks.
  await act(async () => {});
}

/**
 * The duration is fixed at 1000, so position divided by 10 is the percentage: 400 gives 40. The
 * default filmId is the id of SERIES.
 */
const keep = (season: number, episodeIndex: number, position: number, filmId = 40) =>
  keepPosition({ key: { filmId, season, episode: episodeIndex }, position, duration: 1000, trailer: false, name: 'سریال' });

let navPush: jest.SpyInstance;
beforeEach(async () => {
  // Clears what the module holds as well as the storage, so positions from one test do not appear
  // as marks in the next.
  resetWatchProgressForTests();
  await AsyncStorage.clear();
  navPush = jest.spyOn(Navigation, 'push').mockReturnValue('pushed');
});
afterEach(() => jest.restoreAllMocks());

describe('watch marks in the seasons list', () => {
  it('marks each episode of the shown season by its own record: a bar, a check, or nothing', async () => {
    keep(0, 0, 1000); // to the end: watched
    keep(0, 1, 400);
    keep(1, 2, 700); // the same place in another season
    keep(0, 2, 500, 41); // another title
    await show('list');

    // Looks the box up again on each call, because after a season change the same index stands for
    // another episode.
    const box = (index: number) => within(screen.getByTestId(`episode-${index}`));
    expect(box(0).getByLabelText('دیده شده')).toBeTruthy();
    expect(box(0).queryByRole('progressbar')).toBeNull();
    expect(box(1).getByRole('progressbar')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 40 });
    expect(box(1).queryByLabelText('دیده شده')).toBeNull();
    // Episode index 2 has positions kept in season 1 and in title 41, so a mark here would mean
    // that season or title was ignored.
    expect(box(2).queryByRole('progressbar')).toBeNull();
    expect(box(2).queryByLabelText('دیده شده')).toBeNull();

    fireEvent.press(screen.getByTestId('season-chip'));
    fireEvent.press(screen.getByTestId('season-option-1'));
    expect(box(0).queryByLabelText('دیده شده')).toBeNull();
    expect(box(1).queryByRole('progressbar')).toBeNull();
    // The 700 kept for season 1, episode 2 appears only now that its season is shown.
    expect(box(2).getByRole('progressbar')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 70 });
  });

  it('a bar turns into a check when the episode is watched while the list is shown', async () => {
    keep(0, 1, 400);
    await show('list');
    // 980 of 1000 is short of the end and still counts as watched. It is kept inside act because
    // the mounted list has to redraw.
    await act(async () => keep(0, 1, 980));
    expect(within(screen.getByTestId('episode-1')).getByLabelText('دیده شده')).toBeTruthy();
    expect(within(screen.getByTestId('episode-1')).queryByRole('progressbar')).toBeNull();
  });
});

describe('"ادامه قسمت n" on a series', () => {
  it('is absent with nothing kept, and for a film', async () => {
    await show('resume');
    expect(screen.queryByTestId('film-resume-episode')).toBeNull();
    screen.unmount();
    // A film's key has no season or episode, so this position gives no episode to resume.
    keepPosition({ key: { filmId: 50 }, position: 400, duration: 1000, trailer: false, name: 'فیلم' });
    await show('resume', readTitleRecord({ id: 50, online_single: 'http://media/film.mp4' })!);
    expect(screen.queryByTestId('film-resume-episode')).toBeNull();
  });

  it('offers the newest kept episode and opens the player on it as the episode list does', async () => {
    keep(0, 2, 400);
    // Kept last, so it wins although the other episode has the higher position, 400 against 300.
    // Its index 1 is shown as ۲; the other would have been ۳.
    keep(1, 1, 300);
    await show('resume');
    fireEvent.press(screen.getByRole('button', { name: 'ادامه قسمت ۲' }));
    const resumed = navPush.mock.calls.at(-1);
    screen.unmount();

    await show('list');
    fireEvent.press(screen.getByTestId('season-chip'));
    fireEvent.press(screen.getByTestId('season-option-1'));
    fireEvent.press(within(screen.getByTestId('episode-1')).getByRole('button', { name: 'پخش آنلاین' }));
    // Compares the whole call from both entry points, so the resume button and the list cannot
    // drift apart in what they pass to the player.
    expect(navPush.mock.calls.at(-1)).toEqual(resumed);
    expect(resumed).toEqual(['Title1', 'PlayVideo', expect.objectContaining({ trailer: 'http://media/s2e2.mp4', type: 'series', post_id: 40 })]);
  });

  // From newest to oldest, season 3 does not exist and season 1, episode 2 has no stream, so the
  // choice falls to season 0, episode 0, shown as ۱.
  it('passes over a kept episode the record no longer streams', async () => {
    keep(0, 0, 400);
    keep(1, 2, 400); // no stream
    keep(3, 0, 500); // no such season
    await show('resume');
    expect(screen.getByRole('button', { name: 'ادامه قسمت ۱' })).toBeTruthy();
  });

  it('goes through the playback gate of a paid series', async () => {
    keep(0, 1, 400);
    // The same series made paid, with a signed-in user who has no activeSubscribe, so the gate
    // answers with the membership message.
    await show('resume', { ...SERIES, isPaid: true }, { id: 1, token: 't' });
    fireEvent.press(screen.getByTestId('film-resume-episode'));
    expect(screen.getByText('برای تماشای این فیلم نیاز به خرید اشتراک دارید!')).toBeTruthy();
    expect(navPush).not.toHaveBeenCalledWith('Title1', 'PlayVideo', expect.anything());
  });
});
