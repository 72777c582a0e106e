/*
 * Shows a judged quote as a full-window table that can be sent to the browser's print dialog.
 * Pressing the outline button sets `open`, which both mounts the table through a portal and makes
 * the effect install the print style sheet and the Escape listener. Printing is a second step,
 * taken from the button inside the view. Closing by button or by Escape sets `open` back, and the
 * effect's cleanup undoes what it installed. The figures come from `check` as they are; only their
 * formatting happens here.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';

import { formatAmount, formatPrice } from '@/components/format/formatPrice';
import { Button } from '@/components/home/Button';
import type { JudgedQuoteLine } from '@/data/quoteTypes';

import { percentText } from './quoteShareText';
import type { QuotePrintViewProps } from './QuotePrintView.types';

/**
 * Ties the style sheet to the view's root element: the CSS hides each direct child of `body`
 * except the one with this id. The rules need `!important` because the root's fixed position and
 * scrolling are inline styles; made static, the table can flow over several printed pages.
 */
const PRINT_ID = 'quote-print';

// While the view is open, the page prints only it, as a plain table on white.
const PRINT_CSS = `
@media print {
  body > *:not(#${PRINT_ID}) { display: none !important; }
  #${PRINT_ID} { position: static !important; overflow: visible !important; }
  #${PRINT_ID} .no-print { display: none !important; }
  #${PRINT_ID} tr { break-inside: avoid; }
}`;

const cell: React.CSSProperties = { border: '1px solid #d1d5db', padding: '4px 6px', textAlign: 'left' };
/**
 * The spread comes first so that right alignment replaces the left one of `cell`; `nowrap` keeps
 * an amount and its unit on one line.
 */
const number: React.CSSProperties = { ...cell, textAlign: 'right', whiteSpace: 'nowrap' };

/**
 * Text of the last column. The sign comes from the verdict, not from the number: a gap of 12 with
 * verdict 'above' gives '+' before both the price and the percentage, and any other verdict gives
 * '-'. A gap of zero or less leaves the cell empty.
 */
function gap(line: JudgedQuoteLine): string {
  if (line.gap <= 0) return '';
  const sign = line.verdict === 'above' ? '+' : '-';
  return `${sign}${formatPrice(line.gap)} (${sign}${percentText(line.gap_percent)})`;
}

/** A button that opens the verdicts as a printable table, laid over the app, and prints it. */
export function QuotePrintView({ check, quoteName }: QuotePrintViewProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);

  // The style sheet must leave with the view: if it stayed in the head, printing the app later
  // would hide everything under `body`. The cleanup runs on closing and on unmounting, and passes
  // the same `onKey` reference, without which the listener would not be removed.
  useEffect(() => {
    if (!open) return;
    const style = document.createElement('style');
    style.textContent = PRINT_CSS;
    document.head.appendChild(style);
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
    window.addEventListener('keydown', onKey);
    return () => {
      style.remove();
      window.removeEventListener('keydown', onKey);
    };
  }, [open]);

  const { totals } = check;
  // Rows number from 1 although `line.index` counts from 0. A limit that is absent, zero or
  // negative shows as a dash rather than as a price. Each footer row spans 5 + 1 + 4 cells to
  // match the ten headings, which puts the totals under 'Montant'; a column added or moved means
  // changing those spans too.
  const view = (
    <div
      id={PRINT_ID}
      data-testid="quote-print-view"
      role="dialog"
      aria-label={t('quote.export.print')}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        overflow: 'auto',
        background: '#ffffff',
        color: '#111827',
        fontFamily: 'system-ui, sans-serif',
        fontSize: 12,
        padding: 24,
      }}
    >
      <div className="no-print" style={{ display: 'flex', gap: 8, marginBottom: 16 }}>
        <button type="button" data-testid="quote-print-action" onClick={() => window.print()}>
          {t('quote.export.print_action')}
        </button>
        <button type="button" data-testid="quote-print-close" onClick={() => setOpen(false)}>
          {t('quote.export.close')}
        </button>
      </div>
      <h1 style={{ fontSize: 18, margin: '0 0 4px' }}>{`${t('quote.title')} — ${quoteName}`}</h1>
      <p style={{ margin: '0 0 12px' }}>
        {new Intl.DateTimeFormat('fr-FR', { dateStyle: 'long' }).format(new Date())}
      </p>
      <table style={{ borderCollapse: 'collapse', width: '100%' }}>
        <thead>
          <tr>
            {[
              '#',
              'Référence',
              'Désignation',
              'Qté',
              'Prix unitaire',
              'Montant',
              'LI',
              'LS',
              'Verdict',
              'Écart',
            ].map((title) => (
              <th key={title} style={{ ...cell, background: '#f3f4f6' }}>
                {title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {check.lines.map((line) => (
            <tr key={line.index} data-testid="quote-print-row">
              <td style={number}>{line.index + 1}</td>
              <td style={cell}>{line.input.ref_number}</td>
              <td style={cell}>{line.article?.name ?? ''}</td>
              <td style={number}>{line.input.quantity}</td>
              <td style={number}>{formatPrice(line.input.unit_price)}</td>
              <td style={number}>{formatAmount(line.line_total)}</td>
              <td style={number}>
                {line.article && line.article.price_min > 0 ? formatPrice(line.article.price_min) : '—'}
              </td>
              <td style={number}>
                {line.article && line.article.price_max > 0 ? formatPrice(line.article.price_max) : '—'}
              </td>
              <td style={cell}>{t(`quote.verdict.${line.verdict}`)}</td>
              <td style={number}>{gap(line)}</td>
            </tr>
          ))}
        </tbody>
        <tfoot>
          <tr>
            <td style={cell} colSpan={5}>
              {t('quote.totals.quoted')}
            </td>
            <td style={number} data-testid="quote-print-total">
              {formatAmount(totals.quoted)}
            </td>
            <td style={cell} colSpan={4} />
          </tr>
          <tr>
            <td style={cell} colSpan={5}>
              {t('quote.totals.at_pm')}
            </td>
            <td style={number}>{formatAmount(totals.at_pm)}</td>
            <td style={cell} colSpan={4} />
          </tr>
          <tr>
            <td style={cell} colSpan={5}>
              {t('quote.totals.excess')}
            </td>
            <td style={number}>{formatAmount(totals.excess_over_ls)}</td>
            <td style={cell} colSpan={4} />
          </tr>
        </tfoot>
      </table>
    </div>
  );

  // The portal makes the view a direct child of `body`, as the print rules require: inside the
  // app's own root it would be hidden along with that root.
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

export default QuotePrintView;
