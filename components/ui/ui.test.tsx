/*
 * Pins down how class lists merge, first on the helper alone, then through the text component that
 * relies on it. The component tests read the classes back from the rendered element and compare
 * them as lists.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cn } from './cn';
import { Typography } from './Typography';

describe('cn', () => {
  // Each row holds a test name, the arguments to spread into the call and the exact string
  // expected, order included. In the nested row, `d` goes because its condition is false and 0
  // because it is falsy, which leaves 'a b c e'.
  test.each<[string, Parameters<typeof cn>, string]>([
    ['nothing at all', [], ''],
    ['empty and false inputs', ['', false, null, undefined, { 'p-2': false }], ''],
    ['later class for the same property wins', ['p-2 text-sm', 'text-lg'], 'p-2 text-lg'],
    ['conditions and nested lists', ['a', ['b', { c: true, d: false }], 0, 'e'], 'a b c e'],
    ['theme colours merge with grey ones', ['text-gray-500 text-sm', 'text-primary'], 'text-sm text-primary'],
    [
      'dark variants merge apart from light ones',
      ['text-gray-900 dark:text-white', 'text-red-500'],
      'dark:text-white text-red-500',
    ],
    ['different properties all stay', ['font-bold', 'text-xl uppercase'], 'font-bold text-xl uppercase'],
  ])('%s', (_name, inputs, expected) => {
    expect(cn(...inputs)).toBe(expected);
  });
});

// Under jest NativeWind leaves `className` on the host element, so the merged
// classes can be read back.
function classesOf(text: string): string[] {
  // The text must match exactly one element, so each rendered sample needs its own wording.
  return String(screen.getByText(text).props.className).split(' ');
}

describe('Typography', () => {
  test('without a variant it looks like body', () => {
    render(
      <>
        <Typography>plain</Typography>
        <Typography variant="body">body</Typography>
      </>,
    );
    expect(classesOf('plain')).toEqual(classesOf('body'));
  });

  test("caller's size and colour replace the variant's, the rest stays", () => {
    render(
      <Typography variant="label" className="text-lg text-primary">
        label
      </Typography>,
    );
    const classes = classesOf('label');
    // Only the light colour and the size are overridden: `dark:text-gray-400` survives because a
    // `dark:` class conflicts only with other `dark:` classes for the same property.
    expect(classes).toEqual(
      expect.arrayContaining([
        'text-lg',
        'text-primary',
        'font-bold',
        'uppercase',
        'tracking-wider',
        'dark:text-gray-400',
      ]),
    );
    // Absence is checked too, since arrayContaining accepts extra classes and would pass with both
    // sizes present.
    expect(classes).not.toContain('text-xs');
    expect(classes).not.toContain('text-gray-500');
  });

  test('passes the other text properties through', () => {
    const onPress = jest.fn();
    render(
      <Typography variant="h2" numberOfLines={2} onPress={onPress} testID="t">
        <Text>child</Text>
      </Typography>,
    );
    const node = screen.getByTestId('t');
    expect(node.props.numberOfLines).toBe(2);
    screen.getByText('child');
  });
});
