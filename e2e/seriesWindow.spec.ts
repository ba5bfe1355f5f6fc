import type { RawWeeklySeries } from '../src/catalogue/answers';
import { expect, openApp, siteAnswer, test, waitForStill } from './support/fixtures';
import { onTop } from './support/hostile';

const DAY_LENGTH = 3000;
/** A window of so long a day: a few screens of rows around the one in view, far from the whole day. */
const WINDOW_AT_MOST = 300;

test('a day of thousands of series draws a window of its rows, which scrolling carries to the last one', async ({ page, requests }) => {
  // A real series closes the day so that its row opens a title the site knows.
  const days = await Promise.all(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'].map((day) => siteAnswer<RawWeeklySeries[]>(page, `v1/getWeeklySeries/${day}`)));
  const last = days.flat().find((row) => row.name)!;
  const rows = [
    ...Array.from({ length: DAY_LENGTH - 1 }, (_, i) => ({ id: 900_000 + i, name: `سریال ${i}`, update: 'قسمت تازه', image: '' })),
    last,
  ];
  await page.route(/\/mobile\/v[12]\/getWeeklySeries\b/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rows) }),
  );

  await openApp(page);
  await page.getByTestId('weekly-tile').tap();
  const schedule = onTop(page, 'series-list');
  const drawn = schedule.getByTestId(/^series-\d+$/);
  await expect(schedule.getByTestId('series-900000')).toBeVisible();
  await requests.waitForAnswers((request) => new URL(request.url()).pathname.includes('/getWeeklySeries'));
  await waitForStill(page);
  await expect(schedule.getByTestId('series-900050')).toBeAttached();
  expect(await drawn.count()).toBeLessThan(WINDOW_AT_MOST);

  // Flung to its end again and again, as a finger would (the list reaches only as far as the rows it
  // has measured), the list comes to the day's last row and draws it in place of the first ones.
  const list = schedule.getByTestId('weekly-rows');
  await list.evaluate(
    (element, testId) =>
      new Promise<void>((resolve) => {
        const fling = () => {
          element.scrollTop = element.scrollHeight;
          if (element.querySelector(`[data-testid="${testId}"]`)) resolve();
          else requestAnimationFrame(fling);
        };
        fling();
      }),
    `series-${last.id}`,
  );
  const lastRow = schedule.getByTestId(`series-${last.id}`);
  await expect(lastRow).toBeInViewport();
  await waitForStill(page);
  // The list keeps its first screen drawn for a jump back to the top; rows past it have gone.
  await expect(schedule.getByTestId('series-900050')).toHaveCount(0);
  expect(await drawn.count()).toBeLessThan(WINDOW_AT_MOST);

  await lastRow.tap();
  await expect(onTop(page, 'film-single').getByTestId('film-name')).toHaveText(last.name!);
});
