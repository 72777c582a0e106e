import type { CatalogDataSource, DataSourceOptions } from '../types';
import { ExcelDataSource } from './ExcelDataSource';
import { HybridDataSource } from './HybridDataSource';
import { LocalJsonDataSource } from './LocalJsonDataSource';
import { RemoteApiDataSource } from './RemoteApiDataSource';
import { shippedMock, shippedSeed } from './shippedCatalogs';

/** Builds the catalog source for a kind text; unknown kinds serve the local dataset. */
export class DataSourceFactory {
  /**
   * Whether a first start of the source `create` builds reads the shipped seed: there is no
   * catalog API to ask first and the mock is not served instead.
   */
  static startsFromSeed(kind: string, options: Pick<DataSourceOptions, 'useMock' | 'baseUrl'> = {}): boolean {
    if (options.useMock) return false;
    if (kind === 'HYBRID') return !options.baseUrl?.trim();
    return kind !== 'REMOTE_API' && kind !== 'EXCEL';
  }

  static create(kind: string, options: DataSourceOptions = {}): CatalogDataSource {
    const dataset = options.useMock ? shippedMock : shippedSeed;
    const remote = () =>
      new RemoteApiDataSource({
        baseUrl: options.baseUrl,
        apiKey: options.apiKey,
        timeoutMs: options.timeoutMs,
      });
    switch (kind) {
      case 'HYBRID':
        // Without a base URL there is no remote half: every remote call would fail, and the
        // retries of each start (delta endpoint, changed articles) would only delay going offline.
        if (!options.baseUrl?.trim()) return new LocalJsonDataSource(dataset);
        return new HybridDataSource(remote(), dataset);
      case 'REMOTE_API':
        return remote();
      case 'EXCEL':
        return new ExcelDataSource(options.fileUri, options.readFile);
      default:
        return new LocalJsonDataSource(dataset);
    }
  }
}
