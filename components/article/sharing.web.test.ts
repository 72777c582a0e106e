/*
 * Runs the browser variant of article sharing against a fake browser and checks which way out each
 * situation takes. Text goes to Web Share, then to the clipboard, then to a copied selection; a
 * picture goes to Web Share if files are accepted, otherwise to a download, and a failed capture
 * falls back to sharing the text. Each test calls browser() before sharing, because that call
 * installs the globals, and afterEach puts the earlier ones back. Only the capture library is
 * mocked as a module.
 */
import { Blob as BrowserBlob, File as BrowserFile } from 'node:buffer';
import { URL as BrowserURL } from 'node:url';

import { toPng } from 'html-to-image';

import { sharing } from './sharing.web';
import type { ImageShare } from './sharing.types';

jest.mock('html-to-image', () => ({ toPng: jest.fn() }));
const mockedCapture = toPng as jest.MockedFunction<typeof toPng>;

// A 1 x 1 PNG, as the capture returns it.
const PNG_DATA_URL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

interface FakeBrowser {
  /**
   * Both Web Share functions are undefined in a browser without the API.
   */
  share?: jest.Mock;
  canShare?: jest.Mock;
  writeText: jest.Mock;
  execCommand: jest.Mock;
  links: { href: string; download: string; click: jest.Mock }[];
}

/**
 * Installs a fake browser in the global scope and returns its mocks for inspection. Without
 * options there is no Web Share at all; with share alone, canShare accepts data without files and
 * refuses files until canShareFiles is set.
 */
function browser(options: { share?: boolean; canShareFiles?: boolean } = {}): FakeBrowser {
  const fake: FakeBrowser = {
    share: options.share ? jest.fn(async () => {}) : undefined,
    canShare: options.share
      ? jest.fn((data: { files?: File[] }) => !data.files || !!options.canShareFiles)
      : undefined,
    writeText: jest.fn(async () => {}),
    execCommand: jest.fn(() => false),
    links: [],
  };
  const element = (tag: string) => {
    const node = {
      tag,
      style: {},
      href: '',
      download: '',
      value: '',
      rel: '',
      click: jest.fn(),
      remove: jest.fn(),
      select: jest.fn(),
      setAttribute: jest.fn(),
    };
    // Records links only, so a test can count downloads without counting other elements.
    if (tag === 'a') fake.links.push(node);
    return node;
  };
  Object.assign(globalThis, {
    // The test environment has React Native's Blob and URL; a browser has these.
    Blob: BrowserBlob,
    File: BrowserFile,
    URL: BrowserURL,
    window: { devicePixelRatio: 2 },
    navigator: { share: fake.share, canShare: fake.canShare, clipboard: { writeText: fake.writeText } },
    document: { createElement: element, body: { appendChild: jest.fn() }, execCommand: fake.execCommand },
  });
  return fake;
}

/**
 * Browsers reject a share with AbortError when the user cancels and NotAllowedError when they
 * refuse it; the name alone tells the two apart.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });
const refused = () => Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

const text = { message: 'ligne 1\nligne 2', title: 'Prix Officiel - Ciment' };
// The holder kept out of sight, and the picture inside it.
const picture = { id: 'picture' };
/**
 * The view's current element is the holder, and its first child is what should be captured.
 */
const image: ImageShare = {
  view: { current: { firstElementChild: picture } as never },
  title: text.title,
  fileName: 'prix-1.10.png',
  message: text.message,
};

/**
 * Taken when the module loads, before any test replaces these globals.
 */
const saved = {
  window: (globalThis as { window?: unknown }).window,
  navigator: globalThis.navigator,
  document: (globalThis as { document?: unknown }).document,
  Blob: globalThis.Blob,
  File: (globalThis as { File?: unknown }).File,
  URL: globalThis.URL,
};
afterEach(() => {
  Object.assign(globalThis, saved);
  // Clears recorded calls but keeps implementations, so a capture set to reject stays that way
  // until the next beforeEach sets it again.
  jest.clearAllMocks();
});

describe('text in a browser', () => {
  test('the Web Share API when there is one', async () => {
    const fake = browser({ share: true });
    expect(await sharing.shareText(text)).toEqual({ status: 'shared' });
    expect(fake.share).toHaveBeenCalledWith({ title: text.title, text: text.message });
    expect(fake.writeText).not.toHaveBeenCalled();
  });

  // The last column is the number of clipboard writes expected: a cancelled share must not copy
  // anything, while a refused one copies the text once.
  test.each([
    ['dismissed', abort, { status: 'dismissed' }, 0],
    ['refused', refused, { status: 'handled', notice: 'copied' }, 1],
  ])('a share %s by the browser', async (_name, error, outcome, copies) => {
    const fake = browser({ share: true });
    fake.share!.mockRejectedValue(error());
    expect(await sharing.shareText(text)).toEqual(outcome);
    expect(fake.writeText).toHaveBeenCalledTimes(copies);
  });

  test('without Web Share the text goes to the clipboard', async () => {
    const fake = browser();
    expect(await sharing.shareText(text)).toEqual({ status: 'handled', notice: 'copied' });
    expect(fake.writeText).toHaveBeenCalledWith(text.message);
  });

  test('a refused clipboard falls back to a copied selection, and says so when even that fails', async () => {
    const fake = browser();
    fake.writeText.mockRejectedValue(new Error('denied'));
    // True for one call only. The clipboard keeps rejecting, so the first share succeeds through
    // the selection, and the second meets the default false and fails.
    fake.execCommand.mockReturnValueOnce(true);
    expect(await sharing.shareText(text)).toEqual({ status: 'handled', notice: 'copied' });
    const failed = await sharing.shareText(text);
    expect(failed).toMatchObject({ status: 'failed', notice: 'failed' });
  });
});

describe('image in a browser', () => {
  beforeEach(() => mockedCapture.mockResolvedValue(PNG_DATA_URL));

  test('a PNG file through Web Share when the browser takes files', async () => {
    const fake = browser({ share: true, canShareFiles: true });
    expect(await sharing.shareImage(image)).toEqual({ status: 'shared' });
    // The picture itself is captured, not its holder, at the fake window's pixel ratio of 2.
    expect(mockedCapture).toHaveBeenCalledWith(picture, expect.objectContaining({ pixelRatio: 2 }));
    const [{ files, title }] = fake.share!.mock.calls[0];
    expect(title).toBe(image.title);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ name: 'prix-1.10.png', type: 'image/png' });
    // The decoded picture, not its data address.
    const bytes = new Uint8Array(await files[0].arrayBuffer());
    // The first four bytes of the PNG signature, 0x89 followed by "PNG"; undecoded base64 text
    // would start differently.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  test.each([
    ['no Web Share', {}],
    ['Web Share without files', { share: true, canShareFiles: false }],
  ])('%s: the PNG is downloaded under its name', async (_name, options) => {
    const fake = browser(options);
    expect(await sharing.shareImage(image)).toEqual({ status: 'handled', notice: 'downloaded' });
    expect(fake.links).toHaveLength(1);
    expect(fake.links[0].download).toBe('prix-1.10.png');
    // A blob: address shows that the link points to a file object and not to the data address
    // returned by the capture.
    expect(fake.links[0].href).toMatch(/^blob:/);
    expect(fake.links[0].click).toHaveBeenCalled();
    // Covers both cases: share is undefined in the first and present but uncalled in the second.
    expect(fake.share?.mock.calls ?? []).toHaveLength(0);
  });

  test('a failed capture reports its error and shares the text instead', async () => {
    const fake = browser();
    const failure = new Error('html2canvas: unsupported');
    mockedCapture.mockRejectedValue(failure);
    // The outcome keeps the capture's own error at the top and nests the result of the text share
    // under fallback, so a caller can tell the picture failed although the text was copied.
    expect(await sharing.shareImage(image)).toEqual({
      status: 'failed',
      error: failure,
      fallback: { status: 'handled', notice: 'copied' },
    });
    expect(fake.writeText).toHaveBeenCalledWith(image.message);
  });
});
