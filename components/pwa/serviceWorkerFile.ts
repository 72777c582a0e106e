/** The deployable build's worker, at the site root so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';
