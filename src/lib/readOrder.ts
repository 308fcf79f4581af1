/**
 * Orders overlapping re-reads of the same data: a read may apply its answer only
 * when no read that started after it has applied one already, so an overtaken
 * read never puts older data over newer.
 */
export class ReadOrder {
  private started = 0;
  private applied = 0;

  begin(): number {
    return ++this.started;
  }

  claim(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}
