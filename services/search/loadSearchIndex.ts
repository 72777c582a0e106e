/* eslint-disable @typescript-eslint/no-require-imports -- loaded with the first index build */
import type { SearchIndex } from './SearchIndex';

/** On phones and under Node the engine is part of the bundle, evaluated with the first build. */
export function loadSearchIndex(): Promise<typeof SearchIndex> {
  return Promise.resolve((require('./SearchIndex') as typeof import('./SearchIndex')).SearchIndex);
}
