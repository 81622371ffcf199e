import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { hideSplash } from '@/platform/splash';
import { Keys, Storage, updateToken } from '@/service';
import { tokenUpdate, useAppDispatch } from '@/store';

import { takeBootTarget } from './bootLink';
import { isUsableToken, SPLASH_HIDE_DELAY } from './startup';

/** First route of the pages: a usable stored token opens the tabs, anything else the sign-in page. */
export default function PagesInitor({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let live = true;
    Storage.getItem(Keys.token)
      .catch(() => null)
      .then((token) => {
        if (!live) return;
        if (isUsableToken(token)) {
          updateToken(token);
          dispatch(tokenUpdate(token));
          navigation.dispatch(StackActions.replace('TabsStack'));
          // A web address opened or reloaded: go on to the page it names, above the tabs.
          const target = takeBootTarget();
          if (target) navigation.navigate(target.name, target.params);
        } else {
          // A token that cannot be read would only fail later requests: drop it and sign in again.
          if (token) Storage.removeItem(Keys.token).catch(() => undefined);
          takeBootTarget();
          navigation.dispatch(StackActions.replace('LoginPage'));
        }
        // Not cancelled on unmount: this route is replaced right away, the splash must still go.
        setTimeout(hideSplash, SPLASH_HIDE_DELAY);
      });
    return () => {
      live = false;
    };
  }, [navigation, dispatch]);
  return null;
}
