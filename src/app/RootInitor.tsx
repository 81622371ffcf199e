import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { Keys, Storage } from '@/service/local';

import { preload } from './preload';
import { hasConsented } from './startup';

/** First route of the root navigator: consent flow on the first start, else the pages. Draws nothing. */
export default function RootInitor({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    let live = true;
    Storage.getItem(Keys.notFirstOpened)
      .catch(() => null)
      .then(async (mark) => {
        const consent = !hasConsented(mark);
        // The splash is still up: fetch the next screen's code first, so it draws at once.
        await preload(...(consent ? ['StatementStack', 'StatementForcePage'] : ['PagesStack']));
        if (live) navigation.dispatch(StackActions.replace(consent ? 'StatementStack' : 'PagesStack'));
      });
    return () => {
      live = false;
    };
  }, [navigation]);
  return null;
}
