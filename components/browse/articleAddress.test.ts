import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { createElement } from 'react';
import { Text } from 'react-native';

import { ArticlePageRoute } from '@/screens/articlePage/ArticlePageRoute';

import { articlePageAddress, articleRoute } from './articleAddress';

jest.mock('@/services/settings', () => ({ appSettings: {} }));
// The page shows the id it was given: what the route read from the address.
jest.mock('@/screens/articlePage/ArticlePageScreen', () => {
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
  expect(articleRoute(id)).toBe(route);
  expect(articlePageAddress(id, appUrl)).toBe(address);
});

// Ids that an address can lose: escapes the router decodes again, dot segments that browsers drop,
// slashes that a static host decodes before it looks the path up.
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
  '1.1.1',
];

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

  it('is one segment that browsers keep and a static host decodes to a name of its own', () => {
    const route = articleRoute(id);
    expect(new URL(route, 'https://prix.example').pathname).toBe(route);
    // What a static host looks up: one decoding of the path, a file name inside `article/`.
    const [folder, name, ...more] = decodeURIComponent(route).slice(1).split('/');
    expect([folder, more]).toEqual(['article', []]);
    expect(name).not.toMatch(/^\.{0,2}$|[\\\0]/);
  });
});

test('a lone half of a surrogate pair gives an address instead of an error', () => {
  expect(articleRoute('a\uD800b')).toBe('/article/a%EF%BF%BDb');
});
