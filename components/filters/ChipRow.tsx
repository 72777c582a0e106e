import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { Typography } from '@/components/ui/Typography';

/** From this window width on, chips wrap onto more lines instead of scrolling sideways. */
export const WRAP_CHIPS_FROM_WIDTH = 1024;

export interface ChipRowProps {
  heading: string;
  children: ReactNode;
  testID?: string;
}

/**
 * A `label` heading over one horizontally scrolling row of chips, without a
 * scroll bar. On a wide window the chips wrap instead: a mouse has no
 * sideways swipe, and a row cut at the edge would hide choices.
 */
export function ChipRow({ heading, children, testID }: ChipRowProps) {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} className="gap-2">
      <Typography variant="label">{heading}</Typography>
      {width >= WRAP_CHIPS_FROM_WIDTH ? (
        <View className="flex-row flex-wrap gap-2">{children}</View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerClassName="gap-2 pr-2"
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}
