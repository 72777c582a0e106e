import { cssToReactNativeRuntimeOptions } from 'nativewind/dist/metro/common';
import { join } from 'node:path';
import postcss from 'postcss';
import { registerCSS, render, screen, setupAllComponents } from 'react-native-css-interop/test';
import { StyleSheet } from 'react-native';
import tailwind from 'tailwindcss';

import tailwindConfig from '@/tailwind.config';

import { NationalBar } from './NationalBar';
import { colors } from './theme';

/**
 * Gives the views the styles NativeWind draws for the classes written in `file`, compiled with
 * the app's Tailwind config as the bundler compiles them, so that a test reads what is drawn.
 */
async function drawClassesOf(file: string) {
  const { css } = await postcss([tailwind({ ...tailwindConfig, content: [file] })]).process(
    '@tailwind components; @tailwind utilities;',
    { from: undefined },
  );
  setupAllComponents();
  registerCSS(css, cssToReactNativeRuntimeOptions);
}

/** The name in the code's colours of a colour as NativeWind draws it (`rgba(0, 106, 78, 1)`). */
const colourName = (drawn: unknown) =>
  Object.entries(colors).find(([, hex]) => {
    const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return drawn === `rgba(${red}, ${green}, ${blue}, 1)`;
  })?.[0] ?? drawn;

test('NationalBar draws five equal stripes across the width: green, yellow, green, yellow, red', async () => {
  await drawClassesOf(join(__dirname, 'NationalBar.tsx'));
  render(<NationalBar />);
  const styleOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

  expect(styleOf('national-bar')).toMatchObject({ width: '100%', flexDirection: 'row' });
  const stripes = [0, 1, 2, 3, 4].map((index) => styleOf(`national-bar-stripe-${index}`));
  expect(stripes.map((stripe) => colourName(stripe.backgroundColor))).toEqual([
    'primary',
    'secondary',
    'primary',
    'secondary',
    'nationalRed',
  ]);
  for (const stripe of stripes) expect(stripe).toMatchObject({ flexGrow: 1, flexBasis: '0%' });
});
