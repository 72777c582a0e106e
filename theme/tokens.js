/**
 * The app's design tokens, the one place where its colours, spacing and radii are written:
 * tailwind.config.js turns them into classes, and code that cannot take a class (icons, SVG,
 * canvas, print styles, workbook fills) reads the raw values. Plain CommonJS, so that Node
 * loads it for the Tailwind config as it is, and every layer of the app may import it.
 */

/** Tailwind's grey scale, which the neutral surfaces, borders and texts use. */
const gray = {
  50: '#f9fafb',
  100: '#f3f4f6',
  200: '#e5e7eb',
  300: '#d1d5db',
  400: '#9ca3af',
  500: '#6b7280',
  600: '#4b5563',
  700: '#374151',
  800: '#1f2937',
  900: '#111827',
  950: '#030712',
};

/** Colour classes (`text-primary`, `dark:text-primary-on-dark`, `bg-gray-100`) and raw values. */
const colors = {
  primary: '#006a4e',
  // The primary green is too dark to read on the dark appearance's backgrounds: texts, icons
  // and tints there take this lighter green.
  'primary-on-dark': '#34d399',
  secondary: '#ffce00',
  // Pure yellow is unreadable on white: texts and icons on light backgrounds take this shade.
  'secondary-deep': '#7a5c00',
  'national-red': '#d21034',
  // The national red is too dark for texts on the dark appearance's backgrounds: rises there take
  // this lighter red (Tailwind's red-400).
  'national-red-on-dark': '#f87171',
  white: '#ffffff',
  black: '#000000',
  gray,
};

/** Light fills of a quote check's verdicts, behind black text, on paper and in a workbook. */
const reportFills = {
  print: { above: '#fde8ec', below: '#fff6d6', unread: gray[100] },
  sheet: { conform: '#cdebdd', above: '#f8c9d1', below: '#ffe9a8', neutral: gray[200], unread: gray[100] },
};

/** Spacing in points (CSS pixels on the web), for layouts computed in code. */
const spacing = {
  // Side margin of the content on a phone.
  'content-side': 20,
};

/** Corner radii in points (CSS pixels on the web). */
const radii = {
  // The rounded panels of the quote screen.
  panel: 24,
};

module.exports = { colors, reportFills, spacing, radii };
