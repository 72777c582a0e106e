/*
 * Checks how the compare route reads the chosen ids from the address and writes them back.
 * idsOfParam is tested on its own; the route then runs in a test router, with its screen replaced
 * by a text that prints the ids and reports a fixed new choice.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { createElement } from 'react';
import { Text } from 'react-native';

import { idsOfParam, QuoteCompareRoute } from './QuoteCompareRoute';

// The screen shows the ids it was given, and hands back a new choice when pressed.
jest.mock('./QuoteCompareScreen', () => {
  // Jest hoists this mock above the imports, so the factory has to load its modules itself.
  const { Text: Shown } = jest.requireActual('react-native');
  const { createElement: element } = jest.requireActual('react');
  return {
    QuoteCompareScreen: ({
      initialIds,
      onChoiceChange,
    }: {
      initialIds: string[];
      onChoiceChange: (ids: string[]) => void;
    }) =>
      element(Shown, { testID: 'chosen', onPress: () => onChoiceChange(['qb', 'qc']) }, initialIds.join('|')),
  };
});

// The messy case splits into four parts, loses the blank one, then the second qa.
test.each([
  [undefined, []],
  ['', []],
  ['qa,qb', ['qa', 'qb']],
  [' qa , ,qb,qa ', ['qa', 'qb']],
  [
    ['qa', 'qb,qc'],
    ['qa', 'qb', 'qc'],
  ],
] as const)('the ids of %j are %j', (param, ids) => {
  expect(idsOfParam(param as string | string[] | undefined)).toEqual(ids);
});

it('serves /quote/compare beside /quote, and keeps the choice in the address', async () => {
  const rendered = renderRouter(
    {
      quote: () => createElement(Text, { testID: 'quote' }, 'quote'),
      'quote/compare': QuoteCompareRoute,
    },
    { initialUrl: '/quote/compare?ids=qa,qb' },
  );
  expect(screen.getByTestId('chosen')).toHaveTextContent('qa|qb');
  act(() => screen.getByTestId('chosen').props.onPress());
  // Decoded first, because the comma may be written as %2C in the address.
  expect(decodeURIComponent(rendered.getPathnameWithParams())).toBe('/quote/compare?ids=qb,qc');
});
