import type { CatalogDataSource, RawArticle, RawCategory, RawMercuriale } from '../types';

/**
 * Placeholder for a catalog kept in a spreadsheet with the sheets "Mercuriale",
 * "Categories" and "Articles". Reading a workbook is not supported: every sheet
 * reads as empty.
 */
export class ExcelDataSource implements CatalogDataSource {
  constructor(readonly fileUri: string | undefined) {}

  private async readSheet<T>(sheet: string): Promise<T[]> {
    console.log(`Parsing Excel sheet: ${sheet} from ${this.fileUri}`);
    return [];
  }

  async getRawMercuriale(): Promise<RawMercuriale> {
    const rows = await this.readSheet<RawMercuriale>('Mercuriale');
    return rows[0] ?? {};
  }

  getRawCategories(): Promise<RawCategory[]> {
    return this.readSheet<RawCategory>('Categories');
  }

  getRawArticles(_since?: Date): Promise<RawArticle[]> {
    return this.readSheet<RawArticle>('Articles');
  }
}
