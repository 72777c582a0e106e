/** A file handed to the user: its name, content and type. */
export interface ExportedFile {
  fileName: string;
  content: string | Uint8Array;
  mimeType: string;
}

/** Hands a file to the user: the share sheet on a phone, a download in a browser. */
export type ExportChangesFile = (file: ExportedFile) => Promise<'shared' | 'downloaded'>;
