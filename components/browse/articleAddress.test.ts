/*
 * Checks that an article id survives the trip into an address and back. Fixed pairs pin the exact
 * routes and public addresses; then each odd id is pushed by the router, opened as a first
 * address, passed through the URL parser and requested from a local static server, and the id or
 * its route must come through unchanged. The server is started once and shared by the tests.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { createElement } from 'react';
import { Text } from 'react-native';
import serveHandler from 'serve-handler';

import { ArticlePageRoute } from '@/screens/articlePage/ArticlePageRoute';

import { articlePageAddress, articleRoute } from './articleAddress';

jest.mock('@/services/settings', () => ({ appSettings: {} }));
// The page shows the id it was given: what the route read from the address.
jest.mock('@/screens/articlePage/ArticlePageScreen', () => {
  // Jest lifts mock factories above the imports, so the factory loads React and Text itself, under
  // other names.
  const { Text: ShownText } = jest.requireActual('react-native');
  const { createElement: element } = jest.requireActual('react');
  return { ArticlePageScreen: ({ id }: { id: string }) => element(ShownText, { testID: 'page-id' }, id) };
});

test.each<[string, string, string | undefined, string, string | undefined]>([
  ['a plain id', '123', 'https://prix.example', '/article/123', 'https://prix.example/article/123'],
  ['a catalog id', '1.1.1', 'https://prix.example', '/article/1.1.1', 'https://prix.example/article/1.1.1'],
  [
    'a derived catalog id',
    '4.2.1~0k3vq9z',
    'https://prix.example',
    '/article/4.2.1~0k3vq9z',
    'https://prix.example/article/4.2.1~0k3vq9z',
  ],
  [
    'an id with a slash and a space',
    'a/1 b',
    'https://prix.example/app',
    '/article/a%252F1%20b',
    'https://prix.example/app/article/a%252F1%20b',
  ],
  ['no app address', '123', undefined, '/article/123', undefined],
])('%s', (_name, id, appUrl, route, address) => {
  // For a/1 b, one encoding gives a%2F1%20b; the escape of the slash is then escaped again to
  // %252F, while the space stays %20. Without an app address the route still exists but the public
  // address is undefined.
  expect(articleRoute(id)).toBe(route);
  expect(articlePageAddress(id, appUrl)).toBe(address);
});

// Ids that an address can lose: escapes the router decodes again, dot segments that browsers drop,
// slashes that a static host decodes before it looks the path up, names it takes for its own pages.
const ODD_IDS = [
  'a%00b',
  '%2F',
  '%',
  '%25',
  '%E9',
  '.',
  '..',
  '...',
  '../../x',
  'a/b',
  'a\\..\\b',
  'a b',
  'é',
  '?x#y',
  '&=+;',
  '😀',
  'index',
  'Index',
  'a.html',
  'index.html',
  '1.1.1',
];

/**
 * A static host as the README deploys the app with (`serve -s`: clean addresses, unknown paths
 * answer index.html) over a build of one page; `get(path)` answers its status and text.
 */
let host: { get(route: string): Promise<[number | undefined, string]>; close(): void };
beforeAll(async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-host-'));
  fs.writeFileSync(path.join(dir, 'index.html'), 'the app');
  const server = http.createServer((req, res) =>
    serveHandler(req, res, { public: dir, rewrites: [{ source: '**', destination: '/index.html' }] }),
  );
  // Port 0 lets the system choose a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  host = {
    get: (route) =>
      new Promise((resolve, reject) => {
        // The path is sent as written, whereas a URL parser would first resolve dot segments.
        http
          .get({ host: '127.0.0.1', port, path: route }, (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve([res.statusCode, text]));
          })
          .on('error', reject);
      }),
    close: () => {
      server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
});
afterAll(() => host.close());

describe.each(ODD_IDS)('the id %j', (id) => {
  const routes = {
    index: () => createElement(Text, null, 'home'),
    'article/[id]': ArticlePageRoute,
  };
  const shownId = () => screen.getByTestId('page-id').props.children;

  it('reaches the page when the app opens it', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push(articleRoute(id)));
    expect(shownId()).toBe(id);
  });

  it('reaches the page from its address opened fresh', () => {
    renderRouter(routes, { initialUrl: articleRoute(id) });
    expect(shownId()).toBe(id);
  });

  it('is kept by browsers, and a static host answers it with the app', async () => {
    const route = articleRoute(id);
    // A bare .. would be resolved away here; it is written %252E%252E, which the parser leaves
    // alone. Likewise index becomes %2569ndex, so one decoding by the host gives %69ndex, no page
    // of its own.
    expect(new URL(route, 'https://prix.example').pathname).toBe(route);
    expect(await host.get(route)).toEqual([200, 'the app']);
  });
});

test('a lone half of a surrogate pair gives an address instead of an error', () => {
  // The lone half becomes U+FFFD before encoding, whose UTF-8 bytes are EF BF BD, so the original
  // id cannot be read back from this address.
  expect(articleRoute('a\uD800b')).toBe('/article/a%EF%BF%BDb');
});
