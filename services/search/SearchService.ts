import type { ArticleSearchRepository } from '../../data/repositories/ArticleSearchRepository';
import type { ArticlePage, ArticleSearchQuery, HighlightRange, SearchPage } from '../../data/types';
import { yieldToEventLoop } from '../yieldToEventLoop';
import { loadSearchIndex } from './loadSearchIndex';
import { MatchTier } from './matchTier';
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
    const answer = index.answer(text);
    let hits = answer.hits;
    let result: ArticlePage;
    if (sortBy === undefined) {
      const found = hits.filter(({ doc }) => {
        const row = index.rows[doc]!;
        return (!categoryId || row.category_id === categoryId) && (!familyId || row.family_id === familyId);
      });
      const slice = found.slice((page - 1) * pageSize, page * pageSize).map(({ doc }) => index.rows[doc]!.id);
      result = { data: await this.repository.getByIds(slice), total: found.length };
    } else {
      // Listed by another order than the match, a typo match would sit among the exact ones
      // ("Piments" among the cements): typos count only when nothing else matched.
      if (hits.some((hit) => hit.tier !== MatchTier.typos))
        hits = hits.filter((hit) => hit.tier !== MatchTier.typos);
      const ids = hits.map(({ doc }) => index.rows[doc]!.id);
      result = await this.repository.getPageAmong(ids, query);
    }
    const highlight = index.highlighter(text);
    const highlights: Record<string, HighlightRange[]> = {};
    const matched: Record<string, string[]> = {};
    const matchedOf = new Map(hits.map((hit) => [hit.doc, hit.matched]));
    for (const article of result.data) {
      const doc = index.docOf(article.id);
      if (doc === undefined) continue;
      highlights[article.id] = highlight(doc);
      const bits = matchedOf.get(doc) ?? 0;
      matched[article.id] = answer.words.filter((_, i) => bits & (1 << i));
    }
    return answer.partial ? { ...result, highlights, partial: true, matched } : { ...result, highlights };
  }
}
