// Serves a web export as a plain static host does: unknown paths answer index.html, and no
// `Cache-Control: no-store` (which would keep Firefox from putting a left page in its
// back-forward cache, the case these journeys must meet).
const http = require('node:http');
const handler = require('serve-handler');

function serveExport(dir) {
  const server = http.createServer((req, res) =>
    handler(req, res, { public: dir, rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { serveExport };
