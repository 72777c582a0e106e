import { Text } from 'react-native';

import { Typography } from '@/components/ui/Typography';
import type { HighlightRange } from '@/data/types';

export interface HighlightedNameProps {
  name: string;
  /** Parts of the name a search matched; none draws the plain bold name. */
  highlights?: readonly HighlightRange[];
}

/**
 * An article's name with the parts a search matched in bold. The parts are nested text, one
 * line of text for a screen reader, read as the plain name.
 */
export function HighlightedName({ name, highlights }: HighlightedNameProps) {
  if (!highlights || highlights.length === 0) {
    return (
      <Typography variant="h3" className="font-bold leading-6">
        {name}
      </Typography>
    );
  }
  const parts: { text: string; matched: boolean }[] = [];
  let at = 0;
  for (const [start, end] of highlights) {
    if (start > at) parts.push({ text: name.slice(at, start), matched: false });
    if (end > start) parts.push({ text: name.slice(Math.max(start, at), end), matched: true });
    at = Math.max(at, end);
  }
  if (at < name.length) parts.push({ text: name.slice(at), matched: false });
  return (
    <Typography variant="h3" className="font-normal leading-6">
      {parts.map((part, i) =>
        part.matched ? (
          <Text key={i} testID="name-match" className="font-bold text-gray-900 dark:text-white">
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Typography>
  );
}

export default HighlightedName;
