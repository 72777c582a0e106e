import type { GestureResponderEvent } from 'react-native';

/** What makes an article's name open its page: a press, on phones. */
export function articleLinkProps(_articleId: string, open: () => void) {
  return { onPress: (_event?: GestureResponderEvent) => open() };
}
