// The page can draw a copy of the consent card or the sign-in page as it is parsed, before any script has run
// (made by scripts/build-first-screens.ts, put in by the build); the web entry takes it away as its own
// drawing of that screen goes in. The names are plain data: the build reads them too.

/** The copy's element: a box over the page, laid out as the app's root, holding its own styles. */
export const FIRST_SCREEN_COPY_ID = 'xyf-first-screen';
/** Marks the element the entry draws its first screen into, which the copy is made of. */
export const BOOT_HOST_ATTR = 'data-boot-host';

/**
 * The design frame the app's sizes are drawn for (src/reference/style.ts): the copy's lengths are written as
 * functions of the window's ratios to it, so that one copy fits every window.
 */
export const COPY_FRAME = { width: 375, height: 667 } as const;

let hadCopy = false;

/** The copy's element, with the last control tapped in it (noted by the page's script). */
type Copy = HTMLElement & { tapped?: EventTarget | null };

/** Where `el` is under `top`: its index among its parent's elements at each level, `skip` not counted. */
function pathOf(el: Element, top: Element, skip: (e: Element) => boolean): number[] | null {
  const path: number[] = [];
  for (let at: Element | null = el; at !== top; at = at.parentElement) {
    if (!at?.parentElement) return null;
    path.unshift(
      Array.from(at.parentElement.children)
        .filter((e) => !skip(e))
        .indexOf(at),
    );
  }
  return path;
}

function atPath(top: Element, path: number[]): Element | null {
  let at: Element | undefined = top;
  for (const i of path) at = at?.children[i];
  return at ?? null;
}

/** What a tap in the copy is noted on, to be played again: the controls (a field takes the focus instead). */
export const COPY_TAPPABLE = '[role="link"],[role="button"],[role="checkbox"],button,a';

/**
 * Takes the copy away, if the page drew one, once the entry's own drawing of the screen is in the page (the
 * same elements, in the same places), and hands that drawing what the teacher did in the copy meanwhile: the
 * focus, and the last tap, played again. (The copy's fields take no typing: a phone's keyboard opened before
 * the app has measured the window would have it draw the whole screen smaller.) True when there was a copy.
 */
export function handOverFirstScreenCopy(): boolean {
  const copy = (
    typeof document === 'undefined' ? null : document.getElementById(FIRST_SCREEN_COPY_ID)
  ) as Copy | null;
  if (!copy) return false;
  const root = document.getElementById('root');
  // The copy holds its style sheet, then the elements the root holds. A counterpart that is not the same
  // kind of control (a copy older than the screen) gets nothing.
  const own = (el: Element | null) => {
    const path = el && root && pathOf(el, copy, (e) => e.tagName === 'STYLE');
    const to = path ? atPath(root, path) : null;
    const same = (a: string) => el?.getAttribute(a) === to?.getAttribute(a);
    return to && el && to.tagName === el.tagName && same('role') && same('aria-label') ? to : null;
  };
  const active = document.activeElement;
  const focus = active && copy.contains(active) ? own(active) : null;
  // The page's script notes the control itself (`COPY_TAPPABLE`).
  const tapped = copy.tapped instanceof Element ? copy.tapped : null;
  const tap = tapped && copy.contains(tapped) ? own(tapped) : null;
  copy.remove();
  hadCopy = true;
  if (focus instanceof HTMLElement) focus.focus({ preventScroll: true });
  // Once the screen's handlers have their state from this commit.
  if (tap instanceof HTMLElement) setTimeout(() => tap.click(), 0);
  return true;
}

/** Whether the page's first paint was the copy's rather than the app's own. */
export function hadFirstScreenCopy(): boolean {
  return hadCopy;
}
