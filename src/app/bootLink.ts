import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';

import { devRoutes, devRoutesEnabled } from './devRoutes';
import { hasPageRoute, linkingConfig, pageRoutes, tabRoutes, type RouteRow } from './routes';

// The address the web app was opened at. The start-up decision runs first; afterwards the user is taken on to
// the page that address names: any page when signed in, the account and legal pages when signed out.
let bootPath: string | undefined;

export function rememberBootPath(path: string): void {
  bootPath = path;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const isPlain = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

function plainParams(params: object | undefined): object | undefined {
  if (!params) return params;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    // A nested navigator's screen and its parameters (the tabs) are kept, their records dropped.
    if (k === 'params' && v && typeof v === 'object') out[k] = plainParams(v as object);
    else if (isPlain(v)) out[k] = v;
  }
  return out;
}

/** The state with only plain parameter values, as it may be written into an address. */
export function plainState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((r) => ({
      ...r,
      params: plainParams(r.params as object | undefined),
      ...(r.state ? { state: plainState(r.state as AnyState) } : null),
    })),
  } as S;
}

// Pages that make no sense to reopen once signed in.
const SKIP = new Set(['LoginPage', 'RegisterPage', 'ForgotPage']);
// What a signed-out user may open from an address (above the sign-in page); the rest wait for the sign-in.
const SIGNED_OUT = new Set([
  'RegisterPage',
  'ForgotPage',
  'YingYeZhiZhaoPage',
  'AgreementPage',
  'PrivacyPage',
  'ThirdSDKPage',
  'NotFoundPage',
]);

/**
 * Whether the page an address names may show for this sign-in state: once signed in, not the sign-in pages or
 * the consent card; before signing in, only the account and legal pages.
 */
export function addressAllowed(path: string, signedIn: boolean): boolean {
  let state: AnyState | undefined;
  try {
    state = getStateFromPath(path, linkingConfig as Parameters<typeof getStateFromPath>[1]);
  } catch {
    return true;
  }
  const root = state?.routes[state.routes.length - 1];
  if (!root || root.name === 'Initor') return true;
  if (root.name === 'StatementStack') return !signedIn;
  const route = root.state?.routes[root.state.routes.length - 1];
  if (!route || route.name === 'Initor') return true;
  if (signedIn) return !SKIP.has(route.name);
  return route.name === 'LoginPage' || SIGNED_OUT.has(route.name);
}

/** Where a signed-in user (the first tab) or a signed-out one (the sign-in page) is sent instead. */
export function homeAddress(signedIn: boolean): string {
  return `/${signedIn ? tabRoutes.HomePage.path : pageRoutes.LoginPage.path}`;
}

export interface BootTarget {
  name: string;
  params?: object;
  /** The address to keep showing (an address that names no page). */
  path?: string;
}

/** The tab a signed-in address names (not the publish button), read without taking the address. */
export function addressTab(path: string): { name: string; params?: object } | undefined {
  const target = targetOf(path, true);
  if (target?.name !== 'TabsStack') return undefined;
  const { screen, params } = target.params as { screen: string; params?: object };
  return { name: screen, params };
}

/** The page (or tab) the boot address names inside the pages, once; undefined when none. */
export function takeBootTarget(signedIn = true): BootTarget | undefined {
  const path = bootPath;
  bootPath = undefined;
  return path ? targetOf(path, signedIn) : undefined;
}

function targetOf(path: string, signedIn: boolean): BootTarget | undefined {
  if (path === '/') return undefined;
  let state: AnyState | undefined;
  try {
    state = getStateFromPath(path, linkingConfig as Parameters<typeof getStateFromPath>[1]);
  } catch {
    return undefined;
  }
  const pages = state?.routes.find((r) => r.name === 'PagesStack')?.state;
  const route = pages?.routes[pages.routes.length - 1];
  if (!route) return undefined;
  if (!signedIn) {
    if (!SIGNED_OUT.has(route.name)) return undefined;
  } else if (route.name === 'TabsStack') {
    const tab = route.state?.routes[route.state.routes.length - 1];
    if (!tab || !(tab.name in tabRoutes) || tab.name === 'publish') return undefined;
    return { name: 'TabsStack', params: { screen: tab.name, params: tab.params } };
  }
  const known = hasPageRoute(route.name) || (devRoutesEnabled && route.name in devRoutes);
  if (!known || (signedIn && SKIP.has(route.name))) return undefined;
  const params = route.params as object | undefined;
  // With the parameters read from the address, so that the address is kept as it was typed.
  if (route.name === 'NotFoundPage') return { name: route.name, params, path };
  const row = hasPageRoute(route.name) ? (pageRoutes[route.name] as RouteRow<object>) : undefined;
  // What such a screen needs cannot come from an address: the tabs, where it can be chosen again.
  if (row?.addressable && !row.addressable({ ...row.defaults, ...params })) return undefined;
  return { name: route.name, params };
}
