import type { ReactNode } from 'react';

/**
 * In the browser the sheets are drawn by their `.web` variants, which need no host: leaving the
 * sheet library out keeps it out of the page's bundle.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
