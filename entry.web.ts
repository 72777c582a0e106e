/* eslint-disable @typescript-eslint/no-require-imports -- each library is evaluated where its step runs */
import { yieldToEventLoop } from './services/yieldToEventLoop';

/**
 * The app's entry in the browser. Evaluating the framework's three largest libraries and then
 * the app in one go made one long task of the start (longer still on a slow phone;
 * bench/NOTES.md, "The entry evaluated in steps"), during which the page could do nothing else.
 * Here each of them is evaluated in a task of its own, then the router's entry starts the app as
 * on phones; a library evaluated early is simply found evaluated by the modules that import it.
 */
export const ENTRY_STEPS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web'),
  () => require('expo-router'),
  () => require('expo-router/entry'),
];

async function start(): Promise<void> {
  // The first step too waits for a task of its own, after the script's compilation.
  for (const step of ENTRY_STEPS) {
    await yieldToEventLoop();
    step();
  }
}

void start();
