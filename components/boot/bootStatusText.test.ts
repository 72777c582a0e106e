/*
 * Checks that bootStatusText turns French start-up steps into the chosen language, first on sample
 * texts, then on the literals found in the service sources.
 */
import { tableTranslator } from '@/i18n/tableText';
import { BOOT_FAILED_STATUS, BOOT_FIRST_STATUS } from '@/state/bootOverlayState';

import { bootStatusText } from './bootStatusText';

describe('the start-up steps reported in French, shown in the chosen language', () => {
  test.each([
    [BOOT_FIRST_STATUS, 'Preparing...'],
    [BOOT_FAILED_STATUS, 'Start-up failed'],
    ['Vérification de la base de données...', 'Checking the database...'],
    ['Téléchargement du catalogue...', 'Downloading the catalog...'],
    ['Mise à jour des articles (2000/11975)...', 'Updating the articles (2000/11975)...'],
    ['Mode hors-ligne activé', 'Offline mode on'],
    ['Un texte que la table ne connaît pas', 'Un texte que la table ne connaît pas'],
  ])('%s', (status, english) => {
    expect(bootStatusText(status, tableTranslator('en'))).toBe(english);
    // With the French table a status comes back word for word, the unknown text included.
    expect(bootStatusText(status, tableTranslator('fr'))).toBe(status);
  });
});

test('every fixed step the services report has its English text', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Node's fs, for the services' sources
  const { readFileSync } = require('fs') as typeof import('fs');
  // Captures single-quoted literals passed first to report(, even on the next line; a text built
  // at run time is not matched.
  const reported = ['services/SyncService.ts', 'services/BootService.ts'].flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/report\(\s*'([^']+)'/g)].map((match) => match[1]!),
  );
  // Without this, a pattern matching nothing would leave an empty list and pass.
  expect(reported.length).toBeGreaterThan(8);
  // An unknown text is returned unchanged, so equality marks a missing translation.
  const untranslated = reported.filter((status) => bootStatusText(status, tableTranslator('en')) === status);
  expect(untranslated).toEqual([]);
});
