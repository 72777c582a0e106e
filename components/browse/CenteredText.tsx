import { View } from 'react-native';

import { Typography } from '@/components/ui/Typography';

/** A centred line of text in place of a list, such as the "no results" text. */
export function CenteredText({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} className="items-center px-6 py-16">
      <Typography className="text-center">{text}</Typography>
    </View>
  );
}
