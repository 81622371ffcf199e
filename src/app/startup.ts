import { jwtDecode } from 'jwt-decode';

/** A stored first-open mark counts only when it is non-empty text. */
export function hasConsented(mark: unknown): boolean {
  return typeof mark === 'string' && mark.trim() !== '';
}

/** A stored token is usable when it is a JSON Web Token whose payload reads as a record. */
export function isUsableToken(token: unknown): token is string {
  if (typeof token !== 'string' || token.trim() === '') return false;
  try {
    const payload = jwtDecode<unknown>(token);
    return typeof payload === 'object' && payload !== null;
  } catch {
    return false;
  }
}

/** The splash stays up this long after the start-up decision, so the first screen has drawn. */
export const SPLASH_HIDE_DELAY = 100;
/** After consent, the consent flow gives way to the pages after this delay. */
export const CONSENT_SWITCH_DELAY = 100;
