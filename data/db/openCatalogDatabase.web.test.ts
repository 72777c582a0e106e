import * as SQLite from 'expo-sqlite';

import { openCatalogDatabase } from './openCatalogDatabase.web';
import { probeEphemeralStorage } from './storageProbe';

jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));
jest.mock('./storageProbe', () => ({ probeEphemeralStorage: jest.fn() }));

const open = SQLite.openDatabaseAsync as jest.Mock;
const probe = probeEphemeralStorage as jest.Mock;

/** A database handle that logs its closing, and an opening that ends when the test says. */
function scriptedOpenings(events: string[]) {
  const pending = new Map<string, () => void>();
  open.mockImplementation((path: string) => {
    events.push(`open ${path}`);
    return new Promise((resolve) => {
      const handle = { path, closeAsync: jest.fn(async () => void events.push(`close ${path}`)) };
      pending.set(path, () => {
        events.push(`opened ${path}`);
        resolve(handle);
      });
    });
  });
  return (path: string) => pending.get(path)!();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.clearAllMocks());

test('the file is opened only after the engine is up, and the warm-up database is closed first', async () => {
  const events: string[] = [];
  const finish = scriptedOpenings(events);
  probe.mockResolvedValue(false);
  const opening = openCatalogDatabase('catalog.db');
  await settle();
  // The probe has answered, but the engine is still starting: the file must wait.
  expect(events).toEqual(['open :memory:']);
  finish(':memory:');
  await settle();
  expect(events).toEqual(['open :memory:', 'opened :memory:', 'close :memory:', 'open catalog.db']);
  finish('catalog.db');
  expect(await opening).toMatchObject({ path: 'catalog.db' });
});

test('a session-only storage keeps the memory database and never opens the file', async () => {
  const events: string[] = [];
  const finish = scriptedOpenings(events);
  probe.mockResolvedValue(true);
  const opening = openCatalogDatabase('catalog.db');
  finish(':memory:');
  const database = await opening;
  expect(database).toMatchObject({ path: ':memory:' });
  expect(events).toEqual(['open :memory:', 'opened :memory:']);
});
