import { useTranslation } from 'react-i18next';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { OstraneFlag } from '@/components/artwork/OstraneFlag';
import { colors } from '@/components/ui/theme';

export interface FlagBadgeProps {
  emoji: string;
}

const SIDE = 32;

/**
 * Whether the browser draws the text with a colour font. A missing glyph, or a
 * monochrome one, paints only greys when drawn in black.
 */
function drawsInColour(text: string): boolean {
  try {
    const canvas = document.createElement('canvas');
    canvas.width = SIDE;
    canvas.height = SIDE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return false;
    context.textBaseline = 'top';
    context.font = `${SIDE - 4}px sans-serif`;
    context.fillStyle = colors.black;
    context.fillText(text, 0, 0);
    const { data } = context.getImageData(0, 0, SIDE, SIDE);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 0 && (data[i] !== data[i + 1] || data[i + 1] !== data[i + 2])) return true;
    }
    return false;
  } catch {
    return false;
  }
}

/**
 * The national emblem in a faintly lighter circle. Browsers without a colour
 * emoji font get the drawn flag instead of an empty box.
 */
export function FlagBadge({ emoji }: FlagBadgeProps) {
  const { t } = useTranslation();
  const [colourEmoji] = useState(() => drawsInColour(emoji));
  return (
    <View
      testID="boot-flag-badge"
      className="h-24 w-24 items-center justify-center rounded-full border border-white/20 bg-white/15"
    >
      {colourEmoji ? (
        <Text className="text-5xl" accessibilityLabel={t('boot.emblem')}>
          {emoji}
        </Text>
      ) : (
        <View className="overflow-hidden rounded-md border-2 border-white/70">
          <OstraneFlag width={54} />
        </View>
      )}
    </View>
  );
}
