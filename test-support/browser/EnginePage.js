// One small page interface over the WebDriver clients (see drivers.js), so that the same journeys
// run in Chromium, Firefox and WebKitGTK.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page calls both clients share: evaluate, poll, click and type by CSS selector. */
class EnginePage {
  constructor(name, impl) {
    this.name = name;
    this.impl = impl;
  }

  goto(url) {
    return this.impl.goto(url);
  }

  evaluate(fn, ...args) {
    return this.impl.evaluate(fn, ...args);
  }

  async waitFor(fn, args = [], { timeout = 60_000, what = 'a condition' } = {}) {
    const deadline = Date.now() + timeout;
    let last;
    for (;;) {
      try {
        last = await this.impl.evaluate(fn, ...args);
        if (last) return last;
      } catch (error) {
        // a page between two loads answers nothing: try again
        last = error;
      }
      if (Date.now() > deadline) throw new Error(`${this.name}: timed out waiting for ${what} (${last})`);
      await sleep(50);
    }
  }

  click(selector) {
    return this.impl.click(selector);
  }

  type(selector, text) {
    return this.impl.type(selector, text);
  }

  /** Ends the browser and starts it again on the same profile (where its sessions keep data). */
  restart() {
    return this.impl.restart();
  }

  close() {
    return this.impl.close();
  }
}

module.exports = { EnginePage, sleep };
