import { expect, test } from '@playwright/test';

import { DEMO_MOBILE, DEMO_PASSWORD, openApp, signInToken } from './support/app';
import { readRouteTable } from './support/routeTable';

// Every route of the route table opens by its address with its default parameters, signed in as the demo
// teacher, without the error page and without an error in the console. The table is read from the app's source,
// so a new route is covered as soon as it has a row.

const ERROR_PAGE = '此页面发生了错误';
const routes = readRouteTable();

let token = '';

// Each route is its own test, and they need nothing of each other.
test.describe.configure({ mode: 'parallel' });

test.beforeAll(async ({ request }) => {
  token = await signInToken(request, DEMO_MOBILE, DEMO_PASSWORD);
});

test('the route table is read', () => {
  const names = routes.map((r) => r.name);
  expect(names).toEqual(
    expect.arrayContaining(['HomePage', 'MineIndexPage', 'SettingPage', 'ComplaintPage']),
  );
  expect(new Set(names.map((n, i) => `${routes[i]!.table}.${n}`)).size).toBe(routes.length);
});

for (const route of routes) {
  test(`${route.table}.${route.name} opens at ${route.address}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
    });
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));

    await openApp(page, { consented: true, token, path: route.address });
    // The screen's code has come and its first reads have been answered.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    await expect(page.getByText(ERROR_PAGE)).toHaveCount(0);
    expect(errors, `console errors on ${route.address}`).toEqual([]);
  });
}
