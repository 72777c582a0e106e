import type {
  CatalogDataset,
  CatalogDataSource,
  RawArticle,
  RawCategory,
  RawFamily,
  RawMercuriale,
  RawUnit,
} from '../types';
import { readCatalogWorkbook } from './catalogWorkbook';

/** Reads the bytes of a file by its location (the command line passes a file reader). */
export type FileReader = (fileUri: string) => Promise<Uint8Array>;

/**
 * A catalog kept in a workbook of the layout of `catalogWorkbook` (sheets "Mercuriale",
 * "Categories", "Families", "Units" and "Articles"). Given a file reader, it reads the workbook
 * once and serves its records, families and units included, to the same transformer and sync as
 * every source. Without one (the app has no catalog file to read) every sheet reads as empty.
 */
export class ExcelDataSource implements CatalogDataSource {
  private dataset: Promise<CatalogDataset> | undefined;
  readonly getRawFamilies?: () => Promise<RawFamily[]>;
  readonly getRawUnits?: () => Promise<RawUnit[]>;

  constructor(
    readonly fileUri: string | undefined,
    private readonly readFile?: FileReader,
  ) {
    if (readFile && fileUri) {
      this.getRawFamilies = () => this.readSheet('Families', (d) => d.families ?? []);
      this.getRawUnits = () => this.readSheet('Units', (d) => d.units ?? []);
    }
  }

  /** The workbook's records, read and parsed on the first call. */
  load(): Promise<CatalogDataset> | undefined {
    if (!this.readFile || !this.fileUri) return undefined;
    const { readFile, fileUri } = this;
    this.dataset ??= readFile(fileUri).then(readCatalogWorkbook);
    return this.dataset;
  }

  private async readSheet<T>(sheet: string, pick: (dataset: CatalogDataset) => T[]): Promise<T[]> {
    console.log(`Parsing Excel sheet: ${sheet} from ${this.fileUri}`);
    const dataset = this.load();
    return dataset ? pick(await dataset) : [];
  }

  async getRawMercuriale(): Promise<RawMercuriale> {
    const rows = await this.readSheet<RawMercuriale>('Mercuriale', (d) => [d.mercuriale]);
    return rows[0] ?? {};
  }

  getRawCategories(): Promise<RawCategory[]> {
    return this.readSheet('Categories', (d) => d.categories);
  }

  getRawArticles(_since?: Date): Promise<RawArticle[]> {
    return this.readSheet('Articles', (d) => d.articles);
  }
}
