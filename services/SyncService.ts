import { CatalogWriter } from '../data/repositories/CatalogWriter';
import { SyncMetadataRepository } from '../data/repositories/SyncMetadataRepository';
import { articleRowOf, type ArticleRow } from '../data/repositories/upsertArticleRows';
import type { CatalogDb } from '../data/db/CatalogDatabase';
import { DERIVED_ID_MARK, derivedCandidates } from '../data/sources/articleIdentity';
import { isIncomplete } from '../data/sources/listCompleteness';
import { isEmpty, type MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { deltaSyncTime, idsOnly, isRecord, recordsOnly, versionOf } from '../data/sources/payloadGuards';
import { deviceOffline } from './deviceOffline';
import {
  planSync,
  planWrite,
  refusalMessage,
  type SourceCapabilities,
  type SourceMetadata,
  type StoredState,
} from './sync/planSync';
import { retry } from './sync/retry';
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

// The version comparison lives beside the plan; re-exported for callers of this module.
export { compareVersions } from './sync/versions';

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

  /** Tries a source call up to `maxTries` times (see `retry`), not again once the device is offline. */
  retry<T>(call: () => Promise<T>, label: string, maxTries = 3): Promise<T> {
    return retry(call, label, maxTries, this.isOffline);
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

    const bookkeeping = await this.bookkeeping.read();

    try {
      const stored: StoredState = {
        articleCount: await this.writer.countArticles(),
        version: bookkeeping?.version ?? undefined,
        lastSync: bookkeeping?.lastSync ?? undefined,
      };
      const hasArticles = stored.articleCount > 0;
      const capabilities = this.capabilities();

      const first = planSync(stored, undefined, capabilities);
      if (first.path === 'delta' && this.source.getDeltaSync) {
        report({ key: 'boot.checking_delta' });
        try {
          const getDeltaSync = this.source.getDeltaSync.bind(this.source);
          const payload = await this.retry(() => getDeltaSync(first.since), 'Fetch Delta Sync', maxTries);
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
      const meta = this.metadataOf(metadata);
      const plan = planSync(stored, meta, capabilities);
      if (plan.path === 'none') throw new Error(refusalMessage(plan.reason));
      const fullSync = plan.path === 'full';
      if (plan.path === 'full') {
        console.log(`[Sync] Performing Full Sync (Version Change: ${plan.versionChanged})`);
      } else {
        console.log(`[Sync] Performing Standard Delta Sync since ${plan.since?.toISOString()}`);
      }
      report(fullSync ? { key: 'boot.downloading_catalog' } : { key: 'boot.downloading_changes' });

      const since = plan.path === 'standard' ? plan.since : undefined;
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
      const write = planWrite(
        plan,
        stored,
        {
          articles: articleList.length,
          complete: completeList,
          articlesShipped: !!this.source.isFallbackArticles?.(rawArticles),
        },
        capabilities,
      );
      if (write.write === 'none') throw new Error(refusalMessage(write.reason));
      let version = plan.version;
      if (write.write === 'articles' && write.versionOf === 'shipped' && this.source.getFallbackMercuriale) {
        const shipped = await this.source.getFallbackMercuriale();
        version = versionOf(shipped?.version);
      }
      if (fullSync && !completeList) {
        console.warn('[Sync] The article list was cut short; stored articles missing from it are kept');
      }

      if (write.write === 'nothing') {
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
      const obsolete = write.removeMissing;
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

  /** What the source can do, as the plan needs it. */
  private capabilities(): SourceCapabilities {
    return {
      deltaEndpoint: !!this.source.getDeltaSync,
      tellsShipped: !!this.source.isFallbackMetadata && !!this.source.isFallbackArticles,
      shippedMetadata: !!this.source.getFallbackMercuriale,
    };
  }

  /** The metadata as the plan reads it; null when the source returned none. */
  private metadataOf(metadata: RawMercuriale | null | undefined): SourceMetadata | null {
    if (!metadata || typeof metadata !== 'object') return null;
    return {
      version: versionOf(metadata.version),
      shipped: !!this.source.isFallbackMetadata?.(metadata),
    };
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
