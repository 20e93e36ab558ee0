import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Pages that are not activities of their own (further archive pages, the privacy policy). They are pushed
 * directly, not through the navigation dispatcher, and name the activity they belong to by its route path, so
 * that their parameters stay small and can stand in the browser address.
 */
export interface PageRouteParams {
  readonly archivePage: { readonly routePath: string; readonly startFile: string };
  readonly privacyPolicy: { readonly routePath: string };
}

export type PageRouteName = keyof PageRouteParams;

export const PAGE_ROUTE_PATHS: Readonly<Record<PageRouteName, string>> = {
  archivePage: 'page',
  privacyPolicy: 'privacy-policy',
};

export type PushPage = <N extends PageRouteName>(name: N, params: PageRouteParams[N]) => void;

/** Pushes a page above the current screen. */
export function usePushPage(): PushPage {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback((name, params) => navigation.dispatch(StackActions.push(name, params)), [navigation]);
}
