import { Typography } from '@/components/ui/Typography';

export interface CountLineProps {
  text: string;
  testID?: string;
}

/** A count over a list: small, bold, in capitals, dimmed. */
export function CountLine({ text, testID }: CountLineProps) {
  return (
    <Typography
      testID={testID}
      variant="caption"
      className="font-bold uppercase tracking-wide text-gray-600 dark:text-gray-400"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Typography>
  );
}
