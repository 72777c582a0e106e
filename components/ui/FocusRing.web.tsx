import { useEffect } from 'react';

import { colors } from './theme';

const STYLE_ID = 'corvane-focus-ring';

// Only keyboard focus (:focus-visible) gets the ring, so a mouse click leaves
// no outline behind; a text field rings its whole box, where the field takes
// typing from mouse and keyboard alike. The dark appearance uses the lighter green.
const CSS = `
:focus { outline: none; }
:focus-visible:not(input):not(textarea) { outline: 3px solid ${colors.primary} !important; outline-offset: 2px; }
div:has(> input:focus), div:has(> textarea:focus) { outline: 3px solid ${colors.primary}; outline-offset: 2px; }
html.dark :focus-visible:not(input):not(textarea),
html.dark div:has(> input:focus),
html.dark div:has(> textarea:focus) { outline-color: ${colors.primaryOnDark} !important; }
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
