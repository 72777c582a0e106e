import type { ReactNode } from 'react';

export interface QuoteDropZoneProps {
  children: ReactNode;
  /** The bytes of a file dropped on the zone. */
  onFile: (bytes: Uint8Array) => void;
}
