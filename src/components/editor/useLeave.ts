import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation';

/** Leaves an editor page: back where it came from, or to the tabs when it was opened by its address alone. */
export function useLeave(): () => void {
  const navigation = useNavigation();
  const nav = useAppNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) nav.goBack();
    else nav.reset('TabsStack');
  }, [navigation, nav]);
}
