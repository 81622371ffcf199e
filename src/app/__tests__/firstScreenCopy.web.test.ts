/*
 * Builds a page holding the app's own drawing and a copy of it, acts in the copy, then calls
 * handOverFirstScreenCopy. The call removes the copy and returns whether there was one; focus
 * moves over at once, the last tap on a later timer. Both go to the element in the same place, and
 * only if it is still the same control.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@/reference/style';

import { COPY_FRAME, FIRST_SCREEN_COPY_ID, handOverFirstScreenCopy } from '../firstScreenCopy';

// The copy of the first screen the page draws before its scripts gives way to the entry's own drawing of the
// same elements: where the teacher was and what they last tapped in the copy carry over.

const SCREEN = `<div><div><input aria-label="手机号" value=""><input aria-label="密码" type="password" value=""></div>
  <div role="link" tabindex="0"><div>注册新账号</div></div></div>`;

/** The page as the entry leaves it: its drawing in the root, and beside it the copy (its style sheet, then the screen). */
function page() {
  // The style element comes first in the copy only, so the screen is the second child there but
  // the first in the root.
  document.body.innerHTML = `<div id="root">${SCREEN}</div><div id="${FIRST_SCREEN_COPY_ID}"><style>div{}</style>${SCREEN}</div>`;
  const copy = document.getElementById(FIRST_SCREEN_COPY_ID)!;
  const [ownScreen] = Array.from(document.getElementById('root')!.children);
  const inputs = (el: Element) => Array.from(el.querySelectorAll('input'));
  return { copy, own: ownScreen!, copyInputs: inputs(copy), ownInputs: inputs(ownScreen!) };
}

describe('handing the copy of the first screen over to the app', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    jest.useRealTimers();
  });

  it('goes, and hands on the focus and the last tap, played once the screen has its handlers', () => {
    jest.useFakeTimers();
    const { copy, own, copyInputs, ownInputs } = page();
    copyInputs[1]!.focus();
    // Stands for a tap on the text inside the link. The listener sits on the link, which a click
    // on the matching inner element reaches by bubbling.
    (copy as HTMLElement & { tapped?: EventTarget }).tapped = copy.querySelector('[role="link"] div')!;
    const clicked = jest.fn();
    own.querySelector('[role="link"]')!.addEventListener('click', clicked);

    expect(handOverFirstScreenCopy()).toBe(true);
    expect(document.getElementById(FIRST_SCREEN_COPY_ID)).toBeNull();
    expect(document.activeElement).toBe(ownInputs[1]);
    // Not played during the hand-over itself, which leaves time for handlers to be attached.
    expect(clicked).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('hands nothing to an element that is not the same control (a copy older than the screen)', () => {
    jest.useFakeTimers();
    const { copy, own, copyInputs, ownInputs } = page();
    // The place stays the same but the label differs, as does the role below, so neither pair
    // matches.
    ownInputs[0]!.setAttribute('aria-label', '邮箱');
    own.querySelector('[role="link"]')!.setAttribute('role', 'button');
    const clicked = jest.fn();
    own.querySelector('[role="button"]')!.addEventListener('click', clicked);
    copyInputs[0]!.focus();
    (copy as HTMLElement & { tapped?: EventTarget }).tapped = copy.querySelector('[role="link"]')!;
    expect(handOverFirstScreenCopy()).toBe(true);
    jest.advanceTimersByTime(0);
    // Removing the focused input drops the focus to the body, and nothing takes it up.
    expect(document.activeElement).toBe(document.body);
    expect(clicked).not.toHaveBeenCalled();
  });

  it('does nothing else when nothing was done in the copy, and nothing at all without one', () => {
    const { own } = page();
    const clicked = jest.fn();
    // A click on an element inside would bubble up to here.
    own.addEventListener('click', clicked);
    expect(handOverFirstScreenCopy()).toBe(true);
    expect(document.activeElement).toBe(document.body);
    expect(clicked).not.toHaveBeenCalled();
    expect(handOverFirstScreenCopy()).toBe(false);
  });
});

it("writes the copy's lengths for the frame the app's sizes are drawn for", () => {
  // Changing the design size without the copy's frame fails here.
  expect(COPY_FRAME).toEqual({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
});
