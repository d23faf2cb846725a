// Of overlapping calls, only the newest may act on its reply.

export class LatestOnly {
  private generation = 0;

  /** Starts a call; the returned check tells whether it is still the newest and not dropped. */
  begin(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Every call begun so far counts as overtaken. */
  drop(): void {
    this.generation += 1;
  }
}
