/*
 * Sends comments and replies from the rendered tab to a local HTTP server and checks both ends:
 * the message and field text on screen, and the bodies that arrived. A test calls show() for a
 * signed-in tab, queues outcomes in replies, presses a button, then reads the requests back
 * through sends(). The queue and server.seen are shared by the whole file; seen is emptied before
 * each test, while the queue is left as the previous test used it up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setupPersianDates } from '../../shell/dates';
import { pointClientsAt } from '../../shell/endpoints';
import { withProviders } from '../../test/withProviders';
import { ActionTypes } from '../../state/actionTypes';
import { createAppStore, whenRestored } from '../../state/store';
import { startServer } from '../../test/httpServer';
import { resetSecureStoreMock } from '../../test/mocks/secureStore';
import { CommentsTab } from '../CommentsTab';
import { FeedbackHost } from '../feedback';
import { COMMENT_TEXTS } from '../rules';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// Each send answers with the next of these: 'drop' closes the connection unanswered.
let replies: ('drop' | number)[] = [];
let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  setupPersianDates();
  server = await startServer((_req, res) => {
    // With the queue empty a request gets 200, so a test queues only the outcomes it cares about.
    const reply = replies.shift() ?? 200;
    if (reply === 'drop') return void res.socket?.destroy();
    res.writeHead(reply, { 'Content-Type': 'application/json' });
    res.end('{"success":true}');
  });
});
afterAll(() => server.close());
beforeEach(() => {
  resetSecureStoreMock();
  pointClientsAt(server.url);
  // Emptied in place because the server keeps pushing to this same array.
  server.seen.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const comment = { comment_ID: 3, comment_author: 'مینا', comment_date: '2024-01-01 10:00:00', comment_content: 'عالی بود', replies: [] };

function Tab() {
  return (
    <FeedbackHost>
      <CommentsTab post_id={7} comments_data={[comment] as never} total_pages={1} total_comments={1} comments_page={1} fetchMoreLoading={false} authMethod="Login" />
    </FeedbackHost>
  );
}

async function show() {
  const { store, persistor } = createAppStore();
  // Restoring has to finish before the login is dispatched, so that restored state cannot land on
  // top of the signed-in user.
  await act(() => whenRestored(persistor));
  store.dispatch({ type: ActionTypes.LOGGING_IN, isLoggedIn: true, isLoading: false, data: { id: 9, token: 't' } });
  const Wrapped = withProviders(Tab, store);
  render(<Wrapped />);
}

/**
 * Keeps only comment sends, so other requests made by the tab do not disturb the counts and
 * comparisons below.
 */
const sends = () => server.seen.filter((req) => req.url?.endsWith('/send_comment')).map((req) => JSON.parse(req.body));

describe.each([
  ['without an answer', 'drop' as const],
  ['with a server error', 500],
])('a comment sent %s', (_label, failure) => {
  it('keeps its text and says it was not sent; sent again, it goes once and the field empties', async () => {
    await show();
    // Queued after show(), so the failure is not used up by a request made while mounting. The
    // first send takes the failure and the second takes 200.
    replies = [failure, 200];
    fireEvent.changeText(screen.getByTestId('comment-input'), 'نظر من');
    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(await screen.findByText(COMMENT_TEXTS.notSent)).toBeTruthy();
    expect(screen.queryByText(COMMENT_TEXTS.sent)).toBeNull();
    // The text has to survive the failure, because the second press sends it again without typing.
    expect(screen.getByTestId('comment-input')).toHaveProp('value', 'نظر من');

    await act(async () => fireEvent.press(screen.getByTestId('comment-send')));
    expect(await screen.findByText(COMMENT_TEXTS.sent)).toBeTruthy();
    expect(screen.getByTestId('comment-input')).toHaveProp('value', '');
    // Two bodies are expected because the failed attempt also reached the server. They are equal,
    // so the retry carries the same text and user.
    expect(sends()).toEqual([
      { post: 7, author: 9, content: 'نظر من', user_token: 't' },
      { post: 7, author: 9, content: 'نظر من', user_token: 't' },
    ]);
  });
});

it('a reply that does not arrive stays in the open sheet', async () => {
  await show();
  replies = ['drop'];
  fireEvent.press(screen.getByTestId('comment-reply'));
  fireEvent.changeText(screen.getByTestId('reply-input'), 'موافقم');
  await act(async () => fireEvent.press(screen.getByTestId('reply-send')));
  expect(await screen.findByText(COMMENT_TEXTS.replyNotSent)).toBeTruthy();
  expect(screen.getByTestId('reply-input')).toHaveProp('value', 'موافقم');
  // The reply goes to the same endpoint as a comment; parent_id 3 is the comment_ID of the comment
  // it answers.
  expect(sends()).toEqual([{ post: 7, author: 9, content: 'موافقم', parent_id: 3, user_token: 't' }]);
});

it('a second press while the first send is under way sends nothing more', async () => {
  await show();
  fireEvent.changeText(screen.getByTestId('comment-input'), 'یک بار');
  // Nothing is awaited between the two presses, so the second falls while the first request is
  // still unanswered.
  fireEvent.press(screen.getByTestId('comment-send'));
  fireEvent.press(screen.getByTestId('comment-send'));
  expect(await screen.findByText(COMMENT_TEXTS.sent)).toBeTruthy();
  expect(sends()).toHaveLength(1);
});
