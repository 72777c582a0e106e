// Page scripts, run before the app (page.addInitScript): they note what the start-up shows and
// when, on the page's own clock, for the journeys' checks and the benches' figures.

/**
 * Records every distinct state of the boot overlay (status text and bar width) into
 * window.__bootLog, with times from navigation start.
 */
function recordBootOverlay() {
  const log = [];
  window.__bootLog = log;
  let last = '';
  const look = () => {
    const status = document.querySelector('[data-testid="boot-status"]');
    if (!status) return;
    const fill = document.querySelector('[data-testid="boot-progress-fill"]');
    const width = fill ? fill.style.width : null;
    const key = `${status.textContent}|${width}`;
    if (key === last) return;
    last = key;
    log.push({ t: Math.round(performance.now()), status: status.textContent, width });
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/**
 * Times from navigation start at which the boot overlay first shows, the sync reports its end,
 * the home summary first shows (under the overlay or not) and the overlay goes, into
 * window.__milestones.
 */
function recordMilestones() {
  const marks = {};
  window.__milestones = marks;
  const look = () => {
    const now = Math.round(performance.now());
    const overlay = document.querySelector('[data-testid="boot-overlay"]');
    if (overlay && marks.overlayShown === undefined) marks.overlayShown = now;
    if (!overlay && marks.overlayShown !== undefined && marks.overlayGone === undefined)
      marks.overlayGone = now;
    if (marks.bootDone === undefined) {
      const status = document.querySelector('[data-testid="boot-status"]')?.textContent ?? '';
      if (/^(Synchronisation terminée|Déjà à jour|Mode hors-ligne activé)$/.test(status))
        marks.bootDone = now;
    }
    if (marks.summaryShown === undefined) {
      const total = document.querySelector('[data-testid="mercuriale-total"]');
      if (total && total.textContent !== '0') marks.summaryShown = now;
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
}

module.exports = { recordBootOverlay, recordMilestones };
