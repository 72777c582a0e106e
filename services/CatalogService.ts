import type { CatalogDb } from '../data/db/CatalogDatabase';
import { formatMonthYear } from '../data/format/formatDate';
import type { ArticleRepository } from '../data/repositories/ArticleRepository';
import { SyncMetadataRepository } from '../data/repositories/SyncMetadataRepository';
import type { MercurialeSummary } from '../data/types';

const COUNTRY = 'Ostrane';
const DEFAULT_VERSION = '1.0.0';

/** The catalog summary of the home screen. */
export class CatalogService {
  private readonly bookkeeping: SyncMetadataRepository;

  constructor(
    private readonly articleRepository: ArticleRepository,
    db: CatalogDb,
  ) {
    this.bookkeeping = new SyncMetadataRepository(db);
  }

  async getMercurialeSummary(): Promise<MercurialeSummary> {
    const meta = await this.bookkeeping.read();
    const total = await this.articleRepository.countAll();
    return {
      country: COUNTRY,
      // The month of the last successful sync, not the edition period of the source.
      period: meta ? formatMonthYear(meta.lastSync) : '',
      version: meta?.version || DEFAULT_VERSION,
      total_articles: total,
    };
  }
}
