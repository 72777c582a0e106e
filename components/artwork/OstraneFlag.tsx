import { useTranslation } from 'react-i18next';
import { Path, Rect, Svg } from './vectorShapes';

import { colors } from '@/components/ui/theme';

export interface OstraneFlagProps {
  /** Width in points; the flag keeps its 3:2 shape unless both sides are given. */
  size?: number;
  width?: number;
  height?: number;
}

// Drawn on a 300 x 200 grid: a green field and, centred on the upper corner of
// the fly, a red quarter disc inside a yellow quarter ring.
const W = 300;
const H = 200;
const DISC = 64;
const RING_INNER = 92;
const RING_OUTER = 124;

const quarterDisc = `M ${W} 0 L ${W - DISC} 0 A ${DISC} ${DISC} 0 0 0 ${W} ${DISC} Z`;
const quarterRing =
  `M ${W - RING_OUTER} 0 A ${RING_OUTER} ${RING_OUTER} 0 0 0 ${W} ${RING_OUTER} ` +
  `L ${W} ${RING_INNER} A ${RING_INNER} ${RING_INNER} 0 0 1 ${W - RING_INNER} 0 Z`;

/** The flag of the Republic of Ostrane. */
export function OstraneFlag({ size, width, height }: OstraneFlagProps) {
  const { t } = useTranslation();
  const w = width ?? size ?? (height !== undefined ? (height * W) / H : 48);
  const h = height ?? (w * H) / W;
  return (
    <Svg
      width={w}
      height={h}
      viewBox={`0 0 ${W} ${H}`}
      preserveAspectRatio="none"
      accessibilityRole="image"
      accessibilityLabel={t('artwork.flag')}
      testID="ostrane-flag"
    >
      <Rect x={0} y={0} width={W} height={H} fill={colors.primary} />
      <Path d={quarterRing} fill={colors.secondary} />
      <Path d={quarterDisc} fill={colors.nationalRed} />
    </Svg>
  );
}
