/** What the store says about this app, next to the installed version. */
export interface StoreVersionInfo {
  readonly installedVersion: string;
  /** The store's version; none when the store gave none (then there is nothing to update to). */
  readonly storeVersion: string | null;
  readonly releaseNotes: string | null;
  /** The listing page that the store named, when it named one. */
  readonly listingUrl: string | null;
}

export interface StoreLookupAdapter {
  /** Never throws: a failed lookup answers null. */
  lookup(): Promise<StoreVersionInfo | null>;
}
