// One loopback address for the catalog APIs of journeys that run at the same time, so that one
// build pointed at it serves them all (a build per API port would cost a bundling each). The
// page's origin (every request a page makes to another origin carries it) tells whose API a
// request is for; the request and the answer pass through unchanged.
const http = require('node:http');

class CatalogApiRouter {
  /** Starts the router on a free loopback port; `url` is the API address to build with. */
  static async start(basePath = '/api/v1') {
    const router = new CatalogApiRouter();
    await new Promise((resolve, reject) => {
      router.server.once('error', reject);
      router.server.listen(0, '127.0.0.1', resolve);
    });
    router.origin = `http://127.0.0.1:${router.server.address().port}`;
    router.url = router.origin + basePath;
    return router;
  }

  constructor() {
    this.routes = new Map(); // page origin -> API origin
    this.server = http.createServer((req, res) => this.forward(req, res));
  }

  /** Sends the requests of pages from `pageOrigin` to the API at `apiOrigin`; returns the undo. */
  route(pageOrigin, apiOrigin) {
    this.routes.set(pageOrigin, apiOrigin);
    return () => this.routes.delete(pageOrigin);
  }

  forward(req, res) {
    const target = this.routes.get(req.headers.origin ?? '');
    if (!target) {
      res.writeHead(502, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' });
      res.end(`no catalog API for the origin ${req.headers.origin ?? '(none)'}`);
      return;
    }
    const { hostname, port } = new URL(target);
    const upstream = http.request(
      {
        hostname,
        port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: `${hostname}:${port}` },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    });
    req.pipe(upstream);
  }

  close() {
    return new Promise((resolve) => {
      this.server.closeAllConnections?.();
      this.server.close(() => resolve());
    });
  }
}

module.exports = { CatalogApiRouter };
