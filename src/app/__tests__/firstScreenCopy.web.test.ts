import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@/reference/style';

import { COPY_FRAME, FIRST_SCREEN_COPY_ID, handOverFirstScreenCopy } from '../firstScreenCopy';

// The copy of the first screen the page draws before its scripts gives way to the entry's own drawing of the
// same elements: what the teacher did in the copy meanwhile must not be lost.

const SCREEN = `<div><div><input aria-label="手机号" value=""><input aria-label="密码" type="password" value=""></div>
  <div role="link" tabindex="0"><div>注册新账号</div></div></div>`;

/** The page as the entry leaves it: its drawing in the root, and beside it the copy (its style sheet, then the screen). */
function page() {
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

  it('goes, and hands on the text typed, the focus with its caret and the last tap', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    const { copy, own, copyInputs, ownInputs } = page();
    copyInputs[0]!.value = '13800000000';
    copyInputs[1]!.value = 'secret';
    copyInputs[1]!.focus();
    copyInputs[1]!.setSelectionRange(2, 4);
    (copy as HTMLElement & { tapped?: EventTarget }).tapped = copy.querySelector('[role="link"] div')!;
    const heard: string[] = [];
    ownInputs.forEach((i) => i.addEventListener('input', () => heard.push(i.value)));
    const clicked = jest.fn();
    own.querySelector('[role="link"]')!.addEventListener('click', clicked);

    expect(handOverFirstScreenCopy()).toBe(true);
    expect(document.getElementById(FIRST_SCREEN_COPY_ID)).toBeNull();
    await Promise.resolve();
    expect(heard).toEqual(['13800000000', 'secret']);
    expect(document.activeElement).toBe(ownInputs[1]);
    expect([ownInputs[1]!.selectionStart, ownInputs[1]!.selectionEnd]).toEqual([2, 4]);
    expect(clicked).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('hands nothing to an element that is not the same control (a copy older than the screen)', async () => {
    const { copyInputs, ownInputs } = page();
    ownInputs[0]!.setAttribute('aria-label', '邮箱');
    const heard = jest.fn();
    ownInputs[0]!.addEventListener('input', heard);
    copyInputs[0]!.value = '13800000000';
    copyInputs[0]!.focus();
    expect(handOverFirstScreenCopy()).toBe(true);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);
  });

  it('sends nothing when nothing was done in the copy, and does nothing without one', async () => {
    const { ownInputs } = page();
    const heard = jest.fn();
    ownInputs.forEach((i) => i.addEventListener('input', heard));
    expect(handOverFirstScreenCopy()).toBe(true);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(document.body);
    expect(handOverFirstScreenCopy()).toBe(false);
  });
});

it("writes the copy's lengths for the frame the app's sizes are drawn for", () => {
  expect(COPY_FRAME).toEqual({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
});
