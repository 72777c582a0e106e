import type { QuoteDropZoneProps } from './QuoteDropZone.types';

/** Files are dropped in a browser only: on a phone the file picker serves. */
export function QuoteDropZone({ children }: QuoteDropZoneProps) {
  return <>{children}</>;
}
