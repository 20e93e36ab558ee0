export interface HeadingEvent {
  /** Degrees clockwise from north; null when the device has no compass. */
  readonly heading: number | null;
  /** Uncertainty in degrees; -1 when the platform gives none. */
  readonly accuracy: number;
}

export interface Subscription {
  remove(): void;
}

export interface Compass {
  /** Delivers heading events until the subscription is removed; rejects when it cannot subscribe. */
  watchHeading(listener: (event: HeadingEvent) => void): Promise<Subscription>;
}
