// Main-thread work Chromium reports (script, style, layout, whole tasks) in ms, read through
// the DevTools protocol around a step of a web bench: `spent(before, after)` is the step's share.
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

module.exports = { chromeCounters, spent };
