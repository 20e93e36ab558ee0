import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StackActions } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppServices } from '../AppServicesContext';
import type { ActivityConfig } from '../config/activities';

/** Opens activities from the current screen, through the app's navigation dispatcher. */
export function useOpenActivity(): (target: ActivityConfig) => Promise<void> {
  const { dispatcher } = useAppServices();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    (target) =>
      dispatcher.openActivity(target, {
        push: (routePath) => navigation.dispatch(StackActions.push(routePath)),
      }),
    [dispatcher, navigation],
  );
}

/** Pops the current screen. */
export function useGoBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.goBack(), [navigation]);
}
