/*
 * Shows a quote comparison as an HTML table over the app, ready to print from a browser. Opening
 * sets one flag, which makes compareGrid build the cells, mounts the overlay in the document body
 * and is passed to usePrintOverlay with the print styles. The first grid row becomes the table
 * head and the others its body, each cell worded by shown and highlighted when isLowest holds.
 */
import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';

import { PrintOverlayFrame } from '@/components/quote/PrintOverlayFrame';
import { usePrintOverlay } from '@/components/quote/usePrintOverlay';
import { Button } from '@/components/ui/Button';
import { colors } from '@/components/ui/theme';
import { formatExactAmount, formatExactPrice } from '@/data/format/formatExactPrice';
import { formatLongDate } from '@/data/format/formatLongDate';
import { formatSignedPercent } from '@/data/format/formatPercent';
import type { Translate } from '@/i18n/tableText';
import { compareGrid, type CompareCell } from '@/services/quote/compareReport';
import { reportFills } from '@/theme/tokens';

import type { ComparePrintViewProps } from './ComparePrintView.types';

/**
 * The styles and the overlay frame must use this same id: in print, every child of the body
 * without it is hidden.
 */
const PRINT_ID = 'quote-compare-print';

// While the view is open the page prints only it; on a narrow screen the table scrolls in its box.
const PRINT_CSS = `
#${PRINT_ID} .compare-print-table { overflow-x: auto; max-width: 100%; }
#${PRINT_ID} button { font: inherit; font-weight: 600; border-radius: 999px; padding: 8px 18px; cursor: pointer; }
#${PRINT_ID} button.primary { background: ${colors.primary}; color: ${colors.white}; border: 1px solid ${colors.primary}; }
#${PRINT_ID} button.secondary { background: ${colors.white}; color: ${colors.primary}; border: 1px solid ${colors.primary}; }
@media print {
  body > *:not(#${PRINT_ID}) { display: none !important; }
  #${PRINT_ID} { position: static !important; overflow: visible !important; padding: 0 !important; }
  #${PRINT_ID} .compare-print-table { overflow: visible; }
  #${PRINT_ID} .no-print { display: none !important; }
  #${PRINT_ID} tr { break-inside: avoid; }
  #${PRINT_ID} td.lowest { print-color-adjust: exact; -webkit-print-color-adjust: exact; }
}`;

const cellStyle: React.CSSProperties = {
  border: `1px solid ${colors.gray300}`,
  padding: '4px 6px',
  textAlign: 'left',
};
/**
 * Numbers stay on one line, since a grouped amount broken across two lines could be misread; the
 * wide table scrolls on screen instead.
 */
const numberStyle: React.CSSProperties = { ...cellStyle, textAlign: 'right', whiteSpace: 'nowrap' };

/**
 * Gives the text of a cell by its kind; an empty cell gives an empty string, so its column keeps
 * its place in the row. Prices carry a value and amounts carry cents, each with its own formatter,
 * so the two must not be swapped.
 */
function shown(cell: CompareCell): string {
  if (!cell) return '';
  switch (cell.kind) {
    case 'text':
      return cell.text;
    case 'number':
      // Here the presence of decimals marks a percentage, shown with its sign; a number without
      // them is printed as it is.
      return cell.decimals === undefined ? String(cell.value) : formatSignedPercent(cell.value);
    case 'price':
      return formatExactPrice(cell.value);
    case 'amount':
      return formatExactAmount(cell.cents);
  }
}

/**
 * Only prices and amounts can be lowest. Both get the fill and bold type, but the star and its
 * label are added to prices alone.
 */
const isLowest = (cell: CompareCell) =>
  !!cell && (cell.kind === 'price' || cell.kind === 'amount') && !!cell.lowest;

/** A button that opens the comparison as a printable table, laid over the app, and prints it. */
export function ComparePrintView({ comparison }: ComparePrintViewProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);

  // Memoized so that usePrintOverlay and the frame receive the same function on every render.
  const close = useCallback(() => setOpen(false), []);
  usePrintOverlay(open, close, PRINT_CSS);

  // Adapts the interface's t to the Translate shape that compareGrid takes, so the printed table
  // follows the language of the app.
  const translate: Translate = (key, values) => t(key, values);
  // While closed, the grid is not computed. The fallback holds one empty row, so header is an
  // empty array rather than undefined and the markup below can still be built: [[]] gives header
  // [] and rows [].
  const [header, ...rows] = open ? compareGrid(comparison, translate) : [[]];
  const view = (
    <PrintOverlayFrame
      id={PRINT_ID}
      testID="quote-compare-print-view"
      closeTestID="quote-compare-print-close"
      fontSize={11}
      onClose={close}
    >
      <h1 style={{ fontSize: 18, margin: '0 0 4px' }}>{t('quote.compare.title')}</h1>
      <p style={{ margin: '0 0 12px' }}>{formatLongDate(new Date())}</p>
      <div className="compare-print-table">
        <table style={{ borderCollapse: 'collapse', width: '100%' }}>
          <thead>
            <tr>
              {header.map((cell, index) => (
                <th key={index} style={{ ...cellStyle, background: colors.gray100 }}>
                  {shown(cell)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr key={index} data-testid="quote-compare-print-row">
                {row.map((cell, column) => (
                  <td
                    key={column}
                    className={isLowest(cell) ? 'lowest' : undefined}
                    style={{
                      ...(cell && cell.kind !== 'text' ? numberStyle : cellStyle),
                      background: isLowest(cell) ? reportFills.sheet.conform : undefined,
                      fontWeight: isLowest(cell) ? 700 : undefined,
                    }}
                  >
                    {shown(cell)}
                    {isLowest(cell) && cell?.kind === 'price' ? ` ★ ${t('quote.compare.lowest')}` : ''}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </PrintOverlayFrame>
  );

  // The portal puts the overlay directly under the body, as the print rule requires: left inside
  // the app's own container, it would be hidden along with that container. The view is mounted
  // only while open, although its element is created on each render.
  return (
    <>
      <Button
        testID="quote-compare-print-open"
        variant="outline"
        size="sm"
        title={t('quote.export.print')}
        onPress={() => setOpen(true)}
      />
      {open && createPortal(view, document.body)}
    </>
  );
}
