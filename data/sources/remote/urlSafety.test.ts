import { isLoopbackOrigin } from '../../../tools/catalogApiServer';
import { isLoopbackHost, keyMayGoTo, parseBaseUrl } from './urlSafety';

describe('the loopback rule', () => {
  // The client's key travels over plain http only to these hosts, and the reference server's
  // edition route answers only pages served from them: both ask this one rule.
  test.each<[string, boolean]>([
    ['localhost', true],
    ['LocalHost', true],
    ['localhost.', true],
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['127.255.255.255', true],
    ['127.0.0.1.', true],
    ['[::1]', true],
    // Look-alikes and numbers past an octet: a digit-count pattern alone takes several of these.
    ['127.1.2.300', false],
    ['127.256.0.1', false],
    ['127.0.0.1000', false],
    ['127.0.0.1.evil', false],
    ['127.0.0.1.evil.example', false],
    ['127.0.0', false],
    ['127.0.0.1.2', false],
    ['127.0.0.-1', false],
    ['1270.0.0.1', false],
    ['localhost.example', false],
    ['mylocalhost', false],
    ['128.0.0.1', false],
    ['0.0.0.0', false],
    ['[::ffff:127.0.0.1]', false],
    ['', false],
  ])('%j: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(isLoopbackOrigin(`http://${host}:8081`)).toBe(loopback);
  });
});

describe('base URLs', () => {
  test.each<[string, { host: string; origin: string; root: string; key: boolean } | undefined]>([
    [
      ' https://Catalog.example/api/v1/ ',
      {
        host: 'catalog.example',
        origin: 'https://catalog.example:443',
        root: 'https://Catalog.example/api/v1',
        key: true,
      },
    ],
    [
      'http://127.0.0.1:8787/api/v1',
      { host: '127.0.0.1', origin: 'http://127.0.0.1:8787', root: 'http://127.0.0.1:8787/api/v1', key: true },
    ],
    [
      'http://user@catalog.example:080/api',
      {
        host: 'catalog.example',
        origin: 'http://catalog.example:80',
        root: 'http://user@catalog.example:080/api',
        key: false,
      },
    ],
    // URL parsers read a backslash as a slash: this one goes to evil.example, not to this machine,
    // and read by hand as 127.0.0.1 it would have the key sent there over plain http.
    ['http://evil.example\\@127.0.0.1/api/v1', undefined],
    ['http://127.0.0.1\\@evil.example/api/v1', undefined],
    ['http://evil.example\t@127.0.0.1/api/v1', undefined],
    ['ftp://catalog.example/api', undefined],
    ['catalog.example/api/v1', undefined],
    ['http:///api', undefined],
  ])('%j', (url, expected) => {
    const base = parseBaseUrl(url);
    if (expected === undefined) {
      expect(base).toBeUndefined();
      return;
    }
    const { key, ...parts } = expected;
    expect(base).toMatchObject(parts);
    expect(keyMayGoTo(base!)).toBe(key);
  });
});
