/*
 * Checks the start-up texts in two ways: a table of statuses against their exact French and
 * English wording, then a scan of the services' source text for the keys they report, so a step
 * added there without a translation fails here.
 */
import type { ProgressKey } from '@/data/types';
import { tableTranslator } from '@/i18n/tableText';
import { BOOT_FAILED_STATUS, BOOT_FIRST_STATUS, type BootStatus } from '@/state/bootOverlayState';

import { bootStatusText } from './bootStatusText';

describe('the start-up steps, shown in the chosen language', () => {
  test.each<[BootStatus, string, string]>([
    [BOOT_FIRST_STATUS, 'Préparation...', 'Preparing...'],
    [BOOT_FAILED_STATUS, 'Échec du démarrage', 'Start-up failed'],
    [{ key: 'boot.checking_db' }, 'Vérification de la base de données...', 'Checking the database...'],
    [{ key: 'boot.downloading_catalog' }, 'Téléchargement du catalogue...', 'Downloading the catalog...'],
    [
      { key: 'boot.updating_articles', values: { done: 2000, total: 11975 } },
      'Mise à jour des articles (2000/11975)...',
      'Updating the articles (2000/11975)...',
    ],
    [{ key: 'boot.offline_mode' }, 'Mode hors-ligne activé', 'Offline mode on'],
  ])('%p', (status, french, english) => {
    expect(bootStatusText(status, tableTranslator('fr'))).toBe(french);
    expect(bootStatusText(status, tableTranslator('en'))).toBe(english);
  });
});

test('every step the services report has its French and English texts', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's fs, for the services' sources
  const { readFileSync } = require('fs') as typeof import('fs');
  // Paths are relative to the folder the tests run from. Only calls written with a literal key in
  // single quotes are found.
  const reported = ['services/SyncService.ts', 'services/BootService.ts'].flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/report\(\s*\{ key: '([^']+)'/g)].map(
      (match) => match[1] as ProgressKey,
    ),
  );
  // Without this floor, a pattern that stopped matching would leave an empty list and the check
  // below would pass.
  expect(reported.length).toBeGreaterThan(8);
  const values = { done: 1, total: 2 };
  // A translator that answers the key itself is taken as having no text.
  const untranslated = reported.filter((key) =>
    (['fr', 'en'] as const).some((language) => tableTranslator(language)(key, values) === key),
  );
  expect(untranslated).toEqual([]);
});
