/**
 * The text colour of a rise (red) and a fall (green), with lighter shades in the dark appearance,
 * where the national red and the primary green are too dark to read on the dark backgrounds.
 */
export const CHANGE_TEXT = {
  up: 'text-national-red dark:text-red-400',
  down: 'text-primary dark:text-primary-on-dark',
} as const;
