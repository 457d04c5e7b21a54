/**
 * The asset could not be fetched for network reasons (no response at all, or the connection
 * dropped while reading the body). Unlike a missing or broken asset, this may succeed next time.
 */
export class AssetNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AssetNetworkError';
  }
}
