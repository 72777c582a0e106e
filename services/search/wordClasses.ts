/**
 * Words the ranking treats apart, folded as the index folds them.
 */

/**
 * French function words: they never have to match, so "fauteuil de bureau en tissu" finds the
 * armchairs whose names say "fauteuil ... tissu". "sans" is not one of them: "gants sans latex".
 */
export const STOP_WORDS: ReadonlySet<string> = new Set([
  'de',
  'du',
  'des',
  'd',
  'le',
  'la',
  'les',
  'l',
  'un',
  'une',
  'et',
  'ou',
  'en',
  'a',
  'au',
  'aux',
  'pour',
  'avec',
  'par',
  'sur',
]);

/**
 * Words after which a name speaks of what the product serves or belongs to, not of the product:
 * "Barrette mémoire ... pour ordinateur de bureau" is a memory module.
 */
export const LINK_WORDS: ReadonlySet<string> = new Set(['pour', 'de', 'du', 'des', 'd', 'avec', 'sur']);

/**
 * First words of the names of services (work done, hire, lodging...): such an article ranks after
 * the goods, unless the typed words name the service. Read from the services of the official
 * list, whose names open with the work done.
 */
export const SERVICE_HEADS: ReadonlySet<string> = new Set([
  'location',
  'maintenance',
  'main',
  'revision',
  'hebergement',
  'entretien',
  'reparation',
  'installation',
  'pose',
  'fourniture',
  'vidange',
  'nettoyage',
  'lavage',
  'transport',
  'formation',
  'gardiennage',
  'traduction',
  'interpretation',
  'desinsectisation',
  'desinfection',
  'deratisation',
  'enlevement',
  'envoi',
  'elagage',
  'verification',
  'controle',
  'ramonage',
  'demenagement',
  'curage',
  'tonte',
  'desherbage',
  'debroussaillage',
  'rebobinage',
  'equilibrage',
  'reglage',
  'remise',
  'reprise',
  'abonnement',
]);
