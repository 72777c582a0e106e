/*
 * Checks the browser's version of the name link with hand-made click events: the address it
 * carries, and which clicks the app takes over rather than leaving them to the browser.
 */
import type { GestureResponderEvent } from 'react-native';

import { articleLinkProps } from './articleLinkProps.web';

const click = (init: Record<string, unknown>) => {
  const preventDefault = jest.fn();
  // The button and keys go in `nativeEvent`, where the handler looks first, while `preventDefault`
  // sits on the outer event, where it is called.
  return { event: { nativeEvent: init, preventDefault } as unknown as GestureResponderEvent, preventDefault };
};

test('the name links to the page of its article, its identifier escaped', () => {
  expect(articleLinkProps('1.1.1', jest.fn()).href).toBe('/article/1.1.1');
  // The slash is escaped twice: `%252F` decodes to `%2F`, and only then to `/`.
  expect(articleLinkProps('a/b c', jest.fn()).href).toBe('/article/a%252Fb%20c');
});

test.each([
  ['a plain click, or Enter on the link', { button: 0 }, true],
  ['a press without a mouse button (touch)', {}, true],
  ['Ctrl + click (new tab)', { button: 0, ctrlKey: true }, false],
  ['Cmd + click (new tab)', { button: 0, metaKey: true }, false],
  ['Shift + click (new window)', { button: 0, shiftKey: true }, false],
  ['a middle click', { button: 1 }, false],
])('%s: opened in the app = %s', (_case, init, inApp) => {
  const open = jest.fn();
  const { event, preventDefault } = click(init);
  articleLinkProps('1.1.1', open).onPress(event);
  expect(open).toHaveBeenCalledTimes(inApp ? 1 : 0);
  // The browser follows the link itself only when the app does not.
  expect(preventDefault).toHaveBeenCalledTimes(inApp ? 1 : 0);
});
