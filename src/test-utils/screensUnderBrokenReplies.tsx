// Every screen of the route table under replies drawn from its endpoints' reply types and then broken.
// A screen may show a message, the not-found page or an empty state; it may not throw, show the error page or
// stay busy once every reply is in. Seeded: a failure prints the seed and path that replay it
// (PROPERTY_SEED=… PROPERTY_PATH=…); PROPERTY_RUNS sets the cases per screen (220 by default, about 10 000 in
// all). The screens are split over several test files (screens.property.N.test.tsx) so they run in parallel
// and no worker holds them all.
import { cleanup } from '@testing-library/react-native';
import fc from 'fast-check';

import NavigationService from '@/app/NavigationService';

import { wireOf } from './brokenReplies';
import { replySchemas } from './replySchemas';
import { ALL_ROUTES, installTransport, mountRoute, settle, stuckOrBroken } from './screenHarness';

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

const RUNS = Number(process.env.PROPERTY_RUNS) || 220;
const SEED = process.env.PROPERTY_SEED ? Number(process.env.PROPERTY_SEED) : 20261224;
const schemas = replySchemas();
const realFetch = globalThis.fetch;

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
    installTransport((operation) => {
      const wire = g(() => wireOf(schemas.get(operation ?? '') ?? { k: 'any' }));
      answered.push(`${operation}: ${JSON.stringify(wire).slice(0, 200)}`);
      return wire;
    });
    await mountRoute(name, { id, userId: id, targetId: id }, me);
    await settle();
    const report = { problem: stuckOrBroken(), thrown };
    // The replies are part of the report, so a failure shows what the screen was given.
    expect({ ...report, answered }).toEqual({ problem: undefined, thrown: [], answered });
  } finally {
    process.off('unhandledRejection', onError);
    errors.mockRestore();
    debug.mockRestore();
    cleanup();
  }
}

/** The screens of shard `shard` (1-based) of `shards`, each under its own test. */
export function describeScreensUnderBrokenReplies(shard: number, shards: number) {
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
