import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useScreensCovered } from './screenCoverFlag';

// The browser's own style: the screens keep their layout and their reads, but draw nothing.
const HIDDEN = { visibility: 'hidden' } as unknown as ViewStyle;

/**
 * The screens under the boot overlay. While it covers them their first reads arrive and their
 * layout settles (a count, a card of saved quotes, a line of freshness); drawn hidden until the
 * fade starts, those moves are no layout shift of the page, and a screen reader does not browse
 * a home nobody sees.
 */
export function ScreenCover({ children }: { children: ReactNode }) {
  const covered = useScreensCovered();
  return (
    <View
      testID="screen-cover"
      className="flex-1"
      style={covered ? HIDDEN : undefined}
      aria-hidden={covered || undefined}
    >
      {children}
    </View>
  );
}
