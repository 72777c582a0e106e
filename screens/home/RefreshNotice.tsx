import { View } from 'react-native';

import { Typography } from '@/components/ui/Typography';

/** The short line that says what the last refresh did. */
export function RefreshNotice({ text }: { text: string }) {
  return (
    <View
      testID="refresh-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      className="mx-5 mb-2 self-center rounded-full bg-gray-900 px-4 py-1.5"
    >
      <Typography className="text-sm font-medium text-white">{text}</Typography>
    </View>
  );
}
