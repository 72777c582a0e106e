import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { colors } from '@/components/ui/theme';

export interface PrintOverlayFrameProps {
  /** The element id the print style sheet names. */
  id: string;
  testID: string;
  /** Data ids of the print and close buttons. */
  printTestID?: string;
  closeTestID: string;
  fontSize: number;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A print view laid over the app (browser only): the page-filling sheet, and the print and close
 * buttons that the print style sheet leaves off the paper.
 */
export function PrintOverlayFrame({
  id,
  testID,
  printTestID,
  closeTestID,
  fontSize,
  onClose,
  children,
}: PrintOverlayFrameProps) {
  const { t } = useTranslation();
  return (
    <div
      id={id}
      data-testid={testID}
      role="dialog"
      aria-label={t('quote.export.print')}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        overflow: 'auto',
        background: colors.white,
        color: colors.gray900,
        fontFamily: 'system-ui, sans-serif',
        fontSize,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <div className="no-print" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginBottom: 16 }}>
        <button type="button" className="primary" data-testid={printTestID} onClick={() => window.print()}>
          {t('quote.export.print_action')}
        </button>
        <button type="button" className="secondary" data-testid={closeTestID} onClick={onClose}>
          {t('quote.export.close')}
        </button>
      </div>
      {children}
    </div>
  );
}
