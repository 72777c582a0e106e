import { memo, useMemo } from 'react';

import { Path, Rect, Svg } from '@/components/artwork/vectorShapes';
import { colors } from '@/components/ui/theme';

import type { QrMatrix } from './qrMatrix';

/** Modules of white margin on each side, as QR readers expect. */
const QUIET_ZONE = 4;

export interface QrCodeProps {
  /** The code's modules, from qrMatrix (which tells whether a text fits in a QR code at all). */
  matrix: QrMatrix;
  size: number;
  color?: string;
  testID?: string;
}

/** A QR code's matrix, drawn as one SVG path: one unit square per dark module. */
export const QrCode = memo(function QrCode({ matrix, size, color = colors.black, testID }: QrCodeProps) {
  const { path, span } = useMemo(() => {
    const parts: string[] = [];
    for (let row = 0; row < matrix.size; row += 1) {
      for (let col = 0; col < matrix.size; col += 1) {
        if (matrix.dark(row, col)) parts.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
      }
    }
    return { path: parts.join(''), span: matrix.size + QUIET_ZONE * 2 };
  }, [matrix]);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${span} ${span}`}>
      <Rect x={0} y={0} width={span} height={span} fill={colors.white} />
      <Path d={path} fill={color} />
    </Svg>
  );
});
