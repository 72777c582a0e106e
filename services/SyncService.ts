import { count, eq, inArray, like, lt, sql } from 'drizzle-orm';

import { exclusiveWrite, writeTransaction, type CatalogDb, type CatalogTx } from '../data/db/CatalogDatabase';
import { articles, categories, families, priceHistory, syncMetadata } from '../data/db/schema';
import { DERIVED_ID_MARK, derivedCandidates } from '../data/sources/articleIdentity';
import { isIncomplete } from '../data/sources/listCompleteness';
import { isEmpty, textOf, type MercurialeTransformer } from '../data/sources/MercurialeTransformer';
import { deviceOffline } from './deviceOffline';
import { upsertArticleRows, type ArticleRow } from './upsertArticleRows';
import { yieldToEventLoop } from './yieldToEventLoop';
import type {
  Article,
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

export const METADATA_ID = 'main_catalog';
export const BATCH_SIZE = 100;
const CLEANUP_MARGIN_MS = 60_000;
const HISTORY_RETENTION_MONTHS = 12;
/** Ids per statement when deleting by a list of ids (well under SQLite's bound-parameter limit). */
const DELETE_CHUNK = 500;
/** A delta's server time further ahead of this device's clock than this is not believed. */
const MAX_SERVER_TIME_LEAD_MS = 5 * 60_000;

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

/** A payload time read as a date; an unreadable one counts as absent. */
function timeOf(value: unknown): Date | undefined {
  if (isEmpty(value)) return undefined;
  const date = new Date(textOf(value));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The time a delta is stamped with. A server time far in the future is taken as now: stored
 * as the last sync, it would make every later delta ask for changes since then and miss them.
 */
function deltaSyncTime(value: unknown): Date {
  const now = new Date();
  const time = timeOf(value);
  if (!time) return now;
  if (time.getTime() - now.getTime() > MAX_SERVER_TIME_LEAD_MS) {
    console.warn(`[Sync] Delta server_time ${time.toISOString()} is ahead of this device's clock; using now`);
    return now;
  }
  return time;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The entries of a source list that are records; the others (null, numbers, texts, arrays)
 * cannot be normalised and are skipped with one warning per list.
 */
function recordsOnly<T>(list: unknown, what: string): T[] {
  if (!Array.isArray(list)) return [];
  const records = list.filter(isRecord) as T[];
  const skipped = list.length - records.length;
  if (skipped > 0) console.warn(`[Sync] Skipped ${skipped} ${what} entries that are not records`);
  return records;
}

/** Deleted ids that name an article: texts and finite numbers; anything else cannot. */
function idsOnly(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  const ids = list.filter((id) => !isEmpty(id) && (typeof id === 'string' || typeof id === 'number'));
  const skipped = list.length - ids.length;
  if (skipped > 0) console.warn(`[Sync] Skipped ${skipped} deleted article ids that are not ids`);
  return ids.map((id) => textOf(id));
}

type StoredArticle = {
  refNumber: string;
  name: string;
  unit: string;
  priceMin: number | null;
  priceMax: number | null;
  familyId: string | null;
  categoryId: string | null;
  lastUpdated: string | null;
};

/** The named values of a lookup by ids. */
function placeholdersOf(ids: string[]): Record<string, string> {
  const values: Record<string, string> = {};
  ids.forEach((id, i) => {
    values[`id${i}`] = id;
  });
  return values;
}

/** Whether a stored row already holds every column that the upsert would replace (the average price aside). */
function holdsValues(
  stored: StoredArticle,
  next: {
    ref: string;
    name: string;
    unit: string;
    min: number;
    max: number;
    family: string | null;
    category: string;
    updated: string;
  },
): boolean {
  return (
    stored.refNumber === next.ref &&
    stored.name === next.name &&
    stored.unit === next.unit &&
    stored.priceMin === next.min &&
    stored.priceMax === next.max &&
    stored.familyId === next.family &&
    stored.categoryId === next.category &&
    stored.lastUpdated === next.updated
  );
}

/** Brings the local store up to date with a catalog source. */
export class SyncService {
  /** Articles committed by the current (or latest) sync, so a failure can say what it left behind. */
  private committedArticles = 0;
  /** Articles the current (or latest) sync added, changed or removed. */
  private changedArticles = 0;
  private latestReport: SyncReport | undefined;
  private readonly preparedLookups = new Map<number, ReturnType<SyncService['buildLookup']>>();

  constructor(
    private readonly db: CatalogDb,
    private readonly source: CatalogDataSource,
    private readonly transformer: MercurialeTransformer,
    /** True when the device knows it has no network: a failed call is then not tried again. */
    private readonly isOffline: () => boolean = deviceOffline,
  ) {}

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
    report('Initialisation...');

    const [stored] = await this.db
      .select()
      .from(syncMetadata)
      .where(eq(syncMetadata.id, METADATA_ID))
      .limit(1);
    const lastSync = stored?.lastSync ?? undefined;
    const storedVersion = stored?.version ?? undefined;

    try {
      const [{ value: articleCount }] = await this.db.select({ value: count() }).from(articles);
      const hasArticles = articleCount > 0;

      if (hasArticles && lastSync && this.source.getDeltaSync) {
        report('Vérification des mises à jour (Delta)...');
        try {
          const getDeltaSync = this.source.getDeltaSync.bind(this.source);
          const payload = await this.retry(() => getDeltaSync(lastSync), 'Fetch Delta Sync', maxTries);
          if (payload) {
            await this.loadUnitsForDelta(payload, maxTries);
            await this.applyDeltaSync(payload, onProgress);
            report('Synchronisation terminée', 100);
            return this.finished({ origin: 'api', changes: this.changedArticles });
          }
        } catch (error) {
          console.warn('[Sync] Delta endpoint not available or failed, falling back to standard sync', error);
        }
      }

      report('Vérification de la Mercuriale...');
      const metadata = await this.retry(() => this.source.getRawMercuriale(), 'Fetch Metadata', maxTries);
      if (!metadata || typeof metadata !== 'object') {
        throw new Error('The catalog source returned no metadata');
      }
      let version = isEmpty(metadata.version) ? '1.0.0' : textOf(metadata.version);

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
      report(fullSync ? 'Téléchargement du catalogue...' : 'Téléchargement des modifications...');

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
        await writeTransaction(this.db, async (tx) => {
          const now = new Date();
          const [existing] = await tx
            .select({ id: syncMetadata.id })
            .from(syncMetadata)
            .where(eq(syncMetadata.id, METADATA_ID));
          if (existing) {
            await tx.update(syncMetadata).set({ lastSync: now }).where(eq(syncMetadata.id, METADATA_ID));
          } else {
            await tx.insert(syncMetadata).values({ id: METADATA_ID, version, lastSync: now });
          }
        });
        report('Déjà à jour', 100);
        return this.finished({ origin: this.originOf(metadata), changes: 0 });
      }

      const writeStart = new Date();
      const cleanupLimit = new Date(writeStart.getTime() - CLEANUP_MARGIN_MS);
      this.transformer.updateUnits(unitList);
      this.transformer.updateFamilies(familyList);

      report('Traitement des catégories...');
      await this.saveCategories(categoryList);
      await yieldToEventLoop();

      report('Traitement des familles...');
      if (familyList.length > 0) await this.saveFamilies(familyList);
      await yieldToEventLoop();

      await this.saveArticles(articleList, writeStart, onProgress, { storeWasEmpty: !hasArticles });

      report('Nettoyage final...');
      await writeTransaction(this.db, async (tx) => {
        if (fullSync && completeList) {
          console.log('[Sync] Cleaning up obsolete articles (Full Sync mode)...');
          const gone = await tx
            .delete(articles)
            .where(lt(articles.updatedAt, cleanupLimit))
            .returning({ id: articles.id });
          this.changedArticles += gone.length;
        }
        const now = new Date();
        const historyLimit = new Date(now);
        historyLimit.setMonth(historyLimit.getMonth() - HISTORY_RETENTION_MONTHS);
        await tx.delete(priceHistory).where(lt(priceHistory.recordedAt, historyLimit));
        await this.writeMetadata(tx, version, new Date());
      });

      const type: SyncType = fullSync ? 'Full' : 'Delta';
      report('Synchronisation terminée', 100);
      console.log(`[Sync] Sync successful (Version: ${version}, Type: ${type})`);
      return this.finished({ origin: this.originOf(metadata), changes: this.changedArticles });
    } catch (error) {
      console.error('[Sync] Sync failed:', error);
      report('Erreur de synchronisation');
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
        return isEmpty(shipped?.version) ? '1.0.0' : textOf(shipped.version);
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
    const version = isEmpty(payload.version) ? '1.0.0' : textOf(payload.version);
    const changed = recordsOnly<RawArticle>(payload.articles, 'delta article');
    const deleted = idsOnly(payload.deleted_article_ids);
    const changedCategories = recordsOnly<RawCategory>(payload.categories, 'delta category');
    const changedFamilies = recordsOnly<RawFamily>(payload.families, 'delta family');

    if (changedCategories.length > 0) {
      report('Mise à jour des catégories...');
      await this.saveCategories(changedCategories);
    }
    if (changedFamilies.length > 0) {
      report('Mise à jour des familles...');
      await this.saveFamilies(changedFamilies);
    }
    if (changed.length > 0) {
      await this.saveArticles(changed, syncTime, onProgress);
    }
    if (deleted.length > 0) {
      report('Suppression des anciens articles...');
      console.log(`[Sync] Deleting ${deleted.length} removed articles...`);
      await writeTransaction(this.db, async (tx) => {
        for (let start = 0; start < deleted.length; start += DELETE_CHUNK) {
          const gone = await tx
            .delete(articles)
            .where(inArray(articles.id, deleted.slice(start, start + DELETE_CHUNK)))
            .returning({ id: articles.id });
          this.changedArticles += gone.length;
        }
      });
    }
    await writeTransaction(this.db, (tx) => this.writeMetadata(tx, version, syncTime));
    console.log(`[Sync] Applied delta sync: +${changed.length} modified, -${deleted.length} deleted.`);
  }

  async saveCategories(raw: RawCategory[]): Promise<void> {
    if (raw.length === 0) return;
    const rows = raw.map((record) => {
      const category = this.transformer.transformCategory(record);
      return { id: category.id, name: category.name, articleCount: category.article_count };
    });
    // One statement for the list: SQLite applies its rows in order, so a repeated id ends with
    // its last values, as row-by-row upserts would leave it.
    await writeTransaction(this.db, (tx) =>
      tx
        .insert(categories)
        .values(rows)
        .onConflictDoUpdate({
          target: categories.id,
          set: { name: sql`excluded.name`, articleCount: sql`excluded.article_count` },
        }),
    );
  }

  async saveFamilies(raw: RawFamily[]): Promise<void> {
    if (raw.length === 0) return;
    const rows = raw.map((record) => {
      const family = this.transformer.transformFamily(record);
      return {
        id: family.id,
        name: family.name,
        categoryId: family.category_id,
        articleCount: family.article_count,
      };
    });
    await writeTransaction(this.db, (tx) =>
      tx
        .insert(families)
        .values(rows)
        .onConflictDoUpdate({
          target: families.id,
          set: {
            name: sql`excluded.name`,
            categoryId: sql`excluded.category_id`,
            articleCount: sql`excluded.article_count`,
          },
        }),
    );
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
    const rows = list.map((article, i) => this.rowOf(article, raw[i]));
    if (!storeWasEmpty && rows.length > 0) await this.keepStoredDerivedIds(rows);
    let done = 0;
    while (done < total) {
      const slice = rows.slice(done, done + BATCH_SIZE);
      report(`Mise à jour des articles (${done}/${total})...`, Math.round((done / total) * 100));
      const ids = [...new Set(slice.map((row) => row.id))];
      const mayBeStored = !written || ids.some((id) => written.has(id));
      if (written) for (const id of ids) written.add(id);
      if (mayBeStored) {
        await writeTransaction(this.db, () => this.writeArticleSlice(slice, ids, writeTime));
      } else {
        // Nothing of the slice is stored: its one statement is a transaction by itself, which
        // spares the database two round trips (begin, commit) per slice.
        await exclusiveWrite(this.db, () => upsertArticleRows(this.db, slice, writeTime));
        this.changedArticles += slice.length;
      }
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
    const stored = await this.db
      .select({ id: articles.id })
      .from(articles)
      .where(like(articles.id, `%${DERIVED_ID_MARK}%`));
    if (stored.length === 0) return;
    const derived = new Set(stored.map((row) => row.id));
    const bases = new Set(stored.map((row) => row.id.slice(0, row.id.lastIndexOf(DERIVED_ID_MARK))));
    for (const row of rows) {
      if (!bases.has(row.id)) continue;
      const identity = { name: row.name, unit: row.unit, category_id: row.category };
      const match = derivedCandidates(row.id, identity).find((id) => derived.has(id));
      if (match) row.id = match;
    }
  }

  private rowOf(article: Article, record: RawArticle): ArticleRow {
    return {
      id: article.id,
      ref: article.ref_number,
      name: article.name,
      unit: article.unit,
      avg: article.price_avg,
      min: article.price_min,
      max: article.price_max,
      family: isEmpty(record.family_id) ? null : textOf(record.family_id),
      category: article.category_id,
      updated: article.last_updated,
      hash: isEmpty(record.hash) ? null : textOf(record.hash),
    };
  }

  /** A slice whose ids may be stored: lookup, history, then the rows that change. */
  private async writeArticleSlice(rows: ArticleRow[], ids: string[], writeTime: Date): Promise<void> {
    // The values that each id ends the slice with: a record repeated within one slice
    // supersedes the stored price once, whatever it passed through in between.
    const finalRow = new Map<string, ArticleRow>();
    for (const row of rows) finalRow.set(row.id, row);

    const stored = await this.storedStatement(ids.length).all(placeholdersOf(ids));
    const storedById = new Map(stored.map((row) => [row.id, row]));

    const history: { articleId: string; priceAvg: number; recordedAt: Date }[] = [];
    // A stored row that already holds every value of the source is not rewritten: only its
    // `updated_at` moves to this write time, as the cleanup, the variations order and the
    // history stamps expect of every row that a sync wrote.
    const unchanged = new Set<string>();
    const toStamp: string[] = [];
    const writeSecond = Math.floor(writeTime.getTime() / 1000);
    for (const [id, next] of finalRow) {
      const previous = storedById.get(id);
      if (!previous) continue;
      if (previous.priceAvg !== next.avg) {
        history.push({
          articleId: id,
          priceAvg: previous.priceAvg,
          recordedAt: previous.updatedAt ?? writeTime,
        });
      } else if (holdsValues(previous, next)) {
        unchanged.add(id);
        const storedSecond = previous.updatedAt ? Math.floor(previous.updatedAt.getTime() / 1000) : undefined;
        if (storedSecond !== writeSecond) toStamp.push(id);
      }
    }
    const toWrite = unchanged.size > 0 ? rows.filter((row) => !unchanged.has(row.id)) : rows;

    if (history.length > 0) await this.db.insert(priceHistory).values(history);
    await upsertArticleRows(this.db, toWrite, writeTime);
    this.changedArticles += toWrite.length;
    if (toStamp.length > 0) {
      await this.db.update(articles).set({ updatedAt: writeTime }).where(inArray(articles.id, toStamp));
    }
  }

  /** The lookup of stored rows for a number of ids, built once per number. */
  private storedStatement(size: number) {
    let statement = this.preparedLookups.get(size);
    if (!statement) {
      statement = this.buildLookup(size);
      this.preparedLookups.set(size, statement);
    }
    return statement;
  }

  private buildLookup(size: number) {
    return this.db
      .select({
        id: articles.id,
        refNumber: articles.refNumber,
        name: articles.name,
        unit: articles.unit,
        priceAvg: articles.priceAvg,
        priceMin: articles.priceMin,
        priceMax: articles.priceMax,
        familyId: articles.familyId,
        categoryId: articles.categoryId,
        lastUpdated: articles.lastUpdated,
        updatedAt: articles.updatedAt,
      })
      .from(articles)
      .where(
        inArray(
          articles.id,
          Array.from({ length: size }, (_, i) => sql.placeholder(`id${i}`)),
        ),
      )
      .prepare();
  }

  private async writeMetadata(tx: CatalogTx, version: string, lastSync: Date): Promise<void> {
    await tx
      .insert(syncMetadata)
      .values({ id: METADATA_ID, version, lastSync })
      .onConflictDoUpdate({ target: syncMetadata.id, set: { version, lastSync } });
  }
}
