/** A gap to PM in percent, signed, French style: "+12,5 %", "-3 %", "0 %". */
export function gapText(percent: number): string {
  const rounded = Math.round(percent * 10) / 10;
  const sign = rounded > 0 ? '+' : rounded < 0 ? '-' : '';
  return `${sign}${String(Math.abs(rounded)).replace('.', ',')} %`;
}
