/** Scroll offsets that lists keep under a key while the app runs, so that a list built again starts where it was. */
export class ScrollPositions {
  private readonly offsets = new Map<string, number>();

  get(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  set(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}
