import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { Keys, Storage } from '@/service';

import { hasConsented } from './startup';

/** First route of the root navigator: consent flow on the first start, else the pages. Draws nothing. */
export default function RootInitor({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    let live = true;
    Storage.getItem(Keys.notFirstOpened)
      .catch(() => null)
      .then((mark) => {
        if (live)
          navigation.dispatch(StackActions.replace(hasConsented(mark) ? 'PagesStack' : 'StatementStack'));
      });
    return () => {
      live = false;
    };
  }, [navigation]);
  return null;
}
