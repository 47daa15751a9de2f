/**
 * Orders the answers of overlapping requests of one kind (a poll, a refresh, a reload): each
 * request takes a ticket when it is sent, and its answer may be applied only if no later
 * request's answer has been applied already. A slow old answer arriving last is dropped.
 */
export class LatestGate {
  private sent = 0;
  private applied = 0;

  /** The ticket of a request about to be sent. */
  begin(): number {
    this.sent += 1;
    return this.sent;
  }

  /** Whether the answer of `ticket` may be applied; when it may, later-sent answers still can. */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** Whether `ticket` is the newest request sent (nothing was sent after it). */
  isNewest(ticket: number): boolean {
    return ticket === this.sent;
  }
}
