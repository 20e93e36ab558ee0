import {
  StackRouter,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';

/** A step of the history beside the routes': a layer open over the top route, which back closes first. */
interface LayerEntry {
  readonly type: 'layer';
  readonly key: string;
  readonly route: string;
}

export type LayeredStackState = StackNavigationState<ParamListBase>;

/** Sent by a screen, which React Navigation names as the action's source. */
export interface LayerAction {
  readonly type: 'OPEN_LAYER' | 'CLOSE_LAYER';
  readonly payload: { readonly key: string };
  readonly source?: string;
}

type Action = Parameters<ReturnType<typeof StackRouter>['getStateForAction']>[1] | LayerAction;

export const openLayer = (key: string): LayerAction => ({ type: 'OPEN_LAYER', payload: { key } });
export const closeLayer = (key: string): LayerAction => ({ type: 'CLOSE_LAYER', payload: { key } });

const isLayer = (entry: unknown): entry is LayerEntry =>
  typeof entry === 'object' && entry !== null && (entry as { type?: unknown }).type === 'layer';

const layersOf = (state: Pick<NavigationState, 'history'>): LayerEntry[] =>
  (state.history ?? []).filter(isLayer);

/** Whether the layer is open in the navigator's state. */
export const hasLayer = (state: Pick<NavigationState, 'history'>, key: string): boolean =>
  layersOf(state).some((entry) => entry.key === key);

/** The history of a state: its routes up to the shown one, then the layers that stay open over that one. */
function withHistory<S extends LayeredStackState>(state: S, layers: readonly LayerEntry[]): S {
  const top = state.routes[state.index]?.key;
  return {
    ...state,
    history: [
      ...state.routes.slice(0, state.index + 1).map((route) => ({ type: 'route', key: route.key })),
      ...layers.filter((layer) => layer.route === top),
    ],
  };
}

/**
 * The stack's router, with layers (a drawer, a sheet, search results) as steps of its history: the browser
 * keeps an entry for each, so that its back closes the top layer before it leaves a screen, and a layer
 * closed by a tap takes its entry with it. Leaving a screen leaves its layers too.
 */
export function LayeredStackRouter(options: StackRouterOptions): Router<LayeredStackState, Action> {
  const stack = StackRouter(options);
  return {
    ...stack,
    getInitialState: (config) => withHistory(stack.getInitialState(config), []),
    // A state given whole (a former entry's) keeps its layers; one read from an address has none.
    getRehydratedState: (partial, config) => {
      const state = stack.getRehydratedState(partial, config);
      return withHistory(state, layersOf(state));
    },
    getStateForRouteNamesChange: (state, config) =>
      withHistory(stack.getStateForRouteNamesChange(state, config), layersOf(state)),
    getStateForRouteFocus: (state, key) =>
      withHistory(stack.getStateForRouteFocus(state, key), layersOf(state)),
    getStateForAction(state, action, config) {
      const layers = layersOf(state);
      switch (action.type) {
        case 'OPEN_LAYER': {
          const top = state.routes[state.index]?.key;
          if (!top || action.source !== top || hasLayer(state, action.payload.key)) return state;
          return withHistory(state, [...layers, { type: 'layer', key: action.payload.key, route: top }]);
        }
        case 'CLOSE_LAYER':
          if (!hasLayer(state, action.payload.key)) return state;
          return withHistory(
            state,
            layers.filter((layer) => layer.key !== action.payload.key),
          );
        case 'GO_BACK':
          // The browser's back (sent by no screen) closes the top layer; a screen's own back leaves it.
          if (layers.length > 0 && action.source === undefined)
            return withHistory(state, layers.slice(0, -1));
          break;
      }
      const next = stack.getStateForAction(state, action as Exclude<Action, LayerAction>, config);
      if (next === null || !('routes' in next) || next.stale !== false) return next;
      // The stack's answer carries the history of the state it came from, or for a reset (the browser's back or
      // forward to an entry) that of the state it gives.
      return withHistory(next as LayeredStackState, next.history ? layersOf(next) : layers);
    },
  };
}
