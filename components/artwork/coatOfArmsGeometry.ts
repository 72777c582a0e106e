/**
 * The coat of arms on its 100 x 120 grid, shared by the drawn component and
 * the build's icon renderer so that both show the same emblem.
 */
export const ARMS_WIDTH = 100;
export const ARMS_HEIGHT = 120;
export const ARMS_SHIELD = 'M 8 8 L 92 8 L 92 58 C 92 88 72 104 50 114 C 28 104 8 88 8 58 Z';
export const ARMS_CHIEF = 'M 8 8 L 92 8 L 92 30 L 8 30 Z';
export const armsPan = (cx: number) => `M ${cx - 14} 70 A 14 9 0 0 0 ${cx + 14} 70 Z`;
export const ARMS_PAN_CENTRES = [24, 76] as const;
export const ARMS_BEZANT = { cx: 50, cy: 19, r: 5 } as const;
export const ARMS_STROKE = 3;

/** The balance: beam, post, foot and the cords of the two pans (thin ones carry a width). */
export const ARMS_BALANCE_LINES: readonly {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  width?: number;
}[] = [
  { x1: 50, y1: 38, x2: 50, y2: 92 },
  { x1: 40, y1: 94, x2: 60, y2: 94 },
  { x1: 24, y1: 44, x2: 76, y2: 44 },
  { x1: 24, y1: 44, x2: 14, y2: 70, width: 1.5 },
  { x1: 24, y1: 44, x2: 34, y2: 70, width: 1.5 },
  { x1: 76, y1: 44, x2: 66, y2: 70, width: 1.5 },
  { x1: 76, y1: 44, x2: 86, y2: 70, width: 1.5 },
];
