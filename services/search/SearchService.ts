import type { ArticleSearchRepository } from '../../data/repositories/ArticleSearchRepository';
import type { ArticlePage, ArticleSearchQuery, HighlightRange, SearchPage } from '../../data/types';
import { yieldToEventLoop } from '../yieldToEventLoop';
import { loadSearchIndex } from './loadSearchIndex';
import type { SearchIndex } from './SearchIndex';

export type { ArticleSearchQuery, SearchPage };

/**
 * The search engine of every screen that takes a search text. Its index is built from the
 * catalog table on first use (or when asked ahead) and dropped after every sync, so that a
 * renamed article is found under its new name and a removed one never.
 */
export class SearchService {
  private index: Promise<SearchIndex> | undefined;

  constructor(private readonly repository: ArticleSearchRepository) {}

  /** Builds the index ahead of the first search. */
  async prepare(): Promise<void> {
    await this.current();
  }

  /** Forgets the index: the next search reads the catalog again. */
  invalidate(): void {
    this.index = undefined;
  }

  private current(): Promise<SearchIndex> {
    if (!this.index) {
      const build = Promise.all([loadSearchIndex(), this.repository.getSearchRows()]).then(([Index, rows]) =>
        Index.build(rows, yieldToEventLoop),
      );
      this.index = build;
      build.catch(() => {
        if (this.index === build) this.index = undefined;
      });
    }
    return this.index;
  }

  async search(query: ArticleSearchQuery): Promise<SearchPage> {
    const { categoryId, familyId, sortBy, page = 1, pageSize = 20 } = query;
    const text = query.query ?? '';
    if (text.trim().length === 0) return { data: [], total: 0, highlights: {} };
    const index = await this.current();
    const hits = index.search(text);
    let result: ArticlePage;
    if (sortBy === undefined) {
      const found = hits.filter(({ doc }) => {
        const row = index.rows[doc]!;
        return (!categoryId || row.category_id === categoryId) && (!familyId || row.family_id === familyId);
      });
      const slice = found.slice((page - 1) * pageSize, page * pageSize).map(({ doc }) => index.rows[doc]!.id);
      result = { data: await this.repository.getByIds(slice), total: found.length };
    } else {
      const ids = hits.map(({ doc }) => index.rows[doc]!.id);
      result = await this.repository.getPageAmong(ids, query);
    }
    const highlight = index.highlighter(text);
    const highlights: Record<string, HighlightRange[]> = {};
    for (const article of result.data) {
      const doc = index.docOf(article.id);
      if (doc !== undefined) highlights[article.id] = highlight(doc);
    }
    return { ...result, highlights };
  }
}
