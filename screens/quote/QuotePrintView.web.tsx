/*
 * Renders a button that lays a printable table of the verdicts over the app. Each render turns the
 * check and its source into report rows and summary rows, then builds the overlay from them, but
 * the overlay enters the page only while `open` is true. The frame's id, the style sheet and the
 * place where the portal attaches depend on one another: the print rules hide what lies beside the
 * frame directly under the body.
 */
import { useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';

import { formatExactAmount, formatExactPrice } from '@/data/format/formatExactPrice';
import { formatLongDate } from '@/data/format/formatLongDate';
import { formatQuantity } from '@/data/format/formatQuantity';
import { PrintOverlayFrame } from '@/components/quote/PrintOverlayFrame';
import { usePrintOverlay } from '@/components/quote/usePrintOverlay';
import { Button } from '@/components/ui/Button';
import { colors } from '@/components/ui/theme';
import type { Translate } from '@/i18n/tableText';
import { reportRows, summaryRows, type ReportRow } from '@/services/quote/quoteReport';
import { useMercuriale } from '@/state/queries/catalog';
import { reportFills } from '@/theme/tokens';

import type { QuotePrintViewProps } from './QuotePrintView.types';
import { percentText } from './quoteShareText';

/**
 * Used both as the frame's id and in each selector of the style sheet, so the two cannot drift
 * apart.
 */
const PRINT_ID = 'quote-print';

// While the view is open, the page prints only it, as a plain table on white; on a narrow
// screen the table scrolls inside its own box, never past the page's edge.
const PRINT_CSS = `
#${PRINT_ID} .quote-print-table { overflow-x: auto; max-width: 100%; }
#${PRINT_ID} button { font: inherit; font-weight: 600; border-radius: 999px; padding: 8px 18px; cursor: pointer; }
#${PRINT_ID} button.primary { background: ${colors.primary}; color: ${colors.white}; border: 1px solid ${colors.primary}; }
#${PRINT_ID} button.secondary { background: ${colors.white}; color: ${colors.primary}; border: 1px solid ${colors.primary}; }
@media print {
  body > *:not(#${PRINT_ID}) { display: none !important; }
  #${PRINT_ID} { position: static !important; overflow: visible !important; padding: 0 !important; }
  #${PRINT_ID} .quote-print-table { overflow: visible; }
  #${PRINT_ID} .no-print { display: none !important; }
  #${PRINT_ID} tr { break-inside: avoid; }
  #${PRINT_ID} tr.above, #${PRINT_ID} tr.below, #${PRINT_ID} tr.unread { print-color-adjust: exact; -webkit-print-color-adjust: exact; }
}`;

const cell: React.CSSProperties = {
  border: `1px solid ${colors.gray300}`,
  padding: '4px 6px',
  textAlign: 'left',
};
/**
 * Figures align right and do not wrap, so an amount with grouped digits stays on one line.
 */
const number: React.CSSProperties = { ...cell, textAlign: 'right', whiteSpace: 'nowrap' };

/**
 * Partial, because a verdict may have no fill: the lookup then gives undefined and the row keeps
 * the page's background.
 */
const ROW_FILL: Partial<Record<ReportRow['verdict'], string>> = reportFills.print;

/**
 * Only null, meaning no price, becomes a dash; a price of 0 is still formatted as a number.
 */
const price = (value: number | null) => (value === null ? '—' : formatExactPrice(value));
/**
 * The text must be formatted from the absolute value, since the sign is added here. A gap of -35
 * gives "-" before the text for 35, a gap of 35 gives "+", and 0 gets no sign. Passing text that
 * already has a minus would print it twice.
 */
const signed = (value: number, text: string) => `${value > 0 ? '+' : value < 0 ? '-' : ''}${text}`;

/**
 * The order must match the cells written for each row in the body. There are 12 columns, so an
 * unread row has its line number followed by one cell spanning the other 11. LI, PM and LS are
 * printed as they stand; the other entries are translation keys, so a new fixed label also needs
 * adding to the test in the table head.
 */
const COLUMNS = [
  'quote.report.line',
  'quote.report.ref',
  'quote.report.description',
  'quote.share.qty',
  'quote.report.unit_price',
  'quote.report.amount',
  'LI',
  'PM',
  'LS',
  'quote.report.verdict',
  'quote.share.gap',
  'quote.report.gap_percent',
] as const;

/** A button that opens the verdicts as a printable table, laid over the app, and prints it. */
export function QuotePrintView({ check, quoteName, source }: QuotePrintViewProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const mercuriale = useMercuriale();

  // Keeps one identity across renders, so the overlay hook and the frame are not handed a new
  // function each time.
  const close = useCallback(() => setOpen(false), []);
  // Called whether or not the view is open, as hooks must run in the same order on each render;
  // `open` tells it which state applies.
  usePrintOverlay(open, close, PRINT_CSS);

  // Narrows `t` to the plain function type the report builders take, which keeps them independent
  // of React.
  const translate: Translate = (key, values) => t(key, values);
  const rows = reportRows(check, source, translate);
  // The order matters here: the first summary row carries the test id of the total. Without a
  // source, or without unread lines in it, the unread count is 0.
  const summary = summaryRows(check.totals, source?.unread?.length ?? 0, translate);
  // Undefined until the catalogue query has data; the line under the title then shows the date
  // alone.
  const version = mercuriale.data?.version;
  const view = (
    <PrintOverlayFrame
      id={PRINT_ID}
      testID="quote-print-view"
      printTestID="quote-print-action"
      closeTestID="quote-print-close"
      fontSize={12}
      onClose={close}
    >
      <h1
        style={{ fontSize: 18, margin: '0 0 4px', overflowWrap: 'anywhere' }}
      >{`${t('quote.title')} — ${quoteName}`}</h1>
      <p style={{ margin: '0 0 12px' }} data-testid="quote-print-meta">
        {formatLongDate(new Date())}
        {version ? ` · Mercuriale ${version}` : ''}
      </p>
      <div className="quote-print-table">
        <table style={{ borderCollapse: 'collapse', width: '100%' }}>
          <thead>
            <tr>
              {COLUMNS.map((title) => (
                <th key={title} style={{ ...cell, background: colors.gray100 }}>
                  {title === 'LI' || title === 'PM' || title === 'LS' ? title : t(title)}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr
                key={index}
                data-testid="quote-print-row"
                data-verdict={row.verdict}
                className={row.verdict}
                style={{
                  background: ROW_FILL[row.verdict],
                  color: row.kind === 'unread' ? colors.gray500 : undefined,
                }}
              >
                <td style={number}>{row.source_line ?? ''}</td>
                {row.kind === 'unread' ? (
                  <td style={{ ...cell, fontStyle: 'italic' }} colSpan={COLUMNS.length - 1}>
                    {`${row.verdict_label} : ${row.reason}${row.source_text ? ` — ${row.source_text}` : ''}`}
                  </td>
                ) : (
                  <>
                    <td style={cell}>{row.ref_number}</td>
                    <td style={cell}>{row.description}</td>
                    <td style={number}>{row.quantity === null ? '' : formatQuantity(row.quantity)}</td>
                    <td style={number}>{price(row.unit_price)}</td>
                    <td style={number}>{row.amount === null ? '' : formatExactAmount(row.amount)}</td>
                    <td style={number}>{price(row.li)}</td>
                    <td style={number}>{price(row.pm)}</td>
                    <td style={number}>{price(row.ls)}</td>
                    <td style={cell}>{`${row.verdict_label}${row.missing ? ` (${row.missing})` : ''}`}</td>
                    <td style={number}>
                      {row.gap === null ? '' : signed(row.gap, formatExactPrice(Math.abs(row.gap)))}
                    </td>
                    <td style={number}>
                      {row.gap_percent === null
                        ? ''
                        : signed(row.gap_percent, percentText(Math.abs(row.gap_percent)))}
                    </td>
                  </>
                )}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <table style={{ borderCollapse: 'collapse', marginTop: 12 }} data-testid="quote-print-summary">
        <tbody>
          {summary.map((row, index) => (
            <tr key={row.label}>
              <td style={cell}>{row.label}</td>
              <td style={number} data-testid={index === 0 ? 'quote-print-total' : undefined}>
                {'amount' in row ? formatExactAmount(row.amount) : String(row.count)}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </PrintOverlayFrame>
  );

  // The portal puts the view directly under the body because the print rules hide the body's other
  // direct children. Rendered in place, it would sit inside the app's root and be hidden along
  // with it, leaving a blank printed page.
  return (
    <>
      <Button
        testID="quote-print-open"
        variant="outline"
        size="sm"
        title={t('quote.export.print')}
        onPress={() => setOpen(true)}
      />
      {open && createPortal(view, document.body)}
    </>
  );
}
