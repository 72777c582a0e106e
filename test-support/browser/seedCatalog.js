const fs = require('node:fs');
const path = require('node:path');

const { ROOT } = require('./root');

/** The shipped seed catalog, as the journeys and benches compare against it. */
const seed = JSON.parse(fs.readFileSync(path.join(ROOT, 'data/sources/seed-catalog.json.asset'), 'utf8'));

module.exports = { seed };
