import { useEffect } from 'react';

import { colors, PRIMARY_ON_DARK } from './theme';

const STYLE_ID = 'corvane-focus-ring';

// Only keyboard focus (:focus-visible) gets the ring, so a mouse click leaves
// no outline behind; the dark appearance uses the lighter green to stay visible.
const CSS = `
:focus { outline: none; }
:focus-visible { outline: 3px solid ${colors.primary} !important; outline-offset: 2px; border-radius: 6px; }
html.dark :focus-visible { outline-color: ${PRIMARY_ON_DARK} !important; }
input:focus-visible, textarea:focus-visible { outline-offset: 0; }
`;

/** Draws a visible ring around whatever holds the keyboard focus. Mount once near the root. */
export function FocusRing() {
  useEffect(() => {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = CSS;
    document.head.appendChild(style);
  }, []);
  return null;
}

export default FocusRing;
