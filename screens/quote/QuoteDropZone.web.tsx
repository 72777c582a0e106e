/*
 * Wraps the panel in a browser drop target that outlines itself while files are over it and passes
 * on the first file's bytes or the reason it was refused.
 */
import { useState, type DragEvent } from 'react';

import { colors } from '@/components/ui/theme';
import { radii } from '@/theme/tokens';

import type { QuoteDropZoneProps } from './QuoteDropZone.types';
import { readQuoteBlob } from './readQuoteBlob';

/**
 * Tells dragged files from dragged text or links. The type list is consulted because browsers
 * don't expose the files themselves until the drop.
 */
const hasFiles = (event: DragEvent) => Array.from(event.dataTransfer?.types ?? []).includes('Files');

/** A quote file dragged from the desktop onto the panel is read as if picked. */
export function QuoteDropZone({ children, onFile, onRefused }: QuoteDropZoneProps) {
  const [over, setOver] = useState(false);
  return (
    <div
      data-testid="quote-drop-zone"
      style={{
        borderRadius: radii.panel,
        outline: over ? `2px dashed ${colors.primary}` : 'none',
        outlineOffset: 2,
      }}
      onDragOver={(event) => {
        if (!hasFiles(event)) return;
        // Without this the browser doesn't accept a drop here.
        event.preventDefault();
        event.dataTransfer.dropEffect = 'copy';
        setOver(true);
      }}
      onDragLeave={() => setOver(false)}
      onDrop={(event) => {
        if (!hasFiles(event)) return;
        // Keeps the browser from opening the dropped file in place of the app.
        event.preventDefault();
        setOver(false);
        const file = event.dataTransfer.files[0];
        // Passing both handlers to one `then` means `onRefused` hears of failed reads, not of
        // errors thrown by `onFile`.
        if (file) void readQuoteBlob(file).then(onFile, onRefused);
      }}
    >
      {children}
    </div>
  );
}
