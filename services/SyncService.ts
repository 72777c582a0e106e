import { CatalogWriter } from '../data/repositories/CatalogWriter';
import { SyncMetadataRepository } from '../data/repositories/SyncMetadataRepository';
import { articleRowOf, type ArticleRow } from '../data/repositories/upsertArticleRows';
import type { CatalogDb } from '../data/db/CatalogDatabase';
import { DERIVED_ID_MARK, derivedCandidates } from '../data/sources/articleIdentity';
import { isIncomplete } from '../data/sources/listCompleteness';
import { isEmpty, type MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { deltaSyncTime, idsOnly, isRecord, recordsOnly, versionOf } from '../data/sources/payloadGuards';
import { deviceOffline } from './deviceOffline';
import { yieldToEventLoop } from './yieldToEventLoop';
import type {
  CatalogDataSource,
  CatalogOrigin,
  DeltaSyncPayload,
  ProgressCallback,
  RawArticle,
  RawCategory,
  RawFamily,
  RawMercuriale,
  RawUnit,
  SyncReport,
} from '../data/types';

export const BATCH_SIZE = 100;
const CLEANUP_MARGIN_MS = 60_000;
const HISTORY_RETENTION_MONTHS = 12;

type SyncType = 'Full' | 'Delta';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Compares dotted versions part by part, numerically where both parts are numbers. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    const nx = Number(x);
    const ny = Number(y);
    const diff = Number.isNaN(nx) || Number.isNaN(ny) ? x.localeCompare(y) : nx - ny;
    if (diff !== 0) return diff > 0 ? 1 : -1;
  }
  return 0;
}

/** Brings the local store up to date with a catalog source. */
export class SyncService {
  /** Articles committed by the current (or latest) sync, so a failure can say what it left behind. */
  private committedArticles = 0;
  /** Articles the current (or latest) sync added, changed or removed. */
  private changedArticles = 0;
  private latestReport: SyncReport | undefined;
  private readonly writer: CatalogWriter;
  private readonly bookkeeping: SyncMetadataRepository;

  constructor(
    db: CatalogDb,
    private readonly source: CatalogDataSource,
    private readonly transformer: MercurialeTransformer,
    /** True when the device knows it has no network: a failed call is then not tried again. */
    private readonly isOffline: () => boolean = deviceOffline,
  ) {
    this.writer = new CatalogWriter(db);
    this.bookkeeping = new SyncMetadataRepository(db);
  }

  /**
   * Tries a source call up to `maxTries` times, waiting 2 s, then 4 s, ... between tries. With the
   * device known to be offline a failure is final at once: waiting could not bring the network
   * back, and an offline start would sit seconds behind the stored catalog.
   */
  async retry<T>(call: () => Promise<T>, label: string, maxTries = 3): Promise<T> {
    if (maxTries <= 0) throw new Error(`${label} failed after ${maxTries} attempts`);
    let failures = 0;
    for (;;) {
      try {
        return await call();
      } catch (error) {
        failures += 1;
        if (failures >= maxTries) throw error;
        if (this.isOffline()) {
          console.warn(`[Sync] ${label} failed while the device is offline, not retrying`);
          throw error;
        }
        const delay = 2 ** failures * 1000;
        console.warn(`[Sync] ${label} failed, retrying in ${delay}ms...`);
        await sleep(delay);
      }
    }
  }

  /**
   * How many articles the latest sync wrote. After a failed sync these stay written (each
   * slice is its own transaction): above 0, the store holds part of the new catalog.
   */
  get articlesWritten(): number {
    return this.committedArticles;
  }

  /** What the latest sync did; undefined while one runs or after one failed. */
  get lastReport(): SyncReport | undefined {
    return this.latestReport;
  }

  private finished(report: SyncReport): SyncReport {
    this.latestReport = report;
    return report;
  }

  async sync(onProgress?: ProgressCallback, maxTries = 3): Promise<SyncReport> {
    const report = onProgress ?? (() => {});
    this.committedArticles = 0;
    this.changedArticles = 0;
    this.latestReport = undefined;
    console.log('[Sync] Starting sync...');
    report({ key: 'boot.initialising' });

    const stored = await this.bookkeeping.read();
    const lastSync = stored?.lastSync ?? undefined;
    const storedVersion = stored?.version ?? undefined;

    try {
      const articleCount = await this.writer.countArticles();
      const hasArticles = articleCount > 0;

      if (hasArticles && lastSync && this.source.getDeltaSync) {
        report({ key: 'boot.checking_delta' });
        try {
          const getDeltaSync = this.source.getDeltaSync.bind(this.source);
          const payload = await this.retry(() => getDeltaSync(lastSync), 'Fetch Delta Sync', maxTries);
          if (payload) {
            await this.loadUnitsForDelta(payload, maxTries);
            await this.applyDeltaSync(payload, onProgress);
            report({ key: 'boot.sync_done' }, 100);
            return this.finished({ origin: 'api', changes: this.changedArticles });
          }
        } catch (error) {
          console.warn('[Sync] Delta endpoint not available or failed, falling back to standard sync', error);
        }
      }

      report({ key: 'boot.checking_mercuriale' });
      const metadata = await this.retry(() => this.source.getRawMercuriale(), 'Fetch Metadata', maxTries);
      if (!metadata || typeof metadata !== 'object') {
        throw new Error('The catalog source returned no metadata');
      }
      let version = versionOf(metadata.version);

      const versionChanged = storedVersion === undefined || storedVersion !== version;
      if (
        hasArticles &&
        versionChanged &&
        storedVersion !== undefined &&
        this.source.isFallbackMetadata?.(metadata) &&
        compareVersions(storedVersion, version) > 0
      ) {
        // Without the remote, the shipped catalog is older than the stored one: replacing the
        // stored catalog by it would drop articles and record every newer price as superseded.
        throw new Error(
          `Remote catalog unreachable: keeping the stored catalog ${storedVersion} over the shipped ${version}`,
        );
      }
      const fullSync = versionChanged || !hasArticles;
      if (fullSync) {
        console.log(`[Sync] Performing Full Sync (Version Change: ${versionChanged})`);
      } else {
        console.log(`[Sync] Performing Standard Delta Sync since ${lastSync?.toISOString()}`);
      }
      report(fullSync ? { key: 'boot.downloading_catalog' } : { key: 'boot.downloading_changes' });

      const since = fullSync ? undefined : lastSync;
      const source = this.source;
      const getRawFamilies = source.getRawFamilies?.bind(source);
      const getRawUnits = source.getRawUnits?.bind(source);
      const [rawCategories, rawFamilies, rawArticles, rawUnits] = await Promise.all([
        this.retry(() => source.getRawCategories(), 'Fetch Categories', maxTries),
        getRawFamilies
          ? this.retry(() => getRawFamilies(), 'Fetch Families', maxTries)
          : Promise.resolve<RawFamily[]>([]),
        this.retry(
          () => (since ? source.getRawArticles(since) : source.getRawArticles()),
          'Fetch Articles',
          maxTries,
        ),
        getRawUnits
          ? this.retry(() => getRawUnits(), 'Fetch Units', maxTries)
          : Promise.resolve<RawUnit[]>([]),
      ]);
      const articleList = recordsOnly<RawArticle>(rawArticles, 'article');
      const categoryList = recordsOnly<RawCategory>(rawCategories, 'category');
      const familyList = recordsOnly<RawFamily>(rawFamilies, 'family');
      const unitList = recordsOnly<RawUnit>(rawUnits, 'unit');
      // A list cut short (a remote that never reached its last page) is not the whole catalog:
      // the cleanup must not delete what it lacks.
      const completeList = !isIncomplete(rawArticles);
      if (fullSync) {
        version = await this.checkFullPath(metadata, rawArticles, articleList, version, articleCount);
        if (!completeList) {
          console.warn('[Sync] The article list was cut short; stored articles missing from it are kept');
        }
      }

      if (!fullSync && articleList.length === 0) {
        console.log('[Sync] No new articles found since last sync.');
        await this.writer.touchLastSync(version, new Date());
        report({ key: 'boot.already_up_to_date' }, 100);
        return this.finished({ origin: this.originOf(metadata), changes: 0 });
      }

      const writeStart = new Date();
      const cleanupLimit = new Date(writeStart.getTime() - CLEANUP_MARGIN_MS);
      this.transformer.updateUnits(unitList);
      this.transformer.updateFamilies(familyList);

      report({ key: 'boot.processing_categories' });
      await this.saveCategories(categoryList);
      await yieldToEventLoop();

      report({ key: 'boot.processing_families' });
      if (familyList.length > 0) await this.saveFamilies(familyList);
      await yieldToEventLoop();

      await this.saveArticles(articleList, writeStart, onProgress, { storeWasEmpty: !hasArticles });

      report({ key: 'boot.final_cleanup' });
      const obsolete = fullSync && completeList;
      if (obsolete) console.log('[Sync] Cleaning up obsolete articles (Full Sync mode)...');
      const historyBefore = new Date();
      historyBefore.setMonth(historyBefore.getMonth() - HISTORY_RETENTION_MONTHS);
      this.changedArticles += await this.writer.cleanUp({
        obsoleteBefore: obsolete ? cleanupLimit : undefined,
        historyBefore,
        version,
        lastSync: new Date(),
      });

      const type: SyncType = fullSync ? 'Full' : 'Delta';
      report({ key: 'boot.sync_done' }, 100);
      console.log(`[Sync] Sync successful (Version: ${version}, Type: ${type})`);
      return this.finished({ origin: this.originOf(metadata), changes: this.changedArticles });
    } catch (error) {
      console.error('[Sync] Sync failed:', error);
      report({ key: 'boot.sync_error' });
      throw error;
    }
  }

  /**
   * Where a catalog read through the standard path came from: the hybrid source tells its shipped
   * catalog apart; otherwise a source with a delta endpoint is the remote API, any other the seed.
   */
  private originOf(metadata: RawMercuriale): CatalogOrigin {
    if (this.source.isFallbackMetadata) return this.source.isFallbackMetadata(metadata) ? 'seed' : 'api';
    return this.source.getDeltaSync ? 'api' : 'seed';
  }

  /**
   * Guards of the full path, which replaces the stored catalog and deletes what the new one
   * lacks: with articles stored, it fails (and so keeps them) when the source brought no
   * article at all, or when the metadata and the articles came from different sources (the
   * remote's version over the shipped articles, or the reverse). An empty store still takes a
   * mixed catalog, labelled with the version of the source its articles came from.
   * Yields the version to store.
   */
  private async checkFullPath(
    metadata: RawMercuriale,
    rawArticles: RawArticle[],
    articleList: RawArticle[],
    version: string,
    storedArticles: number,
  ): Promise<string> {
    // Only a source that can tell the origin of both (the hybrid source) can mix them.
    const canMix = !!this.source.isFallbackMetadata && !!this.source.isFallbackArticles;
    const metadataShipped = canMix && !!this.source.isFallbackMetadata?.(metadata);
    const articlesShipped = canMix && !!this.source.isFallbackArticles?.(rawArticles);
    if (metadataShipped !== articlesShipped) {
      const origin = (shipped: boolean) => (shipped ? 'the shipped catalog' : 'the remote');
      if (storedArticles > 0) {
        throw new Error(
          `Catalog sources disagree: metadata from ${origin(metadataShipped)}, articles from ${origin(articlesShipped)}; keeping the ${storedArticles} stored articles`,
        );
      }
      if (articlesShipped && this.source.getFallbackMercuriale) {
        const shipped = await this.source.getFallbackMercuriale();
        return versionOf(shipped?.version);
      }
    }
    if (articleList.length === 0 && storedArticles > 0) {
      throw new Error(
        `The catalog source returned no articles; keeping the ${storedArticles} stored articles`,
      );
    }
    return version;
  }

  /**
   * A delta's articles may name their unit by id only. When this run has not loaded the units
   * yet (the delta endpoint is usually the first sync of a run), they are fetched first, so that
   * such articles keep their unit label instead of "Unité {id}".
   */
  private async loadUnitsForDelta(payload: DeltaSyncPayload, maxTries: number): Promise<void> {
    const getRawUnits = this.source.getRawUnits?.bind(this.source);
    if (!getRawUnits || this.transformer.isUnitsLoaded()) return;
    const namesUnitId = (Array.isArray(payload.articles) ? payload.articles : []).some(
      (a) => isRecord(a) && isEmpty(a.unit) && !isEmpty(a.unit_id),
    );
    if (!namesUnitId) return;
    const units = await this.retry(() => getRawUnits(), 'Fetch Units', maxTries);
    this.transformer.updateUnits(recordsOnly<RawUnit>(units, 'unit'));
  }

  async applyDeltaSync(payload: DeltaSyncPayload, onProgress?: ProgressCallback): Promise<void> {
    const report = onProgress ?? (() => {});
    const syncTime = deltaSyncTime(payload.server_time);
    const version = versionOf(payload.version);
    const changed = recordsOnly<RawArticle>(payload.articles, 'delta article');
    const deleted = idsOnly(payload.deleted_article_ids);
    const changedCategories = recordsOnly<RawCategory>(payload.categories, 'delta category');
    const changedFamilies = recordsOnly<RawFamily>(payload.families, 'delta family');

    if (changedCategories.length > 0) {
      report({ key: 'boot.updating_categories' });
      await this.saveCategories(changedCategories);
    }
    if (changedFamilies.length > 0) {
      report({ key: 'boot.updating_families' });
      await this.saveFamilies(changedFamilies);
    }
    if (changed.length > 0) {
      await this.saveArticles(changed, syncTime, onProgress);
    }
    if (deleted.length > 0) {
      report({ key: 'boot.removing_old' });
      console.log(`[Sync] Deleting ${deleted.length} removed articles...`);
      this.changedArticles += await this.writer.deleteArticles(deleted);
    }
    await this.writer.writeBookkeeping(version, syncTime);
    console.log(`[Sync] Applied delta sync: +${changed.length} modified, -${deleted.length} deleted.`);
  }

  async saveCategories(raw: RawCategory[]): Promise<void> {
    await this.writer.saveCategories(raw.map((record) => this.transformer.transformCategory(record)));
  }

  async saveFamilies(raw: RawFamily[]): Promise<void> {
    await this.writer.saveFamilies(raw.map((record) => this.transformer.transformFamily(record)));
  }

  /**
   * `storeWasEmpty`: the sync saw no article before writing (a first start). The only stored
   * rows a slice can then meet are those written earlier by this same call, so the lookup of
   * stored prices is skipped for slices whose ids were not written yet.
   */
  async saveArticles(
    raw: RawArticle[],
    writeTime: Date,
    onProgress?: ProgressCallback,
    { storeWasEmpty = false }: { storeWasEmpty?: boolean } = {},
  ): Promise<void> {
    const report = onProgress ?? (() => {});
    const total = raw.length;
    const written = storeWasEmpty ? new Set<string>() : undefined;
    // Normalising never fails and reads nothing stored, so it is done once for the whole list
    // rather than slice by slice between the database's answers; the list as a whole also says
    // which records that share an id are different articles.
    const list = this.transformer.transformArticles(raw);
    const rows = list.map((article, i) => articleRowOf(article, raw[i]));
    if (!storeWasEmpty && rows.length > 0) await this.keepStoredDerivedIds(rows);
    let done = 0;
    while (done < total) {
      const slice = rows.slice(done, done + BATCH_SIZE);
      report({ key: 'boot.updating_articles', values: { done, total } }, Math.round((done / total) * 100));
      const ids = [...new Set(slice.map((row) => row.id))];
      const mayBeStored = !written || ids.some((id) => written.has(id));
      if (written) for (const id of ids) written.add(id);
      this.changedArticles += mayBeStored
        ? await this.writer.writeArticleSlice(slice, ids, writeTime)
        : await this.writer.insertNewSlice(slice, writeTime);
      done += slice.length;
      this.committedArticles += slice.length;
      await yieldToEventLoop();
    }
  }

  /**
   * A list of changes only (a delta, the articles changed since a time) can hold an earlier
   * article of a shared reference without the one that keeps the plain id, and so reads it as
   * that one. When an article derived from the shared id and this record's name is stored, the
   * record is that article.
   */
  private async keepStoredDerivedIds(rows: ArticleRow[]): Promise<void> {
    const stored = await this.writer.derivedIds();
    if (stored.length === 0) return;
    const derived = new Set(stored);
    const bases = new Set(stored.map((id) => id.slice(0, id.lastIndexOf(DERIVED_ID_MARK))));
    for (const row of rows) {
      if (!bases.has(row.id)) continue;
      const identity = { name: row.name, unit: row.unit, category_id: row.category };
      const match = derivedCandidates(row.id, identity).find((id) => derived.has(id));
      if (match) row.id = match;
    }
  }
}
