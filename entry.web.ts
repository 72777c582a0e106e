/* eslint-disable @typescript-eslint/no-require-imports -- each library is evaluated where its step runs */

/**
 * The app's entry in the browser. Evaluating the framework's three largest libraries and then
 * the app in one go made one long task of the start (about 90 ms on a desktop, four times that
 * on a slow phone), during which the page could do nothing else. Here each of them is evaluated
 * in a task of its own, then the router's entry starts the app as on phones; a library evaluated
 * early is simply found evaluated by the modules that import it.
 */
export const ENTRY_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web'),
  () => require('expo-router'),
  () => require('expo-router/entry'),
];

function runStep(index: number): void {
  ENTRY_STEPS[index]();
  if (index + 1 < ENTRY_STEPS.length) setTimeout(() => runStep(index + 1), 0);
}

// The first step too waits for a task of its own, after the script's compilation.
setTimeout(() => runStep(0), 0);
