import type { PartTable } from '../src/app/chunkTable';
import { firstScreenPreload } from './build-web';
import { scalableCopy, split, type Drawn } from './scalable-copy';

// The copy of a first screen the page draws before its scripts: one text for every window, fitted from the
// app's drawings at a few, and worked out by the page's script for its window as the app would draw it there.

/**
 * A screen as the app draws it at a window's ratios to the design frame: a fixed border, a font scaled by the
 * smaller ratio, a width by the width, a touch area by the height less a fixed part. Class names come from
 * the values, as the style sheet's do.
 */
function drawAt(w: number, h: number, extra = ''): string {
  const s = Math.min(w, h);
  const font = 14 * s;
  return (
    `<style>.r-${Math.round(font * 1000).toString(36)} { font: ${font}px sans-serif; }\n` +
    `.r-b { border: 1px solid black; }</style>\n` +
    `<div class="r-${Math.round(font * 1000).toString(36)} r-b" style="width: ${250 * w}px; ` +
    `top: ${-22 + 46.5 * h}px;">登录</div>${extra}`
  );
}

const drawn = (w: number, h: number, text = drawAt(w, h)): Drawn => ({
  ratios: [w, h, Math.min(w, h)],
  split: split(text),
});
// As the copies are made: sizes where the lengths of the screen do not meet.
const FIT: [number, number][] = [
  [412 / 375, 867 / 667],
  [1013 / 375, 867 / 667],
  [412 / 375, 2068 / 667],
  [1013 / 375, 2068 / 667],
];
const fitted = (draw = drawAt) => FIT.map(([w, h]) => drawn(w, h, draw(w, h)));

const TABLE: PartTable = { dir: '/js/', parts: [], needs: {} };

/** Runs the page's script in a page with `stored` and the window, and returns what it drew. */
function pageDraws(
  stored: Record<string, string> | 'throws',
  copies: Record<string, string>,
  view: { width: number; height: number; scale?: number },
): string[] {
  const drawnHtml: string[] = [];
  const document = {
    createElement: () => {
      // Enough of an element: what is written into it is its first child.
      const box = { innerHTML: '' };
      return Object.defineProperty(box, 'firstChild', {
        // Without the box the copy is drawn in.
        get: () => ({
          html: box.innerHTML.replace(/^<div id="xyf-first-screen"[^>]*>([^]*)<\/div>$/, '$1'),
          addEventListener: () => undefined,
          querySelectorAll: () => [],
        }),
      });
    },
    head: { appendChild: () => undefined },
    body: { appendChild: (node: { html: string }) => drawnHtml.push(node.html) },
    documentElement: { clientWidth: view.width, clientHeight: view.height },
  };
  const localStorage = {
    getItem: (k: string) => {
      if (stored === 'throws') throw new Error('storage denied');
      return stored[k] ?? null;
    },
  };
  const window = view.scale ? { visualViewport: { ...view, scale: view.scale } } : {};
  new Function('document', 'localStorage', 'window', firstScreenPreload(TABLE, copies))(
    document,
    localStorage,
    window,
  );
  return drawnHtml;
}

const SIGNED_OUT = { _nfo_: '1700000000000' };
const classless = (html: string) => html.replace(/\br-[0-9a-z]+\b/g, 'C');

describe('the first screen copy for every window', () => {
  const copy = scalableCopy(fitted());

  it('writes each length as the function of the window the app scales it by', () => {
    expect(copy).toContain('font: calc(14px * var(--xyf-s)) sans-serif');
    expect(copy).toContain('width: calc(250px * var(--xyf-w))');
    expect(copy).toContain('top: calc(-22px + 46.5px * var(--xyf-h))');
    expect(copy).toContain('border: 1px solid black');
  });

  it.each([
    [320, 568],
    [375, 667],
    [390, 844],
    [1280, 720],
  ])('is what the app draws at %ix%i once the page has worked it out', (width, height) => {
    const [html] = pageDraws(SIGNED_OUT, { signIn: copy }, { width, height });
    expect(classless(html!)).toBe(classless(drawAt(width / 375, height / 667)));
  });

  it('measures the window as the app does: the visual viewport in device pixels when there is one', () => {
    const [html] = pageDraws(SIGNED_OUT, { signIn: copy }, { width: 160, height: 284, scale: 2 });
    expect(classless(html!)).toBe(classless(drawAt(320 / 375, 568 / 667)));
  });

  it('refuses drawings that differ in more than their lengths, or a length not in proportion', () => {
    const more = (w: number, h: number) => drawAt(w, h, w > 2 ? '<div>更多</div>' : '');
    expect(() => scalableCopy(fitted(more))).toThrow(/differs in more than sizes/);
    const rounded = drawn(1.5, 1.5, drawAt(1.5, 1.5).replace(/width: [\d.]+px/, 'width: 376px'));
    expect(() => scalableCopy(fitted(), [rounded])).toThrow(/376px where its function gives 375px/);
  });
});

describe('the copy the page draws as it is parsed', () => {
  const copies = { consent: '<p>同意</p>', signIn: '<p>登录</p>' };
  const view = { width: 375, height: 667 };

  it.each([
    ['first start: the consent card', {}, ['<p>同意</p>']],
    ['a blank first-open mark', { _nfo_: ' ' }, ['<p>同意</p>']],
    ['signed out: the sign-in page', SIGNED_OUT, ['<p>登录</p>']],
    ['a stored token: none (the entry may find it unusable)', { ...SIGNED_OUT, _tkn_: 'a.b.c' }, []],
    ['no storage: none', 'throws' as const, []],
  ])('%s', (_, stored, expected) => {
    expect(pageDraws(stored, copies, view)).toEqual(expected);
  });

  it('draws nothing for a start without a copy, and leaves other sums alone', () => {
    expect(pageDraws({}, { signIn: '<p>登录</p>' }, view)).toEqual([]);
    const text = '<div style="width: calc(100% - 2px)"></div>';
    expect(pageDraws({}, { consent: text }, view)).toEqual([text]);
  });
});
