import { articlePageAddress, articleRoute } from './articleAddress';

jest.mock('@/services/settings', () => ({ appSettings: {} }));

test.each<[string, string | undefined, string, string | undefined]>([
  ['a plain id', 'https://prix.example', '/article/123', 'https://prix.example/article/123'],
  [
    'an id with a slash and a space',
    'https://prix.example/app',
    '/article/a%2F1%20b',
    'https://prix.example/app/article/a%2F1%20b',
  ],
  ['no app address', undefined, '/article/123', undefined],
])('%s', (_name, appUrl, route, address) => {
  const id = route.slice('/article/'.length).replace('%2F', '/').replace('%20', ' ');
  expect(articleRoute(id)).toBe(route);
  expect(articlePageAddress(id, appUrl)).toBe(address);
});
