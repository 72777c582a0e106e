import type { CatalogDb } from '../data/db/CatalogDatabase';
import { createApi, type Api } from '../services/createApi';

import { openFixtureDb } from './catalogFixture';
import { setFixtureApi } from './fixtureApi';

/** The app's facade over a test database, reading the local catalog alone (no network). */
export function localApi(db: CatalogDb): Api {
  return createApi(db, { sourceKind: 'LOCAL', useMock: false });
}

/**
 * Opens the fixture catalog and points the `services/api` stand-in at a facade over it, so that
 * a screen under test runs the app's real query path; returns both for checks and spies.
 */
export async function openFixtureApi(): Promise<{ api: Api; db: CatalogDb }> {
  const { db } = await openFixtureDb();
  const api = localApi(db);
  setFixtureApi(api);
  return { api, db };
}
