/**
 * Tells whether an answer still belongs to the latest request of its slot. Loads of
 * one slot may overlap (a patient opened after another, a reset while a load runs);
 * only the latest may write, so one patient's data never lands under another's.
 */
export class RequestTracker<Slot extends string = string> {
  private readonly latest = new Map<Slot, number>();
  private counter = 0;

  /** Starts a request of the slot and returns its ticket; every earlier ticket of the slot goes stale. */
  begin(slot: Slot): number {
    const ticket = ++this.counter;
    this.latest.set(slot, ticket);
    return ticket;
  }

  isCurrent(slot: Slot, ticket: number): boolean {
    return this.latest.get(slot) === ticket;
  }

  /** Every request under way goes stale (a reset). */
  invalidateAll(): void {
    this.latest.clear();
  }
}
