import { useEffect } from 'react';

/**
 * The browser tab's title while the page is shown. Set after the navigator's own title (the
 * route's name), and again on the next frame, which the navigator may have overwritten.
 */
export function DocumentTitle({ title }: { title: string }) {
  useEffect(() => {
    const previous = document.title;
    document.title = title;
    const frame = requestAnimationFrame(() => {
      document.title = title;
    });
    return () => {
      cancelAnimationFrame(frame);
      document.title = previous;
    };
  }, [title]);
  return null;
}
