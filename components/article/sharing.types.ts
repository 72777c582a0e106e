import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A short confirmation the card shows after a share handled without a system dialog. */
export type ShareNotice = 'copied' | 'downloaded' | 'failed';

/**
 * How a share ended. `handled`: done another way than a share dialog (copied,
 * downloaded; see `notice`). `failed` carries the error and, where the
 * platform could still do something, the outcome of that fallback.
 */
export interface ShareOutcome {
  status: 'shared' | 'dismissed' | 'handled' | 'failed';
  notice?: ShareNotice;
  error?: unknown;
  fallback?: ShareOutcome;
}

export interface TextShare {
  message: string;
  title: string;
}

export interface ImageShare {
  /** The rendered view to capture as a PNG. */
  view: RefObject<View | null>;
  title: string;
  /** File name where the platform names the file (downloads, shared files). */
  fileName: string;
  /** The text message, for a platform that must fall back to it. */
  message: string;
}

/** Sharing of an article, one variant per platform; neither ever throws. */
export interface ArticleSharing {
  shareText(share: TextShare): Promise<ShareOutcome>;
  shareImage(share: ImageShare): Promise<ShareOutcome>;
}
