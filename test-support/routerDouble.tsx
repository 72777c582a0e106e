import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

/*
 * A stand-in for the module `expo-router` in tests that draw a screen alone, outside a navigator:
 *
 *   jest.mock('expo-router', () => jest.requireActual('@/test-support/routerDouble').routerModule);
 *
 * `testRouter` records the moves asked for (one router, as the app's own is one);
 * `setSearchParams` sets what the screen reads from its address; a focus effect runs when the
 * screen mounts, and `focusAgain` runs the latest one again, as the screen gaining focus anew.
 * Tests that follow real addresses use expo-router's own testing library instead.
 */
export const testRouter = {
  back: jest.fn(),
  push: jest.fn(),
  replace: jest.fn(),
  setParams: jest.fn(),
  dismissAll: jest.fn(),
  canGoBack: () => true,
  canDismiss: () => false,
};

let searchParams: Record<string, string | undefined> = {};
export function setSearchParams(params: Record<string, string | undefined>): void {
  searchParams = params;
}

const focusCallbacks: (() => void)[] = [];
/** Runs the latest focus effect again, as when the user comes back to the screen. */
export function focusAgain(): void {
  focusCallbacks.at(-1)?.();
}

function useFocusEffect(callback: () => void): void {
  useEffect(() => {
    focusCallbacks.push(callback);
    callback();
  }, [callback]);
}

/** The address stays on the element, to be read by the tests. */
function Link({ children, ...props }: { children?: ReactNode }) {
  return <Text {...props}>{children}</Text>;
}

export const routerModule = {
  router: testRouter,
  useRouter: () => testRouter,
  useLocalSearchParams: () => searchParams,
  useFocusEffect,
  Link,
};
