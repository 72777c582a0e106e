import type { ReactNode } from 'react';

export interface QuoteDropZoneProps {
  children: ReactNode;
  /** The bytes of a file dropped on the zone. */
  onFile: (bytes: Uint8Array) => void;
  /** A dropped file that was not read: past the quote cap (QuoteFileTooLargeError), or unreadable. */
  onRefused: (error: unknown) => void;
}
