import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { hideSplash } from '@/platform/splash';
import { Keys, Storage, updateToken } from '@/service/core';
import { tokenUpdate, useAppDispatch } from '@/store';

import { takeBootTarget, type BootTarget } from './bootLink';
import { preload } from './preload';
import { isUsableToken, SPLASH_HIDE_DELAY } from './startup';

/**
 * A start without a usable token: a stored token that cannot be read would only fail later requests, so it
 * goes (sign in again); returns the page the web address names, if a signed-out user may see it.
 */
export function signedOutTarget(token: string | null): BootTarget | undefined {
  if (token) Storage.removeItem(Keys.token).catch(() => undefined);
  return takeBootTarget(false);
}

/** First route of the pages: a usable stored token opens the tabs, anything else the sign-in page. */
export default function PagesInitor({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let live = true;
    Storage.getItem(Keys.token)
      .catch(() => null)
      .then(async (token) => {
        if (!live) return;
        const usable = isUsableToken(token);
        if (usable) {
          updateToken(token);
          dispatch(tokenUpdate(token));
        }
        // A web address opened or reloaded: go on to the page it names, if this user may see it now.
        const target = usable ? takeBootTarget(true) : signedOutTarget(token);
        // The splash is still up: fetch the next screen's code first, so it draws at once.
        await preload(...(usable ? ['TabsStack', 'HomePage'] : ['LoginPage']), target?.name);
        if (!live) return;
        navigation.dispatch(StackActions.replace(usable ? 'TabsStack' : 'LoginPage'));
        // A plain navigate action, which may carry the address to keep.
        if (target) navigation.dispatch({ type: 'NAVIGATE', payload: target });
        // Not cancelled on unmount: this route is replaced right away, the splash must still go.
        setTimeout(hideSplash, SPLASH_HIDE_DELAY);
      });
    return () => {
      live = false;
    };
  }, [navigation, dispatch]);
  return null;
}
