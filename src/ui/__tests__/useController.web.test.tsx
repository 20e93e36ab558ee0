/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { createStore } from 'zustand/vanilla';

import { useStoreSelection } from '../useController';

describe('useStoreSelection', () => {
  it("hydrates a page drawn in the store's current state with that state, keeping its elements", async () => {
    const store = createStore(() => ({ shown: 'the first state' }));
    // Moves the store off its initial state, so that reading the initial state while hydrating
    // would not match the markup below.
    store.setState({ shown: 'the state it was drawn in' });
    const container = document.createElement('div');
    container.innerHTML = '<p>the state it was drawn in</p>';
    const drawn = container.firstChild;
    const errors: unknown[] = [];
    function Shown() {
      return <p>{useStoreSelection(store, (state) => state.shown)}</p>;
    }
    await act(async () => {
      // On a text mismatch React reports a recoverable error and draws the content anew, so an
      // empty list and the same element together show that the markup was adopted.
      hydrateRoot(container, <Shown />, { onRecoverableError: (error) => errors.push(error) });
    });
    expect(errors).toEqual([]);
    expect(container.firstChild).toBe(drawn);
    await act(async () => store.setState({ shown: 'a later state' }));
    expect(container.textContent).toBe('a later state');
  });
});
