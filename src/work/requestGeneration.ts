// The request generation a list controller keeps: each new load takes a token, and only the
// reply that carries the latest token may fill what is shown.

export class RequestGeneration {
  private latest = 0;

  /** Starts a new generation; replies of every earlier one are stale from now on. */
  next(): number {
    this.latest += 1;
    return this.latest;
  }

  /** The generation now shown, for work that must not outlive a change of what is shown. */
  get current(): number {
    return this.latest;
  }

  isCurrent(token: number): boolean {
    return token === this.latest;
  }
}
