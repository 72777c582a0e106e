import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The screens under the boot overlay: on phones the overlay alone covers them. */
export function ScreenCover({ children }: { children: ReactNode }) {
  return <View className="flex-1">{children}</View>;
}
