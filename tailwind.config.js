const { colors, radii, spacing } = require('./theme/tokens');

/** Token sizes are points on phones and CSS pixels on the web. */
const inPixels = (sizes) =>
  Object.fromEntries(Object.entries(sizes).map(([name, size]) => [name, `${size}px`]));

/** @type {import('tailwindcss').Config} */
module.exports = {
  content: [
    './app/**/*.{ts,tsx}',
    './routing/**/*.{ts,tsx}',
    './screens/**/*.{ts,tsx}',
    './components/**/*.{ts,tsx}',
  ],
  presets: [require('nativewind/preset')],
  darkMode: 'class',
  theme: {
    extend: {
      colors,
      spacing: inPixels(spacing),
      borderRadius: inPixels(radii),
    },
  },
  plugins: [],
};
