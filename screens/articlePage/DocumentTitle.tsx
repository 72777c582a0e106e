/** Phones have no browser tab: the title lives in the web variant only. */
export function DocumentTitle(_props: { title: string }) {
  return null;
}
