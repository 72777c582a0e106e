// Main-thread work Chromium reports (script, style, layout, whole tasks) in ms, read through
// the DevTools protocol around a step of a web bench: `spent(before, after)` is the step's share.
const { columns } = require('./lib/table');

async function chromeCounters(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: value('ScriptDuration') * 1000,
    style: value('RecalcStyleDuration') * 1000,
    layout: value('LayoutDuration') * 1000,
    task: value('TaskDuration') * 1000,
  };
}

const spent = (before, after) => ({
  script: after.script - before.script,
  style: after.style - before.style,
  layout: after.layout - before.layout,
  task: after.task - before.task,
});

const WORK = columns([
  { width: 24 },
  { width: 9, align: 'right' },
  { width: 9, align: 'right' },
  { width: 9, align: 'right' },
  { width: 10, align: 'right' },
]);

/**
 * The lines of a table of main-thread time per step, under a header: `part(step, key)` is the
 * step's median of one counter (script, style, layout, task), in ms.
 *
 * @param {readonly string[]} steps
 * @param {(step: string, key: 'script' | 'style' | 'layout' | 'task') => number} part
 * @returns {string[]}
 */
function workTable(steps, part) {
  const ms = (value) => `${value.toFixed(1)} ms`;
  return [
    WORK.line('step', 'script', 'style', 'layout', 'all tasks'),
    ...steps.map((step) =>
      WORK.line(
        step,
        ms(part(step, 'script')),
        ms(part(step, 'style')),
        ms(part(step, 'layout')),
        ms(part(step, 'task')),
      ),
    ),
  ];
}

module.exports = { chromeCounters, spent, workTable };
