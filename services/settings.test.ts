import { appUrlProblem, DEFAULT_SETTINGS, displaySettingsOf, readSettings } from './settings';

describe('readSettings', () => {
  it('uses the defaults when nothing is set or values are blank', () => {
    // toStrictEqual tells an undefined key from a missing one. readSettings sets both API keys
    // even without a value, so they are spelled out here, while appUrl is a key only when an
    // address was given.
    const expected = { ...DEFAULT_SETTINGS, apiBaseUrl: undefined, apiKey: undefined };
    expect(readSettings({})).toStrictEqual(expected);
    expect(
      readSettings({
        EXPO_PUBLIC_CATALOG_SOURCE: ' ',
        EXPO_PUBLIC_CATALOG_API_URL: '',
        EXPO_PUBLIC_CATALOG_API_KEY: '  ',
        EXPO_PUBLIC_SOURCE_SITE_NAME: '',
      }),
    ).toStrictEqual(expected);
    expect(DEFAULT_SETTINGS).toMatchObject({ sourceKind: 'HYBRID', useMock: false });
  });

  it('takes every variable, trimmed', () => {
    expect(
      readSettings({
        EXPO_PUBLIC_CATALOG_SOURCE: 'REMOTE_API',
        EXPO_PUBLIC_CATALOG_API_URL: ' https://api.ostrane.example/api/v1 ',
        EXPO_PUBLIC_CATALOG_API_KEY: 'key_0123',
        EXPO_PUBLIC_CATALOG_USE_MOCK: 'true',
        EXPO_PUBLIC_SOURCE_SITE_NAME: 'Bulletin des prix',
        EXPO_PUBLIC_SOURCE_SITE_URL: 'https://bulletin.ostrane.example',
        EXPO_PUBLIC_FLAG_EMOJI: '⭐',
      }),
    ).toStrictEqual({
      sourceKind: 'REMOTE_API',
      apiBaseUrl: 'https://api.ostrane.example/api/v1',
      apiKey: 'key_0123',
      useMock: true,
      sourceSiteName: 'Bulletin des prix',
      sourceSiteUrl: 'https://bulletin.ostrane.example',
      flagEmoji: '⭐',
    });
  });

  it.each([
    ['1', true],
    ['TRUE', true],
    ['yes', true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('reads the mock switch %p as %p', (value, expected) => {
    expect(readSettings({ EXPO_PUBLIC_CATALOG_USE_MOCK: value }).useMock).toBe(expected);
  });

  it('hands only the display settings to the screens', () => {
    const display = displaySettingsOf(readSettings({ EXPO_PUBLIC_CATALOG_API_KEY: 'secret_key' }));
    // Without an app address, appUrl must be missing as a key, or this list would hold four names.
    expect(Object.keys(display).sort()).toEqual(['flagEmoji', 'sourceSiteName', 'sourceSiteUrl']);
    expect(JSON.stringify(display)).not.toContain('secret_key');
  });

  it.each<[string, string | undefined]>([
    ['https://prix.ostrane.example/', 'https://prix.ostrane.example'],
    [' http://127.0.0.1:8080/app// ', 'http://127.0.0.1:8080/app'],
    ['', undefined],
    ['prix.ostrane.example', undefined],
    ['javascript:alert(1)', undefined],
  ])('reads the app address %p as %p, handed to the screens', (value, expected) => {
    const settings = readSettings({ EXPO_PUBLIC_APP_URL: value });
    expect(settings.appUrl).toBe(expected);
    expect(displaySettingsOf(settings).appUrl).toBe(expected);
  });

  it('ships a neutral emblem, not a regional-indicator flag', () => {
    expect(DEFAULT_SETTINGS.flagEmoji).not.toMatch(/[\u{1F1E6}-\u{1F1FF}]/u);
  });
});

describe('appUrlProblem', () => {
  it.each<[string, string | undefined]>([
    ['https://prix.ostrane.example', 'https://prix.ostrane.example'],
    ['https://prix.ostrane.example/', 'https://prix.ostrane.example'],
    ['HTTP://127.0.0.1:8080/app/', 'HTTP://127.0.0.1:8080/app'],
    ['http://[::1]:19006', 'http://[::1]:19006'],
    ['https://prix.example/caf%C3%A9/~v2', 'https://prix.example/caf%C3%A9/~v2'],
    ['https://prix.example/a@b', 'https://prix.example/a@b'],
  ])('takes %p as the address %p', (value, address) => {
    expect(appUrlProblem(value)).toBeUndefined();
    expect(readSettings({ EXPO_PUBLIC_APP_URL: value }).appUrl).toBe(address);
  });

  it.each([
    ['"https://prix.example"', 'does not start with http'],
    ["https://prix.example/'x'", 'a quote'],
    ['https://prix.example/"><script>alert(1)</script>', 'markup'],
    ['https://prix.example/a b', 'a space'],
    ['https://prix.example\n/other', 'a space'],
    ['https://prix.example/\u0000', 'a space'],
    ['https://prix.example\\evil.example', 'a space'],
    ['https://prix.example/%zz', 'a space'],
    ['https://prix.exampl\u00e9', 'a space'],
    ['https://user:pass@prix.example', 'user name or a password'],
    ['https://user@prix.example/app', 'user name or a password'],
    ['https://prix.example/?utm=share', 'a query'],
    ['https://prix.example?', 'a query'],
    ['https://prix.example/#top', 'a fragment'],
    ['javascript:alert(1)', 'does not start with http'],
    ['data:text/html,<b>x</b>', 'does not start with http'],
    ['ftp://prix.example', 'does not start with http'],
    ['prix.example', 'does not start with http'],
    ['https://', 'no valid host'],
    ['https:///prix.example', 'no valid host'],
    ['https://prix.example:99999', 'no valid host'],
    ['https://-prix.example', 'no valid host'],
  ])('refuses %j in one line that names the setting (%s)', (value, why) => {
    const problem = appUrlProblem(value);
    expect(problem).toMatch(/^EXPO_PUBLIC_APP_URL must be an absolute http\(s\) address .*: it /);
    expect(problem).toContain(why);
    expect(problem).not.toContain('\n');
    // Nothing of the value is repeated: it may hold a password.
    expect(problem).not.toMatch(/user:|pass@|utm|script|prix/);
    // What a build refuses, the app never writes into a share either.
    expect(readSettings({ EXPO_PUBLIC_APP_URL: value }).appUrl).toBeUndefined();
  });

  it('leaves an unset or blank address alone', () => {
    expect(appUrlProblem(undefined)).toBeUndefined();
    expect(appUrlProblem('  ')).toBeUndefined();
  });
});
