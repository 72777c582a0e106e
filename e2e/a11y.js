// Accessibility check of the page as it stands, with axe-core injected into it.
// Only violations of impact "serious" or "critical" fail a journey; the lesser
// ones are returned so that a journey can report them.
const fs = require('node:fs');

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['serious', 'critical']);

async function injectAxe(page) {
  const present = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!present) await page.addScriptTag({ content: AXE_SOURCE });
}

function describe(violation) {
  const targets = violation.nodes
    .slice(0, 4)
    .map(
      (node) =>
        `${node.target.join(' ')}${node.failureSummary ? ` (${node.failureSummary.split('\n').slice(1).join(' ').trim()})` : ''}`,
    )
    .join('; ');
  return `${violation.impact} ${violation.id}: ${violation.help} -> ${targets}`;
}

/**
 * Runs axe on the whole document and throws when a serious or critical
 * violation is found; `label` names the screen and appearance in the message.
 */
async function checkA11y(page, label) {
  await injectAxe(page);
  const result = await page.evaluate(async () => {
    const run = await window.axe.run(document, {
      resultTypes: ['violations'],
      // The national bar and decorative artwork carry no text; colour contrast is judged on text.
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    });
    return run.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })),
    }));
  });
  const blocking = result.filter((v) => BLOCKING.has(v.impact));
  if (blocking.length > 0) {
    throw new Error(`axe on ${label}:\n       ${blocking.map(describe).join('\n       ')}`);
  }
  return result;
}

module.exports = { checkA11y, injectAxe };
