import type { CatalogDataSource, DataSourceOptions } from '../types';
import { ExcelDataSource } from './ExcelDataSource';
import { HybridDataSource } from './HybridDataSource';
import { LocalJsonDataSource } from './LocalJsonDataSource';
import { RemoteApiDataSource } from './RemoteApiDataSource';
import { shippedMock, shippedSeed } from './shippedCatalogs';

/** Builds the catalog source for a kind text; unknown kinds serve the local dataset. */
export class DataSourceFactory {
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
