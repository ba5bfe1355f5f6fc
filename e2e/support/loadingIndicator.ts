import type { Page } from '@playwright/test';

/** From now on, notes whether a screen-loading indicator is ever added to the page. */
export async function watchForLoadingIndicator(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { loadingShown?: boolean };
    w.loadingShown = false;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes))
          if (node instanceof Element && (node.matches('[data-testid="loading"]') || node.querySelector('[data-testid="loading"]')))
            w.loadingShown = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
}

/** Whether a screen-loading indicator was added since `watchForLoadingIndicator`. */
export const loadingIndicatorShown = (page: Page): Promise<boolean | undefined> =>
  page.evaluate(() => (window as unknown as { loadingShown?: boolean }).loadingShown);
