import { useEffect } from 'react';

/**
 * While a print view lies over the app (browser only): its print style sheet in the page, and
 * Escape closing it. Both go with the view.
 */
export function usePrintOverlay(open: boolean, close: () => void, printCss: string): void {
  useEffect(() => {
    if (!open) return;
    const style = document.createElement('style');
    style.textContent = printCss;
    document.head.appendChild(style);
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && close();
    window.addEventListener('keydown', onKey);
    return () => {
      style.remove();
      window.removeEventListener('keydown', onKey);
    };
  }, [open, close, printCss]);
}
