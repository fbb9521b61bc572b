import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { SearchBarModel } from './searchBarModel';

/**
 * While the bar is open, the system back closes it instead of leaving the screen: the first
 * screen too, which has no route below for the navigator to go back to.
 */
export function useBackClosesSearchBar(model: SearchBarModel, open: boolean): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen opened from the results lies above this one and takes its own back.
      if (navigation !== undefined && !navigation.isFocused()) return false;
      model.closeBar();
      return true;
    });
    return () => subscription.remove();
  }, [open, model, navigation]);
}
