/*
 * Asks pageScreenFor for the screen that a page route's name and parameters stand for, draws it,
 * and redirects when there is none.
 */
import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppServices } from '../AppServicesContext';
import { pageScreenFor } from '../screens';
import type { PageRouteName, PageRouteParams } from './pageRoutes';

interface Props {
  readonly route: RouteProp<ParamListBase, PageRouteName>;
}

/** A page route's screen; parameters that name nothing it can show lead to the start screen instead. */
export function PageRouteScreen({ route }: Props) {
  const { config } = useAppServices();
  const navigation = useNavigation();
  const params = route.params as PageRouteParams[PageRouteName] | undefined;
  const screen = pageScreenFor(route.name, params, config.activities);
  // Dispatched from an effect because navigation state must not change during a render. Replacing
  // the route, not pushing, keeps "Back" from returning to one that draws nothing.
  useEffect(() => {
    if (!screen) navigation.dispatch(StackActions.replace(config.startRoute));
  }, [screen, navigation, config.startRoute]);
  return screen ?? null;
}
