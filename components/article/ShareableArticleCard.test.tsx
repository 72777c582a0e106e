/*
 * Renders the share picture alone and checks its texts, then the address at its foot. The QR code
 * is tested by reading it: its SVG path is painted into a pixel buffer and given to a decoder,
 * whose answer must equal the printed address. The language is shared by all the tests, so it goes
 * back to French after each one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { articlePageAddress } from '@/components/browse/articleAddress';
import { i18n, initI18n } from '@/i18n';
import { sampleArticle } from '@/test-support/sampleArticle';

import { SHAREABLE_CARD_WIDTH, ShareableArticleCard } from './ShareableArticleCard';

beforeAll(() => initI18n());
afterEach(() => i18n.changeLanguage('fr'));

test('in English: every line in English, prices and dates French-formatted, a missing limit not set', async () => {
  await i18n.changeLanguage('en');
  // The clock must be set before the render, because the card takes its date once, when first
  // drawn. Month 0 is January, hence 05/01/2026.
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 10, 30) });
  try {
    render(<ShareableArticleCard article={{ ...sampleArticle, price_min: 0, price_max: 1250 }} />);
  } finally {
    // In `finally`, so that a failing render does not leave later tests on the frozen clock. The
    // texts can be checked afterwards, the date being kept in the card's state.
    jest.useRealTimers();
  }
  for (const text of [
    'REPUBLIC OF OSTRANE',
    'Ministry of Economy and Finance',
    'Official Corvane des Prix',
    'Avg Price (PM)',
    'Lower Limit (LI)',
    'Upper Limit (LS)',
    'Ref: No. REF-001 • Unit: Sac',
    'Official Data',
    'Generated on 05/01/2026',
    'OFFICIAL APP',
    '1\u202f100 F CFA',
    'Not set',
    '1\u202f250 F CFA',
    'Ciment gris 50 kg',
  ]) {
    // Throws unless exactly one element has this text, so no `expect` is needed.
    screen.getByText(text);
  }
  // One in the header, one as the watermark.
  expect(screen.getAllByTestId('coat-of-arms')).toHaveLength(2);
  const card = screen.getByTestId('shareable-card');
  expect(StyleSheet.flatten(card.props.style).width).toBe(SHAREABLE_CARD_WIDTH);
});

describe('the app address', () => {
  /** The QR code's path drawn at 4 pixels per module, read back by a QR decoder. */
  function decodeQr(): string | undefined {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const jsQR = require('jsqr') as typeof import('jsqr').default;
    const svg = screen.getByTestId('shareable-qr');
    // Takes the third number of a "0 0 33 33" view box. If only the numeric `vbWidth` is there,
    // the split has no third part and that number is used as it is.
    const span = Number(String(svg.props.viewBox ?? svg.props.vbWidth).split(' ')[2] ?? svg.props.vbWidth);
    const d: string = screen.UNSAFE_getByProps({ fill: '#000000' }).props.d;
    const scale = 4;
    const side = span * scale;
    // Four bytes per pixel, all 255: an opaque white picture, margin included. Only the dark
    // modules are painted below.
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    // Must match the path commands QrCode writes, column before row. The margin is already in
    // these numbers.
    for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
      for (let dy = 0; dy < scale; dy += 1)
        for (let dx = 0; dx < scale; dx += 1) {
          // For a span of 33, `side` is 132; the first pixel of module (4, 4) is at (16 * 132 +
          // 16) * 4 = 8512.
          const at = ((Number(y) * scale + dy) * side + Number(x) * scale + dx) * 4;
          pixels.fill(0, at, at + 3);
        }
    }
    return jsQR(pixels, side, side)?.data;
  }

  test('drawn as a QR code that reads as the address, with the address in small print', () => {
    const address = 'https://prix.ostrane.example/article/REF-001';
    render(<ShareableArticleCard article={sampleArticle} address={address} />);
    screen.getByText(address);
    expect(decodeQr()).toBe(address);
  });

  const APP_URL = 'https://prix.ostrane.example';
  // The lengths lie on both sides of what a QR code holds. The last case keeps a short id, so
  // there the base address alone is too long.
  test.each([
    ['a catalog id', '1.1.82', APP_URL, true],
    ['an id of 2,000 characters', 'x'.repeat(2000), APP_URL, true],
    ['an id of 3,000 characters', 'x'.repeat(3000), APP_URL, false],
    ['a public address of 3,000 characters', '1.1.82', `${APP_URL}/${'p'.repeat(3000)}`, false],
  ])('for %s: a QR code only where the address fits in one', (_label, id, appUrl, coded) => {
    const address = articlePageAddress(id, appUrl)!;
    render(<ShareableArticleCard article={{ ...sampleArticle, id }} address={address} />);
    screen.getByTestId('shareable-name');
    const printed = screen.getByText(address);
    if (coded) {
      expect(decodeQr()).toBe(address);
      expect(printed.props.numberOfLines).toBeUndefined();
    } else {
      // Left out, the code takes no room; the address keeps a few lines of small print.
      expect(screen.queryByTestId('shareable-qr')).toBeNull();
      expect(printed.props.numberOfLines).toBe(3);
    }
  });

  test('without it, no QR code and no address', () => {
    render(<ShareableArticleCard article={sampleArticle} />);
    expect(screen.queryByTestId('shareable-link')).toBeNull();
  });
});
