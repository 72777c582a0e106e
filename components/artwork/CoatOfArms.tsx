import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import { colors } from '@/components/ui/theme';

export interface CoatOfArmsProps {
  /** Side of the square box the emblem is fitted into. */
  size?: number;
  width?: number;
  height?: number;
  opacity?: number;
}

// Drawn on a 100 x 120 grid: a green shield edged in yellow with a red chief,
// bearing a yellow balance.
const W = 100;
const H = 120;
const SHIELD = 'M 8 8 L 92 8 L 92 58 C 92 88 72 104 50 114 C 28 104 8 88 8 58 Z';
const CHIEF = 'M 8 8 L 92 8 L 92 30 L 8 30 Z';
const PAN = (cx: number) => `M ${cx - 14} 70 A 14 9 0 0 0 ${cx + 14} 70 Z`;

/** The emblem shown in the footer and on shared cards. */
export function CoatOfArms({ size, width, height, opacity = 1 }: CoatOfArmsProps) {
  const w = width ?? size ?? (height !== undefined ? (height * W) / H : 42);
  const h = height ?? size ?? (w * H) / W;
  return (
    <Svg
      width={w}
      height={h}
      viewBox={`0 0 ${W} ${H}`}
      opacity={opacity}
      accessibilityRole="image"
      accessibilityLabel="Armoiries de l’Ostrane"
      testID="coat-of-arms"
    >
      <Path d={SHIELD} fill={colors.primary} />
      <Path d={CHIEF} fill={colors.nationalRed} />
      <Path d={SHIELD} fill="none" stroke={colors.secondary} strokeWidth={4} strokeLinejoin="round" />
      <G stroke={colors.secondary} strokeWidth={3} strokeLinecap="round">
        <Circle cx={50} cy={19} r={5} fill={colors.secondary} stroke="none" />
        <Line x1={50} y1={38} x2={50} y2={92} />
        <Line x1={40} y1={94} x2={60} y2={94} />
        <Line x1={24} y1={44} x2={76} y2={44} />
        <Line x1={24} y1={44} x2={14} y2={70} strokeWidth={1.5} />
        <Line x1={24} y1={44} x2={34} y2={70} strokeWidth={1.5} />
        <Line x1={76} y1={44} x2={66} y2={70} strokeWidth={1.5} />
        <Line x1={76} y1={44} x2={86} y2={70} strokeWidth={1.5} />
      </G>
      <Path d={PAN(24)} fill={colors.secondary} />
      <Path d={PAN(76)} fill={colors.secondary} />
    </Svg>
  );
}

export default CoatOfArms;
