/*
 * Runs the share hook inside a small host component, with platform sharing and haptics replaced by
 * mocks while the message builder and the off-screen picture stay real. A test decides the outcome
 * the mocked share resolves to, presses a button, then reads what followed: the arguments handed
 * over, the haptics, the logged errors and the notice. An image share first waits for its picture
 * to be laid out, so the press helper also sends that layout event. The recycling tests rerender
 * the same host with another article, which keeps the hook instance and its state alive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import * as haptics from '@/components/ui/haptics';
import type { Article } from '@/data/types';
import { initI18n } from '@/i18n';
import { sampleArticle } from '@/test-support/sampleArticle';

import { OffscreenSharePicture } from './OffscreenSharePicture';
import { sharing } from './sharing';
import type { ShareOutcome } from './sharing.types';
import { useArticleShare } from './useArticleShare';

// Jest hoists these mocks above the imports, so the hook under test receives the fake functions
// too, not just this file.
jest.mock('./sharing', () => ({ sharing: { shareText: jest.fn(), shareImage: jest.fn() } }));
jest.mock('@/components/ui/haptics', () => ({
  selectionTick: jest.fn(),
  lightImpact: jest.fn(),
  mediumImpact: jest.fn(),
  successNotification: jest.fn(),
}));

const mockedSharing = sharing as jest.Mocked<typeof sharing>;
const mockedHaptics = haptics as jest.Mocked<typeof haptics>;

/** The hook as a card or the page uses it: the picture, both buttons and the notice. */
function Sharer({ article }: { article: Article }) {
  const share = useArticleShare(article);
  return (
    <View>
      <OffscreenSharePicture article={article} {...share.picture} />
      <Pressable testID="text" onPress={() => void share.shareText()} />
      <Pressable testID="image" onPress={() => void share.shareImage()} />
      <Text testID="notice">{share.notice ?? 'none'}</Text>
    </View>
  );
}

/**
 * The two articles need different ids, because the hook resets its state and matches notices by
 * id; the names and the second reference show which article a share was built from.
 */
const first: Article = { ...sampleArticle, id: 'a1', name: 'Ciment gris 50 kg' };
const second: Article = { ...sampleArticle, id: 'a2', ref_number: 'REF-002', name: 'Fer à béton 12 mm' };

const noticeShown = () => String(screen.getByTestId('notice').props.children);
/**
 * Hidden elements are included, otherwise the off-screen picture could be reported as absent while
 * it is drawn.
 */
const pictureShown = () => screen.queryByTestId('share-picture', { includeHiddenElements: true }) !== null;

/** A tap on one of the buttons; for the image, the first layout of the picture it draws. */
async function press(button: 'text' | 'image') {
  // The async `act` also flushes the promises the press starts, so a text share has settled when
  // it returns. An image share has only got as far as drawing its picture.
  await act(async () => {
    fireEvent.press(screen.getByTestId(button));
  });
  if (button === 'text') return;
  const picture = screen.getByTestId('share-picture', { includeHiddenElements: true });
  // The layout event resolves the wait inside the hook, and the capture follows at once instead of
  // after the 500 ms fallback timer.
  await act(async () => {
    fireEvent(picture, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  });
}

beforeAll(() => initI18n());
beforeEach(() => {
  jest.clearAllMocks();
  // Silences the failures the hook logs and records them for comparison; the spy is set again
  // before each test because all mocks are restored after it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const imageFailure = new Error('capture failed');
const textFailure = new Error('clipboard refused');

describe('a share and how it ends', () => {
  // After the name, each row gives the button, the outcome of the share, the exact `console.error`
  // calls, whether success is felt, and the notice left on the card.
  it.each<[string, 'text' | 'image', ShareOutcome, unknown[][], boolean, string]>([
    ['a text shared', 'text', { status: 'shared' }, [], true, 'none'],
    [
      'a text copied where no share dialog exists',
      'text',
      { status: 'handled', notice: 'copied' },
      [],
      true,
      'copied',
    ],
    ['a text share dismissed', 'text', { status: 'dismissed' }, [], false, 'none'],
    [
      'a text share that failed',
      'text',
      { status: 'failed', error: textFailure },
      [['Failed to share text:', textFailure]],
      false,
      'none',
    ],
    ['an image shared', 'image', { status: 'shared' }, [], true, 'none'],
    ['an image downloaded', 'image', { status: 'handled', notice: 'downloaded' }, [], true, 'downloaded'],
    [
      'an image that failed, its text copied instead',
      'image',
      { status: 'failed', error: imageFailure, fallback: { status: 'handled', notice: 'copied' } },
      [['Failed to share image:', imageFailure]],
      true,
      'copied',
    ],
    [
      'an image that failed, and its text after it',
      'image',
      {
        status: 'failed',
        error: imageFailure,
        fallback: { status: 'failed', error: textFailure, notice: 'failed' },
      },
      [
        ['Failed to share image:', imageFailure],
        ['Failed to share text:', textFailure],
      ],
      false,
      'failed',
    ],
  ])('%s', async (_name, button, outcome, logged, success, notice) => {
    const share = button === 'text' ? mockedSharing.shareText : mockedSharing.shareImage;
    share.mockResolvedValue(outcome);
    render(<Sharer article={first} />);
    await press(button);

    expect(share).toHaveBeenCalledTimes(1);
    // The message is only searched for the article's name; its full layout is covered by the
    // message builder's own tests.
    const [given] = share.mock.calls[0]!;
    expect(given.title).toBe('Prix Officiel - Ciment gris 50 kg');
    expect(given.message).toContain('Ciment gris 50 kg');
    if (button === 'image') {
      // The capture is handed the picture once it is drawn, never an empty ref.
      const { view, fileName } = mockedSharing.shareImage.mock.calls[0]![0];
      expect(view.current).not.toBeNull();
      expect(fileName).toBe('prix-REF-001.png');
    }
    expect(button === 'text' ? mockedHaptics.selectionTick : mockedHaptics.lightImpact).toHaveBeenCalledTimes(
      1,
    );
    // The fallback decides, not the first outcome: an image that failed but whose text was copied
    // logs one error and still gives the success haptic.
    expect(mockedHaptics.successNotification).toHaveBeenCalledTimes(success ? 1 : 0);
    // The whole call list is compared, so an unexpected extra error fails the case, and for a
    // double failure the image error must come before the text error.
    expect(jest.mocked(console.error).mock.calls).toEqual(logged);
    expect(noticeShown()).toBe(notice);
  });
});

describe('a card recycled for another article', () => {
  // The new article id must reset both the notice and the drawn flag; a leftover picture would
  // mean every recycled card keeps paying for a hidden view.
  test('starts without the previous article notice or picture', async () => {
    mockedSharing.shareImage.mockResolvedValue({ status: 'handled', notice: 'downloaded' });
    const { rerender } = render(<Sharer article={first} />);
    await press('image');
    expect(noticeShown()).toBe('downloaded');
    expect(pictureShown()).toBe(true);

    rerender(<Sharer article={second} />);
    expect(noticeShown()).toBe('none');
    expect(pictureShown()).toBe(false);

    // Its own image share draws its own picture.
    await press('image');
    // This lookup throws when nothing matches, so it is itself the check that the picture now
    // shows the second article.
    screen.getByText('Fer à béton 12 mm', { includeHiddenElements: true });
    expect(mockedSharing.shareImage.mock.calls[1]![0].fileName).toBe('prix-REF-002.png');
  });

  test('a share of the previous article that ends afterwards confirms nothing on the new one', async () => {
    // The placeholder only satisfies the type checker: the promise below runs its executor
    // immediately and puts its own `resolve` here, letting the test end the share when it chooses.
    let finish: (outcome: ShareOutcome) => void = () => {};
    mockedSharing.shareText.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { rerender } = render(<Sharer article={first} />);
    await press('text');
    rerender(<Sharer article={second} />);
    // The late outcome is settled under the id the share started with, `a1`. The card now shows
    // `a2`, so the ids differ and the notice stays hidden.
    await act(async () => finish({ status: 'handled', notice: 'copied' }));
    expect(noticeShown()).toBe('none');
  });
});
