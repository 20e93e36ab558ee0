/** The pages a web view has shown, and which of them it shows now. */
export class PageHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** A new page after the current one; pages ahead of it are dropped. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The current page under another address (a redirect, a fragment of the same page). */
  replace(url: string): void {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  canMoveBy(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` and gives the page moved to, or undefined (and stays) when it cannot move so far. */
  moveBy(steps: number): string | undefined {
    if (!this.canMoveBy(steps)) return undefined;
    this.index += steps;
    return this.entries[this.index];
  }

  /** Where `url` lies relative to the current page, searching back first; undefined when it is not there. */
  offsetOf(url: string): number | undefined {
    for (let i = this.index; i >= 0; i -= 1) if (this.entries[i] === url) return i - this.index;
    for (let i = this.index + 1; i < this.entries.length; i += 1)
      if (this.entries[i] === url) return i - this.index;
    return undefined;
  }
}
