// Static servers for a web export on a free loopback port; unknown paths answer index.html, as
// the app's client routes need.
const http = require('node:http');
const handler = require('serve-handler');

/**
 * Serves a folder with `Cache-Control: no-store` on every answer.
 * `switchTo(dir)` serves another folder from then on at the same address (a new deployment).
 */
function serveDir(dir) {
  let current = dir;
  const server = http.createServer((req, res) =>
    handler(req, res, {
      public: current,
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [{ source: '**', headers: [{ key: 'Cache-Control', value: 'no-store' }] }],
    }),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
        switchTo: (next) => {
          current = next;
        },
      });
    });
  });
}

/**
 * Serves an export as a plain static host does: no `Cache-Control: no-store` (which would keep
 * Firefox from putting a left page in its back-forward cache, the case the other engines'
 * journeys must meet).
 */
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

module.exports = { serveDir, serveExport };
