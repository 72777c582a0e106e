import type { Api } from '../services/createApi';

/*
 * A stand-in for the module `services/api` in component and screen tests:
 *
 *   jest.mock('@/services/api', () => jest.requireActual('@/test-support/fixtureApi').apiModule);
 *
 * Every call goes to the facade given to `setFixtureApi`, usually one built by
 * `createApi` over a fixture database, so screens run the app's real query path
 * on a real SQLite. A test may wrap or replace single operations with spies.
 */
let target: Api | undefined;

export function setFixtureApi(api: Api): void {
  target = api;
}

const forwarding = new Proxy({} as Api, {
  get(_object, name: string) {
    return (...args: unknown[]) => {
      if (!target) throw new Error(`No fixture facade set before api.${name} was called`);
      return (target[name as keyof Api] as (...a: unknown[]) => unknown)(...args);
    };
  },
});

/** What the tests say of the device's network; `setDeviceOffline` changes it. */
let offline = false;
export function setDeviceOffline(value: boolean): void {
  offline = value;
}

export const apiModule = { api: forwarding, isDeviceOffline: () => offline };
