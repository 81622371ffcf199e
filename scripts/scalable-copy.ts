// The copy of a first screen for every window size, from the app's drawings of it at a few (used by
// scripts/build-first-screens.ts): the app scales its lengths by the window's ratios to the design frame.

/** A copy's text split into what stays and the lengths in px between (`parts` is one longer than `px`). */
export interface Split {
  parts: string[];
  px: number[];
}

// The style sheet's class names are made from the values they hold: another window size names them anew.
const CLASS = /\b(?:css|r)-[0-9a-z]+\b/g;
const PX = /(-?\d*\.?\d+(?:e-?\d+)?)px\b/g;

export function split(text: string): Split {
  const parts: string[] = [];
  const px: number[] = [];
  let at = 0;
  for (const m of text.matchAll(PX)) {
    parts.push(text.slice(at, m.index));
    px.push(Number(m[1]));
    at = m.index! + m[0].length;
  }
  parts.push(text.slice(at));
  return { parts, px };
}

const shape = (s: Split) => s.parts.map((p) => p.replace(CLASS, 'C'));

/** A drawing at a window size, in ratios to the design frame: width, height and the smaller of the two. */
export interface Drawn {
  ratios: [number, number, number];
  split: Split;
}

/** Solves `m x = y` (Gaussian elimination; `m` square and regular). */
function solve(m: number[][], y: number[]): number[] {
  const a = m.map((row, i) => [...row, y[i]!]);
  const n = a.length;
  for (let c = 0; c < n; c++) {
    const p = a.reduce(
      (best, row, r) => (r >= c && Math.abs(row[c]!) > Math.abs(a[best]![c]!) ? r : best),
      c,
    );
    [a[c], a[p]] = [a[p]!, a[c]!];
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const f = a[r]![c]! / a[c]![c]!;
      for (let k = c; k <= n; k++) a[r]![k]! -= f * a[c]![k]!;
    }
  }
  return a.map((row, i) => row[n]! / row[i]!);
}

// A size the app scaled is a multiple of a design size: whole or half pixels, or thirds (two thirds of the
// width). The browser writes lengths to six figures, so what it gives is that size within a rounding.
const NICE = [1, 2, 3, 16];
function nice(x: number): number {
  for (const d of NICE) {
    const r = Math.round(x * d) / d;
    if (Math.abs(r - x) < 2e-3) return r;
  }
  return x;
}

/**
 * The copy for every window size, from four drawings at sizes no two of the screen's lengths are likely to
 * meet at (two that meet become one style rule): each length is written as its function of the window's
 * ratios to the design frame, `calc(a px + b px * var(--xyf-w))` with `--xyf-h` and the smaller `--xyf-s`
 * likewise, solved from the four; the page's script works each out for the window as the app does. Throws when
 * the drawings differ in more than lengths, or a `check` drawing has a length its function does not give.
 */
export function scalableCopy(fit: Drawn[], checks: Drawn[] = []): string {
  const [first] = fit;
  if (!first || fit.length !== 4) throw new Error('four drawings fit a copy');
  const ref = shape(first.split);
  for (const d of [...fit, ...checks]) {
    const other = shape(d.split);
    const i = ref.findIndex((p, k) => p !== other[k]);
    if (i >= 0 || other.length !== ref.length) {
      throw new Error(`the drawing at ${d.ratios.join(' / ')} differs in more than sizes: ${ref[i] ?? ''}`);
    }
  }
  const m = fit.map((d) => [1, ...d.ratios]);
  const terms = first.split.px.map((_, i) =>
    solve(
      m,
      fit.map((d) => d.split.px[i]!),
    ).map(nice),
  );
  for (const c of checks) {
    c.split.px.forEach((v, i) => {
      const [fixed, w, h, s] = terms[i]!;
      const want = fixed! + w! * c.ratios[0] + h! * c.ratios[1] + s! * c.ratios[2];
      if (Math.abs(want - v) > 0.01) {
        throw new Error(`a length at ${c.ratios.join(' / ')} is ${v}px where its function gives ${want}px`);
      }
    });
  }
  const num = (n: number) => String(Number(n.toPrecision(8)));
  let out = first.split.parts[0]!;
  terms.forEach(([fixed, ...k], i) => {
    const scaled = (['w', 'h', 's'] as const).map((v, j) => [k[j]!, v] as const).filter(([c]) => c !== 0);
    const sum = [
      ...(fixed !== 0 || !scaled.length ? [`${num(fixed!)}px`] : []),
      ...scaled.map(([c, v]) => `${num(c)}px * var(--xyf-${v})`),
    ].join(' + ');
    out += (scaled.length ? `calc(${sum})` : sum) + first.split.parts[i + 1]!;
  });
  return out;
}
