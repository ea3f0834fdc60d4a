/**
 * Counts the failures in a row of a check that runs by itself (a status poll), so the customer hears of
 * them once, after `tellAfter` of them, and not at every tick; a success starts the count again.
 */
export class FailuresInARow {
  private count = 0;

  constructor(private readonly tellAfter: number) {}

  /** Records a failure; true for the one failure the customer is to be told of. */
  failed(): boolean {
    this.count += 1;
    return this.count === this.tellAfter;
  }

  succeeded(): void {
    this.count = 0;
  }
}
