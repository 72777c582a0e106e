const path = require('node:path');

/** The repository's folder: builds are made and read from there. */
const ROOT = path.resolve(__dirname, '../..');

module.exports = { ROOT };
