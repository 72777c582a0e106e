import { Text } from 'react-native';

import { cn } from '@/components/ui/cn';
import { Typography } from '@/components/ui/Typography';
import type { HighlightRange } from '@/data/types';

export interface HighlightedNameProps {
  name: string;
  /** Parts of the name a search matched; none draws the plain bold name. */
  highlights?: readonly HighlightRange[];
  /** Classes merged over the name's heading look (a table row draws it smaller). */
  className?: string;
  numberOfLines?: number;
}

/**
 * An article's name with the parts a search matched in bold. The parts are nested text, one
 * line of text for a screen reader, read as the plain name.
 */
export function HighlightedName({ name, highlights, className, numberOfLines }: HighlightedNameProps) {
  if (!highlights || highlights.length === 0) {
    return (
      <Typography variant="h3" className={cn('font-bold leading-6', className)} numberOfLines={numberOfLines}>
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
    <Typography variant="h3" className={cn('font-normal leading-6', className)} numberOfLines={numberOfLines}>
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
