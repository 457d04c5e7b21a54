// The one storage interface behind the token-state routes. Implementations must have made a
// write durable (committed and synced) before `put` resolves, because the route answers 200
// as soon as it does.

export interface TokenState {
  readonly appId: string;
  readonly deviceKey: string;
  readonly balance: number;
  /** ISO-8601 UTC time of the last write. */
  readonly updatedAt: string;
}

export interface TokenStateStore {
  /** Short name for logs: "sqlite" or "postgres". */
  readonly kind: string;
  /** Creates the schema when missing. Called once before the store is used. */
  init(): Promise<void>;
  /** The stored record, or null. An embedded store may answer synchronously. */
  get(appId: string, deviceKey: string): TokenState | null | Promise<TokenState | null>;
  /** Inserts or replaces the record and returns it as stored. */
  put(appId: string, deviceKey: string, balance: number): Promise<TokenState>;
  /** Resolves when the store can answer queries; rejects otherwise. */
  ping(): Promise<void>;
  /**
   * Commits a tiny write to a table of the store's own (never the token records) and resolves
   * once it is durable; rejects with the store's reason (a full disk, a read-only database).
   */
  checkWrite(): Promise<void>;
  close(): Promise<void>;
}

/** One text per record, unambiguous for any pair of strings (for maps keyed by record). */
export function recordKey(appId: string, deviceKey: string): string {
  return `${appId.length}:${appId}${deviceKey}`;
}
