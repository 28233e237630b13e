/**
 * Records that belong to one account, kept by id and indexed by their owner, so that whatever one
 * account asks for (its list, one of its records, a count) costs the same however many records the
 * other accounts hold.
 */
export class OwnedRecords<T extends { id: string }> {
  private readonly byId = new Map<string, T>();
  /** owner id -> (record id -> record), in the order the records were added */
  private readonly byOwner = new Map<string, Map<string, T>>();

  /** `ownerOf` names the account a record belongs to; it must not change while the record is kept. */
  constructor(private readonly ownerOf: (record: T) => string) {}

  get size(): number {
    return this.byId.size;
  }

  /** A record by id, whoever owns it (the owner checks are the callers' with `owned`). */
  get(id: string): T | undefined {
    return this.byId.get(id);
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  /** The owner's record of this id; another account's record reads as missing. */
  owned(ownerId: string, id: unknown): T | undefined {
    return typeof id === 'string' ? this.byOwner.get(ownerId)?.get(id) : undefined;
  }

  /** The owner's records, oldest first. */
  of(ownerId: string): T[] {
    const own = this.byOwner.get(ownerId);
    return own ? [...own.values()] : [];
  }

  /** The owner's oldest record, or undefined when it holds none. */
  oldestOf(ownerId: string): T | undefined {
    return this.byOwner.get(ownerId)?.values().next().value;
  }

  /** How many records the owner holds. */
  countOf(ownerId: string): number {
    return this.byOwner.get(ownerId)?.size ?? 0;
  }

  add(record: T): T {
    this.delete(record.id);
    this.byId.set(record.id, record);
    const owner = this.ownerOf(record);
    let own = this.byOwner.get(owner);
    if (!own) this.byOwner.set(owner, (own = new Map()));
    own.set(record.id, record);
    return record;
  }

  delete(id: string): boolean {
    const record = this.byId.get(id);
    if (!record) return false;
    this.byId.delete(id);
    const owner = this.ownerOf(record);
    const own = this.byOwner.get(owner);
    own?.delete(id);
    if (own && own.size === 0) this.byOwner.delete(owner);
    return true;
  }

  /** Every record, oldest first (owner by owner is not promised). */
  values(): IterableIterator<T> {
    return this.byId.values();
  }

  clear(): void {
    this.byId.clear();
    this.byOwner.clear();
  }
}
