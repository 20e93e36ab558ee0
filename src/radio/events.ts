/** A stream of events: each listener gets the events sent after it subscribed. */
export class Events<T> {
  private readonly listeners = new Set<(event: T) => void>();

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  subscribe(listener: (event: T) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** A stream of events that hands a new listener the latest one at once, so that none is missed. */
export class LatestEvents<T> extends Events<T> {
  private last: { readonly event: T } | undefined;

  get latest(): T | undefined {
    return this.last?.event;
  }

  override emit(event: T): void {
    this.last = { event };
    super.emit(event);
  }

  override subscribe(listener: (event: T) => void): () => void {
    if (this.last) listener(this.last.event);
    return super.subscribe(listener);
  }
}
