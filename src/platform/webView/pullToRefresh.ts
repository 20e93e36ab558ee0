import { createStore, type StoreApi } from 'zustand';

/** The pull-down gesture of a web view: shows the indicator and runs the refresh until told to end. */
export class PullToRefreshController {
  readonly state: StoreApi<{ readonly refreshing: boolean }> = createStore(() => ({ refreshing: false }));

  constructor(private readonly refresh: () => void) {}

  /** The user pulled the page down. */
  pulled(): void {
    this.state.setState({ refreshing: true });
    this.refresh();
  }

  endRefreshing(): void {
    if (this.state.getState().refreshing) this.state.setState({ refreshing: false });
  }
}
