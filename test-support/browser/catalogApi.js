/** The reference catalog API (TypeScript), loaded through tsx. */
function loadCatalogApiServer() {
  const { require: tsxRequire } = require('tsx/cjs/api');
  return tsxRequire('../../tools/catalogApiServer.ts', __filename);
}

module.exports = { loadCatalogApiServer };
