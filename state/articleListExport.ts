import type { ArticleQuery } from '@/data/types';
import { api } from '@/services/api';
import type { ArticleListFormat } from '@/services/articleListExport';

export type { ArticleListFormat };

/** Every article matching a listing's filters, as the bytes of a CSV or .xlsx file. */
export function exportArticleList(
  query: Omit<ArticleQuery, 'page' | 'pageSize'>,
  format: ArticleListFormat,
): Promise<Uint8Array> {
  return api.exportArticles(query, format);
}
