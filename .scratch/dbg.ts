/*
 * Serves a built web bundle from a local port, opens it in headless Chromium and prints console
 * output, page errors, the recorded paint entries and the first 100 characters of body text.
 */
import { chromium } from '../node_modules/playwright-core';
import { startWebServer } from '/work/wt/diet/scripts/serve-web';
(async () => {
  // Port 0 lets the system pick a free port, which is read back below.
  const s = await startWebServer('/work/wt/diet/dist-bench', '127.0.0.1', 0);
  const port = (s.address() as any).port;
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu','--no-first-run'] });
  const p = await b.newPage();
  p.on('console', (m) => console.log('console', m.text()));
  p.on('pageerror', (e) => console.log('err', e.message));
  // Registered before goto because init scripts run ahead of the page's own, so the observer is in
  // place when the first paint happens.
  await p.addInitScript(() => { (window as any).__x = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__x.push(e.name); }).observe({ type: 'paint', buffered: true }); });
  await p.goto(`http://127.0.0.1:${port}/`);
  await p.waitForTimeout(3000);
  console.log(await p.evaluate(() => [(window as any).__x, document.body.textContent?.slice(0, 100)]));
  await b.close(); s.close();
})();
