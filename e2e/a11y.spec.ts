import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, switchTab, test, type TabLabel } from './support/fixtures';
import { seedSignedIn } from './support/session';

// Every screen checked by axe as a screen reader user meets it: no serious or critical violation.

type Finding = { id: string; impact: string; targets: string[] };

async function violations(page: Page): Promise<Finding[]> {
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
}

const screens: { name: string; signedIn?: boolean; open(page: Page): Promise<void> }[] = [
  ...(['خانه', 'جستجو', 'دسته بندی', 'لیست من', 'پروفایل'] as TabLabel[]).map((label) => ({
    name: `tab ${label}`,
    signedIn: true,
    open: async (page: Page) => {
      await openApp(page);
      if (label !== 'خانه') await switchTab(page, label);
    },
  })),
  {
    name: 'title',
    open: async (page) => {
      await openApp(page);
      await page.getByTestId('home-list').getByTestId('poster-2').first().tap();
      await expect(page.getByTestId('film-single').filter({ visible: true }).getByTestId('actions-bar')).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'پروفایل');
      await page.getByTestId('profile-sign-in').tap();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  {
    name: 'notifications',
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'اعلانات', exact: true }).filter({ visible: true }).first().tap();
      await expect(page.getByTestId('notifications').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'tickets',
    signedIn: true,
    open: async (page) => {
      await openApp(page);
      await switchTab(page, 'پروفایل');
      await page.getByText('تیکت های پشتیبانی', { exact: true }).filter({ visible: true }).first().tap();
      await expect(page.getByTestId('tickets').filter({ visible: true })).toBeVisible();
    },
  },
];

/**
 * Findings still open, by screen: the section links' and the unselected chips' text contrast, the
 * controls kit's button icon drawn as an unlabelled image, and the Category tab's type buttons that
 * carry a selected state a button may not have. Anything else fails the screen.
 */
const OPEN: Record<string, string[]> = {
  'tab خانه': ['color-contrast', 'role-img-alt'],
  'tab جستجو': ['color-contrast'],
  'tab دسته بندی': ['aria-allowed-attr'],
};

test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  test(`axe: ${screen.name}`, async ({ page }, info) => {
    if (screen.signedIn) await seedSignedIn(page, 'free');
    await screen.open(page);
    const found = await violations(page);
    await info.attach('axe', { body: JSON.stringify(found, null, 2), contentType: 'application/json' });
    expect(found.filter((finding) => !(OPEN[screen.name] ?? []).includes(finding.id))).toEqual([]);
  });
}
