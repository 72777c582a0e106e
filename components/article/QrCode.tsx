import QRCode from 'qrcode';
import { memo, useMemo } from 'react';

import { Path, Rect, Svg } from '@/components/artwork/vectorShapes';
import { colors } from '@/components/ui/theme';

/** Modules of white margin on each side, as QR readers expect. */
const QUIET_ZONE = 4;

export interface QrCodeProps {
  value: string;
  size: number;
  color?: string;
  testID?: string;
}

/** The matrix of `qrcode`, drawn as one SVG path: one unit square per dark module. */
export const QrCode = memo(function QrCode({ value, size, color = colors.black, testID }: QrCodeProps) {
  const { path, span } = useMemo(() => {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
    const parts: string[] = [];
    for (let row = 0; row < modules.size; row += 1) {
      for (let col = 0; col < modules.size; col += 1) {
        if (modules.get(row, col)) parts.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
      }
    }
    return { path: parts.join(''), span: modules.size + QUIET_ZONE * 2 };
  }, [value]);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${span} ${span}`}>
      <Rect x={0} y={0} width={span} height={span} fill={colors.white} />
      <Path d={path} fill={color} />
    </Svg>
  );
});

export default QrCode;
