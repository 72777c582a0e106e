import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';

export interface FreezeWhenHiddenProps {
  children: ReactNode;
}

/**
 * A screen of the stack that another one covers stops rendering until it shows again. In a
 * browser the stack hides such a screen with `display: none`; its lists then see their size go
 * to zero (and back) and would redraw every row they hold while the next screen opens. Frozen,
 * they keep what they drew, and catch up once, when the screen is focused again.
 */
export function FreezeWhenHidden({ children }: FreezeWhenHiddenProps) {
  const focused = useIsFocused();
  return <Freeze freeze={!focused}>{children}</Freeze>;
}
