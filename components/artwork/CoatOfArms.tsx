import { useTranslation } from 'react-i18next';
import { Circle, G, Line, Path, Svg } from './vectorShapes';

import { colors } from '@/components/ui/theme';

import {
  ARMS_BALANCE_LINES,
  ARMS_BEZANT,
  ARMS_CHIEF,
  ARMS_HEIGHT as H,
  ARMS_PAN_CENTRES,
  ARMS_SHIELD,
  ARMS_STROKE,
  ARMS_WIDTH as W,
  armsPan,
} from './coatOfArmsGeometry';

export interface CoatOfArmsProps {
  /** Side of the square box the emblem is fitted into. */
  size?: number;
  width?: number;
  height?: number;
  opacity?: number;
}

// A green shield edged in yellow with a red chief, bearing a yellow balance.

/** The emblem shown in the footer and on shared cards. */
export function CoatOfArms({ size, width, height, opacity = 1 }: CoatOfArmsProps) {
  const w = width ?? size ?? (height !== undefined ? (height * W) / H : 42);
  const { t } = useTranslation();
  const h = height ?? size ?? (w * H) / W;
  return (
    <Svg
      width={w}
      height={h}
      viewBox={`0 0 ${W} ${H}`}
      opacity={opacity}
      accessibilityRole="image"
      accessibilityLabel={t('artwork.coat_of_arms')}
      testID="coat-of-arms"
    >
      <Path d={ARMS_SHIELD} fill={colors.primary} />
      <Path d={ARMS_CHIEF} fill={colors.nationalRed} />
      <Path d={ARMS_SHIELD} fill="none" stroke={colors.secondary} strokeWidth={4} strokeLinejoin="round" />
      <G stroke={colors.secondary} strokeWidth={ARMS_STROKE} strokeLinecap="round">
        <Circle {...ARMS_BEZANT} fill={colors.secondary} stroke="none" />
        {ARMS_BALANCE_LINES.map(({ width: lineWidth, ...line }, index) => (
          <Line key={index} {...line} {...(lineWidth ? { strokeWidth: lineWidth } : {})} />
        ))}
      </G>
      {ARMS_PAN_CENTRES.map((cx) => (
        <Path key={cx} d={armsPan(cx)} fill={colors.secondary} />
      ))}
    </Svg>
  );
}
