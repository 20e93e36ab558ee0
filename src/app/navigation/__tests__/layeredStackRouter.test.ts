import { CommonActions, StackActions } from '@react-navigation/native';

import {
  closeLayer,
  hasLayer,
  LayeredStackRouter,
  openLayer,
  type LayeredStackState,
} from '../layeredStackRouter';

const router = LayeredStackRouter({ initialRouteName: 'a' });
const options = { routeNames: ['a', 'b'], routeParamList: {}, routeGetIdList: {} };

type Step = { readonly action: Parameters<typeof router.getStateForAction>[1]; readonly fromTop?: boolean };

/** The state after the steps, each sent by the screen on top unless it says otherwise. */
function after(...steps: readonly Step[]): LayeredStackState {
  let state = router.getInitialState(options);
  for (const { action, fromTop = true } of steps) {
    const top = state.routes[state.index]!.key;
    const next = router.getStateForAction(state, fromTop ? { ...action, source: top } : action, options);
    state = next as LayeredStackState;
  }
  return state;
}

/** The history as names: a route's name, or "layer" for a layer. */
function historyOf(state: LayeredStackState): string[] {
  return (state.history as { type: string; key: string }[]).map((entry) =>
    entry.type === 'layer' ? 'layer' : state.routes.find((route) => route.key === entry.key)!.name,
  );
}

const open = (key: string): Step => ({ action: openLayer(key) });
const push: Step = { action: StackActions.push('b') };
const browserBack: Step = { action: CommonActions.goBack(), fromTop: false };
const screenBack: Step = { action: CommonActions.goBack() };

describe('LayeredStackRouter', () => {
  it.each<[string, readonly Step[], string[]]>([
    ['a route alone', [], ['a']],
    ['a layer over it', [open('menu')], ['a', 'layer']],
    ['two layers, each once', [open('menu'), open('sheet'), open('menu')], ['a', 'layer', 'layer']],
    ["the browser's back closing the top layer", [open('menu'), open('sheet'), browserBack], ['a', 'layer']],
    ['a layer closed by the app', [open('menu'), { action: closeLayer('menu') }], ['a']],
    ['a push leaving the layers of the screen it covers', [open('menu'), push], ['a', 'b']],
    ["a screen's own back leaving it with its layers", [push, open('sheet'), screenBack], ['a']],
    ["the browser's back without a layer leaving the screen", [push, browserBack], ['a']],
  ])('keeps the history of %s', (_case, steps, history) => {
    expect(historyOf(after(...steps))).toEqual(history);
  });

  it('opens layers only over the screen on top, and closes only those it has', () => {
    const covered = after(open('menu'), push);
    const below = covered.routes[0]!.key;
    expect(router.getStateForAction(covered, { ...openLayer('menu'), source: below }, options)).toBe(covered);
    expect(router.getStateForAction(covered, closeLayer('menu'), options)).toBe(covered);
    expect(hasLayer(after(open('menu')), 'menu')).toBe(true);
    expect(hasLayer(covered, 'menu')).toBe(false);
  });

  it("keeps the layers of a state given back to it whole, as the browser's back and forward give an entry", () => {
    const former = after(open('menu'));
    expect(router.getRehydratedState(former, options)).toEqual(former);
    const reset = router.getStateForAction(after(), CommonActions.reset(former), options);
    expect(historyOf(reset as LayeredStackState)).toEqual(['a', 'layer']);
  });
});
