import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { Typography } from '@/components/ui/Typography';

export interface ChipRowProps {
  heading: string;
  children: ReactNode;
  testID?: string;
}

/** A `label` heading over one horizontally scrolling row of chips, without a scroll bar. */
export function ChipRow({ heading, children, testID }: ChipRowProps) {
  return (
    <View testID={testID} className="gap-2">
      <Typography variant="label">{heading}</Typography>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="gap-2 pr-2"
      >
        {children}
      </ScrollView>
    </View>
  );
}

export default ChipRow;
