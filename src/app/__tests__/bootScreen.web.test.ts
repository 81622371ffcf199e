/*
 * Uses real DOM elements to check how the boot screen's host gets into the navigator's screen.
 * whenNoPress decides when the move may happen, by following pointer and click events on the host;
 * moveKeeping does the move and restores what the browser drops when an element leaves its parent.
 * Fake timers drive the waiting part only.
 */
import { offerBootScreen } from '../bootScreen';
import { moveKeeping } from '../BootSlot.web';

// The screen drawn first moves into the navigator's screen; a move between a press and its release
// loses the tap, so the move waits for the press to end and its click to be delivered.
describe('boot screen move and presses', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Bubbling matters: the events start on the button, while the press has to be noticed for the
  // host around it.
  const fire = (target: EventTarget, type: string) =>
    target.dispatchEvent(new Event(type, { bubbles: true }));

  // The host is attached to the document and is also the element given to offerBootScreen, so a
  // press on its button counts as one on the boot screen.
  function setup() {
    const host = document.createElement('div');
    const button = document.createElement('div');
    host.appendChild(button);
    document.body.appendChild(host);
    const boot = offerBootScreen('StatementForcePage', host);
    const move = jest.fn();
    return { boot, button, move };
  }

  it('moves at once when nothing is pressed', () => {
    const { boot, move } = setup();
    boot.whenNoPress(move);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its click', 'pointerup', true],
    ['a moment when no click comes', 'pointerup', false],
    ['a cancelled press', 'pointercancel', false],
  ])('waits during a press on the screen, until %s', (_, end, click) => {
    const { boot, button, move } = setup();
    fire(button, 'pointerdown');
    boot.whenNoPress(move);
    // A press still held after a second keeps the move waiting; time alone does not end it.
    jest.advanceTimersByTime(1000);
    expect(move).not.toHaveBeenCalled();
    fire(button, end);
    if (click) {
      fire(button, 'click');
      jest.advanceTimersByTime(0);
    } else {
      // With no click the move waits a little longer in case one is still to come: not yet at 250
      // ms, done by 310 ms.
      jest.advanceTimersByTime(250);
      expect(move).not.toHaveBeenCalled();
      jest.advanceTimersByTime(60);
    }
    jest.advanceTimersByTime(0);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('does not move once cancelled, and a press elsewhere does not hold it', () => {
    const { boot, button, move } = setup();
    fire(button, 'pointerdown');
    const cancel = boot.whenNoPress(move);
    // Cancelled while the press is still down, so the release that follows has no move left to
    // start.
    cancel();
    fire(button, 'pointerup');
    jest.advanceTimersByTime(1000);
    expect(move).not.toHaveBeenCalled();
    // The body lies outside the host, so this press is not on the boot screen and the move runs
    // synchronously.
    fire(document.body, 'pointerdown');
    boot.whenNoPress(move);
    expect(move).toHaveBeenCalledTimes(1);
  });
});

// Taking the screen out of the page and into the navigator's screen must not cost what the user was doing.
describe('moving the boot screen into the navigator', () => {
  it('keeps the keyboard focus with its caret, and the scroll offsets', () => {
    const host = document.createElement('div');
    const list = document.createElement('div');
    const input = document.createElement('input');
    list.appendChild(input);
    host.appendChild(list);
    const from = document.createElement('div');
    const into = document.createElement('div');
    from.appendChild(host);
    document.body.append(from, into);
    input.value = '13800000000';
    // An element must be in the document to take focus, and taking it out drops the focus. That is
    // why both containers are attached first.
    input.focus();
    input.setSelectionRange(3, 5);
    list.scrollTop = 40;

    moveKeeping(host, into);

    expect(host.parentElement).toBe(into);
    expect(document.activeElement).toBe(input);
    expect([input.selectionStart, input.selectionEnd]).toEqual([3, 5]);
    expect(list.scrollTop).toBe(40);
  });

  it('leaves the focus alone when it was elsewhere', () => {
    const host = document.createElement('div');
    // The host has an input of its own, so a move that focused the first field it found would be
    // noticed here.
    host.appendChild(document.createElement('input'));
    const outside = document.createElement('input');
    const into = document.createElement('div');
    document.body.append(host, outside, into);
    outside.focus();
    moveKeeping(host, into);
    expect(document.activeElement).toBe(outside);
  });
});
