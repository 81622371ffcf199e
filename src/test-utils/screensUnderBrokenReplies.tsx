// Every screen of the route table under replies drawn from its endpoints' reply types and then broken.
// A screen may show a message, the not-found page or an empty state; it may not throw, show the error page or
// stay busy once every reply is in. Seeded: a failure prints the seed and path that replay it
// (PROPERTY_SEED=… PROPERTY_PATH=…); PROPERTY_RUNS sets the cases per screen (220 in CI, about 10 000 in
// all; 44 elsewhere). The screens are split over several test files (screens.property.N.test.tsx) so they run in parallel
// and no worker holds them all.
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import NavigationService from '@/app/NavigationService';

import { wireOf } from './brokenReplies';
import { replySchemas } from './replySchemas';
import {
  ALL_ROUTES,
  failed,
  installTransport,
  isWrite,
  mountRoute,
  settle,
  stuckOrBroken,
  type Sent,
} from './screenHarness';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Native views and players: their real JavaScript runs over faked native sides.
jest.mock('expo-video/build/NativeVideoModule', () => require('@/test-utils/fakeVideoNative').nativeModule);
jest.mock('expo-video/build/NativeVideoView', () => require('@/test-utils/fakeVideoNative').nativeView);
// The web view is a native view; what matters here is the screen around it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (p: object) => <View testID="web-view" {...p} /> };
});

// CI runs the full 220 cases a screen; a developer's run takes a fifth of them unless asked for more.
const RUNS = Number(process.env.PROPERTY_RUNS) || (process.env.CI ? 220 : 44);
const SEED = process.env.PROPERTY_SEED ? Number(process.env.PROPERTY_SEED) : 20261224;
const schemas = replySchemas();
const realFetch = globalThis.fetch;

const SAVE_LABELS = ['保存', '发布', '提交', '发送', '确定'];

type Container = Awaited<ReturnType<typeof mountRoute>>['view']['container'];

/** The editable text fields on screen (host text inputs), in drawing order. */
const fieldsOf = (container: Container) =>
  container.queryAll((n) => n.type === 'TextInput' && n.props.editable !== false);
const leftTheScreen = () => screen.queryAllByText(/^stand-in /).length > 0;

async function pressSave(): Promise<boolean> {
  for (const label of SAVE_LABELS) {
    const button = screen.queryAllByText(label, { exact: true })[0];
    if (button) {
      await fireEvent.press(button);
      return true;
    }
  }
  return false;
}

/**
 * An editor: text typed into every field, then saved. When the service refuses the save, the screen keeps
 * what was typed and can save again (its busy flag was released).
 */
async function typeAndSave(sent: Sent[], container: Container): Promise<string | undefined> {
  const inputs = () => fieldsOf(container);
  const fields = inputs();
  if (fields.length === 0) return undefined;
  for (const [i, field] of fields.entries()) await fireEvent.changeText(field, `测试内容${i}`);
  await settle(2);
  // Fields that took the text as typed (a number field filters it out, which loses nothing).
  const kept = inputs()
    .map((f, i) => (f.props.value === `测试内容${i}` ? i : -1))
    .filter((i) => i >= 0);
  const before = sent.filter(isWrite).length;
  if (!(await pressSave())) return undefined;
  await settle();
  const writes = sent.filter(isWrite);
  const last = writes[writes.length - 1];
  if (writes.length === before || !last || !failed(last.wire) || leftTheScreen()) return undefined;
  const now = inputs();
  const lost = kept.filter((i) => now[i]?.props.value !== `测试内容${i}`);
  if (lost.length) return `typed text lost in field ${lost.join(', ')} after a refused save`;
  await pressSave();
  await settle();
  if (!leftTheScreen() && sent.filter(isWrite).length === writes.length)
    return 'a refused save left the editor busy: the next press sent nothing';
  return undefined;
}

/** One case: the screen opened with these parameters, every request answered from the generator. */
async function oneCase(name: (typeof ALL_ROUTES)[number], g: fc.GeneratorValue, me: number, id: number) {
  const thrown: string[] = [];
  const onError = (e: unknown) => thrown.push(String(e).slice(0, 300));
  process.on('unhandledRejection', onError);
  const errors = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    // Navigations to routes this harness stands in for are fine; a React error is not.
    if (/The above error occurred|Uncaught|Error: /.test(text) && !/NAVIGATE|was not handled/.test(text))
      thrown.push(text.slice(0, 300));
  });
  // The error page notes in the debug log what broke the screen.
  const debug = jest.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('failed while drawing')) thrown.push(String(args[1]).slice(0, 300));
  });
  const answered: string[] = [];
  try {
    const sent = installTransport((operation) => {
      const wire = g(() => wireOf(schemas.get(operation ?? '') ?? { k: 'any' }));
      answered.push(`${operation}: ${JSON.stringify(wire).slice(0, 200)}`);
      return wire;
    });
    const { view } = await mountRoute(name, { id, userId: id, targetId: id }, me);
    await settle();
    const report = { problem: stuckOrBroken() ?? (await typeAndSave(sent, view.container)), thrown };
    // The replies are part of the report, so a failure shows what the screen was given.
    expect({ ...report, answered }).toEqual({ problem: undefined, thrown: [], answered });
  } finally {
    process.off('unhandledRejection', onError);
    errors.mockRestore();
    debug.mockRestore();
    await cleanup();
  }
}

/** The screens of shard `shard` (1-based) of `shards`, each under its own test. */
export function describeScreensUnderBrokenReplies(shard: number, shards: number) {
  // 220 cases of a screen take seconds alone and can take minutes on a machine busy with other work.
  jest.setTimeout(600_000);
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    globalThis.fetch = realFetch;
    NavigationService.setTopLevelNavigator(null);
  });
  const mine = ALL_ROUTES.filter((_n, i) => i % shards === shard - 1);
  describe.each(mine)('%s under broken replies', (name) => {
    it('never throws, never shows the error page, never stays busy', async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.gen(),
          fc.constantFrom(0, 1, 7),
          fc.constantFrom(0, 1, 100000001, 300000001),
          (g, me, id) => oneCase(name, g, me, id),
        ),
        { numRuns: RUNS, seed: SEED, path: process.env.PROPERTY_PATH, endOnFailure: true },
      );
    });
  });
}
