/*
 * Drives afterFirstPaint with a fake PerformanceObserver and a stubbed lookup of paint entries,
 * both controlled by the painted flag and the paint helper. The callback may be released by a
 * reported paint, by one that already happened or by a time limit, and must run once at most. The
 * last test loads fresh modules, as a handed-over copy changes which paint counts.
 */
import { afterFirstPaint } from '../firstPaint';
import type * as PaintModule from '../firstPaint';
import type * as CopyModule from '../firstScreenCopy';

// What comes after the first screen waits for the browser to have painted it.
describe('afterFirstPaint in the browser', () => {
  let painted: boolean;
  let observers: (() => void)[];
  const realObserver = globalThis.PerformanceObserver;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    painted = false;
    observers = [];
    // Keeps a callback only between observe and disconnect, so paint reaches just the observers
    // still listening.
    class FakeObserver {
      static supportedEntryTypes = ['paint', 'longtask'];
      constructor(private cb: () => void) {}
      observe() {
        observers.push(this.cb);
      }
      disconnect() {
        observers = observers.filter((cb) => cb !== this.cb);
      }
    }
    globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
    // jsdom keeps no performance entries.
    Object.defineProperty(performance, 'getEntriesByName', {
      configurable: true,
      value: (name: string) => (painted && name === 'first-contentful-paint' ? [{ name }] : []),
    });
  });
  afterEach(() => {
    globalThis.PerformanceObserver = realObserver;
    // Deleting works because the stub was defined as configurable; it removes the replacement from
    // the performance object.
    delete (performance as { getEntriesByName?: unknown }).getEntriesByName;
    jest.useRealTimers();
  });

  const paint = () => {
    // The flag goes up before the callbacks run. They receive no entry list, so a callback that
    // looks the paint up must already find it.
    painted = true;
    observers.forEach((cb) => cb());
  };

  it('runs once the first contentful paint is reported, not before', () => {
    const run = jest.fn();
    afterFirstPaint(run);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    paint();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // A second report, and then enough time for the limit to pass, must not run the callback
    // again.
    paint();
    jest.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs at once when the page has painted already', () => {
    painted = true;
    const run = jest.fn();
    afterFirstPaint(run);
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after a while when no paint is reported (a page opened in the background)', () => {
    const run = jest.fn();
    afterFirstPaint(run);
    // The limit lies between 2990 and 3010 ms, the two moments checked.
    jest.advanceTimersByTime(2990);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const run = jest.fn();
    const cancel = afterFirstPaint(run);
    cancel();
    paint();
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
  });

  it("after a copy of the first screen, waits for the app's own drawing to be painted, not the copy's", () => {
    // The hand-over is remembered across the two modules. Loading both in one isolated registry
    // lets them share that memory without carrying it into other tests.
    jest.isolateModules(() => {
      const { FIRST_SCREEN_COPY_ID, handOverFirstScreenCopy } =
        jest.requireActual<typeof CopyModule>('../firstScreenCopy');
      const { afterFirstPaint: after } = jest.requireActual<typeof PaintModule>('../firstPaint');
      expect(handOverFirstScreenCopy()).toBe(false);
      const copy = document.createElement('div');
      copy.id = FIRST_SCREEN_COPY_ID;
      document.body.appendChild(copy);
      expect(handOverFirstScreenCopy()).toBe(true);
      expect(copy.isConnected).toBe(false);
      // The paint the browser reports is the copy's.
      painted = true;
      const run = jest.fn();
      after(run);
      jest.advanceTimersByTime(0);
      // The browser's entry is already there, and without a copy this would run at 0 ms, as in the
      // test above. Here it takes longer, but no more than 50 ms.
      expect(run).not.toHaveBeenCalled();
      jest.advanceTimersByTime(50);
      expect(run).toHaveBeenCalledTimes(1);
    });
  });
});
