/** Phones load the icon fonts packaged with the app: nothing to register. */
export function registerIconFont(_font: Record<string, unknown>): void {}
