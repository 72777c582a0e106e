import { compareVersions } from './versions';

/** What the store holds before the sync: its article count and its bookkeeping row, if any. */
export interface StoredState {
  articleCount: number;
  version: string | undefined;
  lastSync: Date | undefined;
}

/**
 * The source's metadata as the plan needs it; `null` when the source returned none (or not an
 * object). `shipped`: the hybrid source served its shipped catalog's metadata in place of the
 * remote's.
 */
export interface SourceMetadata {
  version: string;
  shipped: boolean;
}

export interface SourceCapabilities {
  /** The source has a delta endpoint (changes, deletions and sync time since a date). */
  deltaEndpoint: boolean;
  /** The source tells both its metadata and its articles apart from its shipped catalog's. */
  tellsShipped: boolean;
  /** The source can give its shipped catalog's metadata, to label a catalog of shipped articles. */
  shippedMetadata: boolean;
}

export type SyncRefusal =
  | { kind: 'no-metadata' }
  | { kind: 'older-shipped'; storedVersion: string; version: string }
  | { kind: 'sources-disagree'; metadataShipped: boolean; articlesShipped: boolean; storedArticles: number }
  | { kind: 'no-articles'; storedArticles: number };

export type DeltaPlan = { path: 'delta'; since: Date };
/** The delta endpoint is not the path: the source's metadata decides, so read it and plan again. */
export type MetadataPlan = { path: 'metadata' };
/** The articles changed since the last sync, on the same catalog version. */
export type StandardPlan = { path: 'standard'; since: Date | undefined; version: string };
/** The whole catalog, which replaces the stored one. */
export type FullPlan = {
  path: 'full';
  version: string;
  versionChanged: boolean;
  /** The metadata is the shipped catalog's. */
  shipped: boolean;
};
export type Refusal = { path: 'none'; reason: SyncRefusal };

/**
 * The sync's path. Called first without metadata: with articles stored, a last sync and a
 * delta endpoint, the endpoint is tried before anything else is read. Otherwise (or when the
 * endpoint failed or had nothing), called again with the metadata: a new version or an empty
 * store takes the full path, the same version the changes since the last sync. A newer stored
 * catalog is never replaced by the shipped one, which only stands in for an unreachable remote:
 * dropping to it would lose articles and record every newer price as superseded.
 */
export function planSync(
  stored: StoredState,
  meta: undefined,
  capabilities: SourceCapabilities,
): DeltaPlan | MetadataPlan;
export function planSync(
  stored: StoredState,
  meta: SourceMetadata | null,
  capabilities: SourceCapabilities,
): StandardPlan | FullPlan | Refusal;
export function planSync(
  stored: StoredState,
  meta: SourceMetadata | null | undefined,
  capabilities: SourceCapabilities,
): DeltaPlan | MetadataPlan | StandardPlan | FullPlan | Refusal {
  const hasArticles = stored.articleCount > 0;
  if (meta === undefined) {
    return hasArticles && stored.lastSync && capabilities.deltaEndpoint
      ? { path: 'delta', since: stored.lastSync }
      : { path: 'metadata' };
  }
  if (meta === null) return { path: 'none', reason: { kind: 'no-metadata' } };
  const { version } = meta;
  const storedVersion = stored.version;
  const versionChanged = storedVersion === undefined || storedVersion !== version;
  if (
    hasArticles &&
    storedVersion !== undefined &&
    meta.shipped &&
    compareVersions(storedVersion, version) > 0
  ) {
    return { path: 'none', reason: { kind: 'older-shipped', storedVersion, version } };
  }
  if (versionChanged || !hasArticles) return { path: 'full', version, versionChanged, shipped: meta.shipped };
  return { path: 'standard', since: stored.lastSync, version };
}

/** What the fetched catalog is, as the write needs it. */
export interface FetchedCatalog {
  /** Articles in the list (records only). */
  articles: number;
  /** The list is the whole catalog, not one a remote cut short. */
  complete: boolean;
  /** The article list is the shipped catalog's (false when the source cannot tell). */
  articlesShipped: boolean;
}

export type WritePlan =
  /** The changes since the last sync are none: only the sync time moves. */
  | { write: 'nothing' }
  | {
      write: 'articles';
      /** Whose version labels the stored catalog: the metadata's, or the shipped catalog's. */
      versionOf: 'metadata' | 'shipped';
      /** Delete the stored articles the new catalog lacks. */
      removeMissing: boolean;
    }
  | { write: 'none'; reason: SyncRefusal };

/**
 * What to write once the catalog is fetched. The full path replaces the stored catalog and
 * deletes what the new one lacks, so with articles stored it is refused when the source brought
 * no article at all, or when the metadata and the articles came from different sources (the
 * remote's version over the shipped articles, or the reverse). An empty store still takes a
 * mixed catalog, labelled with the version of the source its articles came from. A list cut
 * short deletes nothing.
 */
export function planWrite(
  plan: StandardPlan | FullPlan,
  stored: StoredState,
  fetched: FetchedCatalog,
  capabilities: SourceCapabilities,
): WritePlan {
  if (plan.path === 'standard') {
    return fetched.articles === 0
      ? { write: 'nothing' }
      : { write: 'articles', versionOf: 'metadata', removeMissing: false };
  }
  const storedArticles = stored.articleCount;
  // Only a source that can tell the origin of both (the hybrid source) can mix them.
  const metadataShipped = capabilities.tellsShipped && plan.shipped;
  const articlesShipped = capabilities.tellsShipped && fetched.articlesShipped;
  let versionOf: 'metadata' | 'shipped' = 'metadata';
  if (metadataShipped !== articlesShipped) {
    if (storedArticles > 0) {
      return {
        write: 'none',
        reason: { kind: 'sources-disagree', metadataShipped, articlesShipped, storedArticles },
      };
    }
    if (articlesShipped && capabilities.shippedMetadata) versionOf = 'shipped';
  }
  if (fetched.articles === 0 && storedArticles > 0) {
    return { write: 'none', reason: { kind: 'no-articles', storedArticles } };
  }
  return { write: 'articles', versionOf, removeMissing: fetched.complete };
}

/** The error message a refused sync fails with. */
export function refusalMessage(reason: SyncRefusal): string {
  switch (reason.kind) {
    case 'no-metadata':
      return 'The catalog source returned no metadata';
    case 'older-shipped':
      return `Remote catalog unreachable: keeping the stored catalog ${reason.storedVersion} over the shipped ${reason.version}`;
    case 'sources-disagree': {
      const origin = (shipped: boolean) => (shipped ? 'the shipped catalog' : 'the remote');
      return `Catalog sources disagree: metadata from ${origin(reason.metadataShipped)}, articles from ${origin(reason.articlesShipped)}; keeping the ${reason.storedArticles} stored articles`;
    }
    case 'no-articles':
      return `The catalog source returned no articles; keeping the ${reason.storedArticles} stored articles`;
  }
}
