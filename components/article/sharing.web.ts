import { toPng } from 'html-to-image';

import type { ArticleSharing, ImageShare, ShareOutcome } from './sharing.types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** Copies through the clipboard API, or through a selected text area where that API is refused. */
async function copyText(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return { status: 'handled', notice: 'copied' };
  } catch (clipboardError) {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    try {
      area.select();
      if (document.execCommand('copy')) return { status: 'handled', notice: 'copied' };
      return { status: 'failed', notice: 'failed', error: clipboardError };
    } catch (error) {
      return { status: 'failed', notice: 'failed', error };
    } finally {
      area.remove();
    }
  }
}

/**
 * The view drawn as a PNG at the page's pixel ratio. The browser itself draws
 * it (the DOM inside an SVG image), so texts, tints and clipping come out as
 * on screen; a canvas re-implementation of CSS shifted texts and lost the
 * watermark's faintness.
 */
async function capture(view: ImageShare['view']): Promise<string> {
  const holder = view.current as unknown as HTMLElement | null;
  if (!holder) throw new Error('The share picture is not rendered');
  // The holder only keeps the picture out of sight; the picture is its child.
  const picture = (holder.firstElementChild as HTMLElement | null) ?? holder;
  return toPng(picture, { pixelRatio: window.devicePixelRatio || 1, cacheBust: false });
}

function pngBlob(dataUrl: string): Blob {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has started from the link; the address can go once it has been read.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * Browsers: the Web Share API where there is one (with the PNG as a file when
 * the browser accepts files), otherwise the clipboard for texts and a download
 * for images. A share never ends in silence: what could not be shared is
 * copied or downloaded, and the card confirms it.
 */
export const sharing = {
  async shareText({ message, title }): Promise<ShareOutcome> {
    const data = { title, text: message };
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return { status: 'shared' };
      } catch (error) {
        if (isAbort(error)) return { status: 'dismissed' };
        // Refused (no user gesture left, a policy): the clipboard still works.
      }
    }
    return copyText(message);
  },

  async shareImage({ view, title, fileName, message }): Promise<ShareOutcome> {
    let blob: Blob;
    try {
      blob = pngBlob(await capture(view));
    } catch (error) {
      // No picture to give: the same facts as text.
      return { status: 'failed', error, fallback: await sharing.shareText({ message, title }) };
    }
    const file = new File([blob], fileName, { type: 'image/png' });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title });
        return { status: 'shared' };
      } catch (error) {
        if (isAbort(error)) return { status: 'dismissed' };
      }
    }
    try {
      download(blob, fileName);
      return { status: 'handled', notice: 'downloaded' };
    } catch (error) {
      return { status: 'failed', error, fallback: await copyText(message) };
    }
  },
} satisfies ArticleSharing;
