// The lazy chunks of each web start, by the name of the module a chunk starts from (`LoginPage-<hash>.js`).
// Plain data: the build reads it too (scripts/build-web.ts), to have the page fetch the first screen's
// chunks while the entry script is still on its way.

/** The starts the web entry decides (src/app/App.web.tsx). */
export type StartName = 'consent' | 'signIn' | 'signedIn';

/** What the first screen is drawn from: fetched by the page itself, beside the entry. */
export const FIRST_SCREEN_CHUNKS: Record<StartName, string[]> = {
  consent: ['StatementForcePage'],
  signIn: ['LoginPage'],
  signedIn: ['signedInStart', 'AppShell', 'PagesStack', 'TabsStack', 'HomePage'],
};

/**
 * What the start imports (app shell, route group, first screen) by the same decisions as the navigator's,
 * and for the sign-in page the code its presses need; a wrong guess only fetches a chunk early. The entry
 * fetches them once the first screen has painted (signed in: at once).
 */
export const START_CHUNKS: Record<StartName, string[]> = {
  consent: ['AppShell', 'StatementStack'],
  signIn: ['AppShell', 'PagesStack', 'signInService', 'pressed'],
  signedIn: ['signedInStart', 'AppShell', 'PagesStack', 'TabsStack', 'HomePage'],
};
