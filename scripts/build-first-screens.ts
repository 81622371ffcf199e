// Makes the copies of the consent card and the sign-in page that the page draws as it is parsed, before any
// script has run (scripts/first-screens/<start>.html; the web build puts them in, src/app/firstScreenCopy.ts).
// Each is the app's own first drawing of that screen, taken from the browser: its elements as the entry drew
// them and the style rules they use.
//   tsx scripts/build-first-screens.ts     (needs Chromium, as the journeys do)
// A journey checks that the copies are still what the app draws: after a change to either screen, run this.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { isChunkOf } from '../src/app/chunkTable';
import { BOOT_HOST_ATTR, COPY_FRAME, FIRST_SCREEN_COPY_ID } from '../src/app/firstScreenCopy';
import { START_CHUNKS, type StartName } from '../src/app/startChunks';
import { Keys } from '../src/service/keys';
import { benchSetup, closeAll, serveAndLaunch, type Closers } from './bench-setup';
import { buildWeb, FIRST_SCREENS_DIR } from './build-web';
import { scalableCopy, split, type Drawn } from './scalable-copy';

/** The starts with a copy, and what the browser holds for each. */
const COPIED_STARTS: Partial<Record<StartName, Record<string, string>>> = {
  consent: {},
  signIn: { [Keys.notFirstOpened]: '1700000000000' },
};

const copyFile = (start: StartName) => path.join(FIRST_SCREENS_DIR, `${start}.html`);

/**
 * Opens `origin` as the start `start` and returns the entry's first drawing of its screen as the copy's text:
 * the style rules it uses, then the page's elements (the screen and the boxes the entry draws it in). What
 * loads after the first screen is held back, so the drawing is the first one, before the navigator takes it
 * over.
 */
async function drawnFirstScreen(page: Page, origin: string, start: StartName): Promise<string> {
  const seed = COPIED_STARTS[start] ?? {};
  // tsx names the functions it compiles with a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, seed);
  await page.route(
    (url) => isChunkOf(START_CHUNKS[start], url.pathname),
    (r) => r.abort(),
  );
  await page.goto(`${origin}/`);
  await page.waitForFunction(
    ({ host, copy }) => !document.getElementById(copy) && !!document.querySelector(host)?.textContent,
    { host: `#root [${BOOT_HOST_ATTR}]`, copy: FIRST_SCREEN_COPY_ID },
  );
  // Fonts and pictures settled, as a screenshot would have them.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(() => {
    const root = document.getElementById('root')!;
    const drawn = [document.documentElement, document.body, root, ...Array.from(root.querySelectorAll('*'))];
    // A rule for a state (hover, focus) or a part (placeholder, touch area) counts when its element is drawn.
    const element = (sel: string) =>
      sel.replace(/::?[-\w]+(\([^)]*\))?/g, (m) => (/^:(not|is|where)\(/.test(m) ? m : '')).trim() || '*';
    const used = (selectorText: string) =>
      selectorText.split(',').some((s) => {
        try {
          return drawn.some((d) => d.matches(element(s)));
        } catch {
          return false;
        }
      });
    const keep = (rules: CSSRuleList): string[] => {
      const out: string[] = [];
      for (const r of Array.from(rules)) {
        if (r instanceof CSSStyleRule) {
          if (used(r.selectorText)) out.push(r.cssText);
        } else if (r instanceof CSSMediaRule || r instanceof CSSSupportsRule) {
          const inner = keep(r.cssRules);
          if (inner.length) out.push(`${r.cssText.slice(0, r.cssText.indexOf('{'))}{${inner.join('')}}`);
        } else if (r instanceof CSSFontFaceRule || r instanceof CSSKeyframesRule) {
          out.push(r.cssText);
        }
      }
      return out;
    };
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      // The page's own reset is on the page already.
      if ((sheet.ownerNode as Element | null)?.id === 'expo-reset') continue;
      rules.push(...keep(sheet.cssRules));
    }
    // React writes a text and a value beside it as two text nodes, which the browser shapes apart; written out
    // they would read back as one (drawn a hair differently), so an empty comment keeps them two.
    const elements = Array.from(root.children).map((e) => {
      const copy = e.cloneNode(true) as Element;
      const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
      const joined: Text[] = [];
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        if (t.previousSibling?.nodeType === Node.TEXT_NODE) joined.push(t as Text);
      }
      for (const t of joined) t.before(document.createComment(''));
      return copy.outerHTML;
    });
    return `<style>${rules.join('\n')}</style>\n${elements.join('')}\n`;
  });
}

async function main() {
  const setup = await benchSetup();
  const dir = 'dist-first-screens';
  const b = buildWeb(dir, { quiet: true });
  process.stdout.write(b.built ? `web app built in ${b.ms} ms\n` : 'web app up to date\n');
  const closers: Closers = [];
  try {
    const browser = await serveAndLaunch(setup, closers, dir, dir);
    const { width: W, height: H } = COPY_FRAME;
    const draw = async (start: StartName, width: number, height: number): Promise<Drawn> => {
      const context = await browser.newContext({ viewport: { width, height } });
      const text = await drawnFirstScreen(await context.newPage(), setup.appOrigin, start);
      await context.close();
      const [rw, rh] = [width / W, height / H];
      return { ratios: [rw, rh, Math.min(rw, rh)], split: split(text) };
    };
    fs.mkdirSync(FIRST_SCREENS_DIR, { recursive: true });
    for (const start of Object.keys(COPIED_STARTS) as StartName[]) {
      const fit = [
        await draw(start, 412, 867),
        await draw(start, 1013, 867),
        await draw(start, 412, 2068),
        await draw(start, 1013, 2068),
      ];
      // A fifth size, to catch a length the app does not scale in proportion (a rounded one).
      const text = scalableCopy(fit, [await draw(start, 1531, 1189)]);
      fs.writeFileSync(copyFile(start), text);
      process.stdout.write(`${path.relative(process.cwd(), copyFile(start))}: ${text.length} characters\n`);
    }
  } finally {
    await closeAll(closers);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  });
}
