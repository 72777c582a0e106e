/*
 * Runs the router over real loopback sockets, between requests made with node:http and small echo
 * servers playing the catalog APIs. Each echo server reports what reached it, which shows both
 * where a request was sent and what the router changed on the way. One router and two APIs serve
 * the whole suite, so tests use page origins of their own and those that add a route undo it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CatalogApiRouter } from './CatalogApiRouter';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request through node:http, so that the Origin header goes as given. */
function ask(
  url: string,
  { method = 'GET', origin, body }: { method?: string; origin?: string; body?: string } = {},
) {
  return new Promise<Answer>((resolve, reject) => {
    // Without an origin the header is left out altogether, which is the case the router reports as
    // (none).
    const request = http.request(url, { method, headers: origin ? { Origin: origin } : {} }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      // Any status resolves, 502 included, so tests can assert on refusals; only a failed
      // connection to the router rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A stand-in API that answers what it was asked, under its name. */
async function echoApi(name: string) {
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // The router itself only produces 502, so a 201 shows that the status came from the API.
      res.writeHead(201, { 'Content-Type': 'application/json', 'X-Api': name });
      res.end(JSON.stringify({ name, method: req.method, path: req.url, host: req.headers.host, body }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describe('CatalogApiRouter', () => {
  // The address is set once the router listens, which the class's inferred type does not tell.
  let router: CatalogApiRouter & { url: string };
  let first: Awaited<ReturnType<typeof echoApi>>;
  let second: Awaited<ReturnType<typeof echoApi>>;

  beforeAll(async () => {
    router = (await CatalogApiRouter.start()) as CatalogApiRouter & { url: string };
    [first, second] = await Promise.all([echoApi('first'), echoApi('second')]);
  });

  afterAll(async () => {
    await Promise.all([router.close(), first.close(), second.close()]);
  });

  it("sends each page's requests to its own API, passing the request and the answer through", async () => {
    const undoFirst = router.route('http://127.0.0.1:5001', first.origin);
    const undoSecond = router.route('http://127.0.0.1:5002', second.origin);
    try {
      // Both requests are in flight together, so the router has to tell them apart by origin and
      // not by order of arrival.
      const [fromFirst, fromSecond] = await Promise.all([
        ask(`${router.url}/articles?page=2`, { origin: 'http://127.0.0.1:5001' }),
        ask(`${router.url}/sync`, { method: 'POST', origin: 'http://127.0.0.1:5002', body: '{"since":1}' }),
      ]);
      expect(fromFirst.status).toBe(201);
      expect(fromFirst.headers['x-api']).toBe('first');
      // The path keeps its base and query, while host is the API's own address: forward rewrites
      // that header, so the router's port does not show here.
      expect(JSON.parse(fromFirst.body)).toEqual({
        name: 'first',
        method: 'GET',
        path: '/api/v1/articles?page=2',
        host: first.origin.replace('http://', ''),
        body: '',
      });
      expect(JSON.parse(fromSecond.body)).toMatchObject({
        name: 'second',
        method: 'POST',
        path: '/api/v1/sync',
        body: '{"since":1}',
      });
    } finally {
      // The router outlives this test, so its routes are removed even when an expectation fails.
      undoFirst();
      undoSecond();
    }
  });

  // Both cases find no entry in the route map and end in the same branch; only the origin named in
  // the text differs.
  it.each([
    ['a page that has no API', 'http://127.0.0.1:5003'],
    ['a request without an origin', undefined],
  ])('answers 502 to %s', async (_case, origin) => {
    const answer = await ask(`${router.url}/mercuriale`, { origin });
    expect(answer.status).toBe(502);
    expect(answer.body).toBe(`no catalog API for the origin ${origin ?? '(none)'}`);
  });

  it('stops sending a page on once its route is undone', async () => {
    const undo = router.route('http://127.0.0.1:5004', first.origin);
    // The 201 proves that the route worked, so the 502 after the undo can only come from its
    // removal.
    expect((await ask(`${router.url}/mercuriale`, { origin: 'http://127.0.0.1:5004' })).status).toBe(201);
    undo();
    expect((await ask(`${router.url}/mercuriale`, { origin: 'http://127.0.0.1:5004' })).status).toBe(502);
  });

  it('answers 502 when the API it routes to is gone', async () => {
    // Starting and closing a server yields a port where nothing listens any more. The route
    // exists, so the 502 comes from the upstream error handler, and the ECONNREFUSED text tells it
    // from the answer for an unknown origin.
    const gone = await echoApi('gone');
    await gone.close();
    const undo = router.route('http://127.0.0.1:5005', gone.origin);
    try {
      const answer = await ask(`${router.url}/mercuriale`, { origin: 'http://127.0.0.1:5005' });
      expect(answer.status).toBe(502);
      expect(answer.body).toMatch(/ECONNREFUSED/);
    } finally {
      undo();
    }
  });
});
