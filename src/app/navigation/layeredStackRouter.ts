import {
  StackRouter,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

/**
 * A step of the history within the top route: a layer open over it (a drawer, a sheet, search results), or a
 * page it moved to (an archive's page), which keeps the route's parameters from before it.
 */
type Step =
  | { readonly type: 'layer'; readonly key: string; readonly route: string }
  | { readonly type: 'page'; readonly key: string; readonly route: string; readonly before?: object };

export type LayeredStackState = StackNavigationState<ParamListBase>;

/** Sent by a screen, which React Navigation names as the action's source. */
export type StepAction = {
  readonly source?: string;
} & (
  | { readonly type: 'OPEN_LAYER' | 'CLOSE_LAYER'; readonly payload: { readonly key: string } }
  | { readonly type: 'PAGE_STEP'; readonly payload: { readonly params: object } }
);

type Action = Parameters<ReturnType<typeof StackRouter>['getStateForAction']>[1] | StepAction;

export const openLayer = (key: string): StepAction => ({ type: 'OPEN_LAYER', payload: { key } });
export const closeLayer = (key: string): StepAction => ({ type: 'CLOSE_LAYER', payload: { key } });
/** The screen moved to another page, named by these parameters of its route. */
export const pageStep = (params: object): StepAction => ({ type: 'PAGE_STEP', payload: { params } });

const isStep = (entry: unknown): entry is Step => {
  const type = (entry as { type?: unknown } | null)?.type;
  return type === 'layer' || type === 'page';
};

const stepsOf = (state: Pick<NavigationState, 'history'>): Step[] => (state.history ?? []).filter(isStep);

/** Whether the layer is open in the navigator's state. */
export const hasLayer = (state: Pick<NavigationState, 'history'>, key: string): boolean =>
  stepsOf(state).some((step) => step.type === 'layer' && step.key === key);

/** How many pages the route has moved on by within its history. */
export const pageStepsOf = (state: Pick<NavigationState, 'history'>, route: string): number =>
  stepsOf(state).filter((step) => step.type === 'page' && step.route === route).length;

/**
 * The history of a state: each route up to the shown one followed by the pages it moved through, and the layers
 * open over the shown one after its own.
 */
function withHistory<S extends LayeredStackState>(state: S, steps: readonly Step[]): S {
  const shown = state.routes.slice(0, state.index + 1);
  const top = shown.at(-1)?.key;
  return {
    ...state,
    history: shown.flatMap((route) => [
      { type: 'route', key: route.key },
      ...steps.filter((step) => step.route === route.key && (step.type === 'page' || route.key === top)),
    ]),
  };
}

/** The state with the route's parameters replaced. */
function withParams<S extends LayeredStackState>(state: S, key: string, params: object | undefined): S {
  return {
    ...state,
    routes: state.routes.map((route) => (route.key === key ? { ...route, params } : route)),
  };
}

/** The state without its last step, the shown route's; a page step gives its route's parameters back. */
function withoutLastStep<S extends LayeredStackState>(state: S, steps: readonly Step[]): S {
  const last = steps.at(-1);
  const rest = withHistory(state, steps.slice(0, -1));
  return last?.type === 'page' ? withParams(rest, last.route, last.before) : rest;
}

/**
 * The stack's router, with steps within the top route as steps of its history: the browser keeps an entry for
 * each. Its back closes the top layer before it leaves a screen, and a layer closed by a tap takes its entry
 * with it; its back and forward walk the pages a screen moved through, with the address naming each. Leaving a
 * screen leaves its steps too.
 */
export function LayeredStackRouter(options: StackRouterOptions): Router<LayeredStackState, Action> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getInitialState: (config) => withHistory(stack.getInitialState(config), []),
    // A state given whole (a former entry's) keeps its steps; one read from an address has none.
    getRehydratedState: (partial, config) => {
      const state = stack.getRehydratedState(partial, config);
      return withHistory(state, stepsOf(state));
    },
    getStateForRouteNamesChange: (state, config) =>
      withHistory(stack.getStateForRouteNamesChange(state, config), stepsOf(state)),
    getStateForRouteFocus: (state, key) =>
      withHistory(stack.getStateForRouteFocus(state, key), stepsOf(state)),
    getStateForAction(state, action, config) {
      const steps = stepsOf(state);
      const top = state.routes[state.index];
      switch (action.type) {
        case 'OPEN_LAYER':
          if (!top || action.source !== top.key || hasLayer(state, action.payload.key)) return state;
          return withHistory(state, [...steps, { type: 'layer', key: action.payload.key, route: top.key }]);
        case 'CLOSE_LAYER':
          if (!hasLayer(state, action.payload.key)) return state;
          return withHistory(
            state,
            steps.filter((step) => step.type !== 'layer' || step.key !== action.payload.key),
          );
        case 'PAGE_STEP': {
          if (!top || action.source !== top.key) return state;
          const step: Step = {
            type: 'page',
            key: `${top.key}:${steps.length}`,
            route: top.key,
            before: top.params,
          };
          return withParams(withHistory(state, [...steps, step]), top.key, {
            ...top.params,
            ...action.payload.params,
          });
        }
        case 'GO_BACK': {
          // The browser's back (sent by no screen) takes the last step; a screen's own back walks its pages, and
          // leaves it with its layers.
          const last = state.history?.at(-1);
          if (isStep(last) && (last.type === 'page' || action.source === undefined))
            return withoutLastStep(state, steps);
          break;
        }
      }
      const next = stack.getStateForAction(state, action as Exclude<Action, StepAction>, config);
      if (next === null || !('routes' in next) || next.stale !== false) return next;
      // The stack's answer carries the history of the state it came from, or for a reset (the browser's back or
      // forward to an entry) that of the state it gives.
      return withHistory(next as LayeredStackState, next.history ? stepsOf(next) : steps);
    },
  };
}
