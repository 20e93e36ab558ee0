import { getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import type { ActivityConfig, ActivityEntry } from '../config/activities';
import { findActivity } from '../config/activities';
import { PAGE_ROUTE_PATHS } from './pageRoutes';

/**
 * The configuration a route shows: the first activity with the entry's route path, or the entry itself.
 */
export function screenConfigOf(entry: ActivityEntry, activities: readonly ActivityEntry[]): ActivityConfig {
  return (findActivity(activities, entry.routePath) ?? entry).config;
}

/** One route per route path; a later entry with the same path replaces an earlier one. */
export function routeEntries(activities: readonly ActivityEntry[]): ActivityEntry[] {
  return [...new Map(activities.map((entry) => [entry.routePath, entry])).values()];
}

type AddressState = ReturnType<typeof getStateFromPath>;

/**
 * The privacy policy is opened from its activity (About), which an address of the page alone leaves out: it goes
 * back beneath the page, so that back from a reloaded page leads where it led before.
 */
function withPageParent(state: AddressState, routeNames: readonly string[]): AddressState {
  const routes = state?.routes;
  const page = routes?.at(-1);
  const parent = (page?.params as { readonly routePath?: unknown } | undefined)?.routePath;
  if (!state || !routes || page?.name !== 'privacyPolicy' || typeof parent !== 'string') return state;
  if (!routeNames.includes(parent) || routes.at(-2)?.name === parent) return state;
  return { ...state, index: routes.length, routes: [...routes.slice(0, -1), { name: parent }, page] };
}

/**
 * The state of an address. The page's own address ("/", what a cold start opens) names no route: the navigator
 * starts at its start route, as it does for the library's answer, without first compiling a pattern for every route.
 */
const stateOfPath =
  (routeNames: readonly string[]): typeof getStateFromPath =>
  (path, options) =>
    path === '/' || path === '' ? undefined : withPageParent(getStateFromPath(path, options), routeNames);

/**
 * Browser addresses: every route at its route path, pages at their own paths with their parameters, the start
 * route below a route opened directly.
 */
export function linkingFor(
  activities: readonly ActivityEntry[],
  startRoute: string,
): LinkingOptions<ParamListBase> {
  const routes = routeEntries(activities);
  return {
    prefixes: [],
    getStateFromPath: stateOfPath(routes.map((entry) => entry.routePath)),
    config: {
      initialRouteName: startRoute,
      screens: {
        ...Object.fromEntries(routes.map((e) => [e.routePath, e.routePath.slice(1)])),
        ...PAGE_ROUTE_PATHS,
      },
    },
  };
}
