import type { GestureResponderEvent } from 'react-native';

import { articleRoute } from '@/components/browse/articleAddress';

interface ClickLike {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
}

/**
 * In a browser an article's name is a link with the page's address: Enter opens it from the
 * keyboard, a plain click opens it in the app, and a click with a modifier (or a middle click)
 * is left to the browser, which opens the address in a new tab or window.
 */
export function articleLinkProps(articleId: string, open: () => void) {
  return {
    href: articleRoute(articleId),
    onPress: (event?: GestureResponderEvent) => {
      const click = (event?.nativeEvent ?? event ?? {}) as ClickLike;
      if (click.metaKey || click.ctrlKey || click.shiftKey || click.altKey || (click.button ?? 0) !== 0)
        return;
      event?.preventDefault();
      open();
    },
  };
}
