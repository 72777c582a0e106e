/**
 * The browser lacks what every storage path of the catalog needs. Its message is for the
 * start-up screen: which feature is missing, and that another browser works.
 */
export class UnsupportedBrowserError extends Error {
  override readonly name = 'UnsupportedBrowserError';

  constructor(readonly missing: string) {
    super(
      `Ce navigateur ne peut pas garder le catalogue : il lui manque ${missing}. ` +
        "Ouvrez l'application dans un autre navigateur récent (Chrome, Edge, Firefox ou Safari).",
    );
  }
}
