// The browsers behind the one page interface (EnginePage): Firefox through WebDriver BiDi
// (puppeteer-core), WebKitGTK through classic WebDriver (selenium-webdriver) and Chromium through
// playwright-core. Every process is started on a free loopback port and stopped by its pid.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { CHROMIUM_ARGS, PHONE } = require('./browserSettings');
const { EnginePage, sleep } = require('./EnginePage');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function stopPid(pid) {
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** Firefox on a profile of its own; `restart()` starts it again on the same profile. */
async function openFirefox(executablePath) {
  const puppeteer = require('puppeteer-core');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-firefox-'));
  let browser;
  let page;
  const launch = async () => {
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath,
      headless: true,
      userDataDir: profile,
      defaultViewport: PHONE,
      // puppeteer-core picks a free loopback port (--remote-debugging-port=0) and reads it back
      extraPrefsFirefox: { 'intl.accept_languages': 'fr-FR, fr' },
    });
    page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport(PHONE);
  };
  const stop = async () => {
    const pid = browser?.process()?.pid;
    await browser?.close().catch(() => {});
    if (pid) stopPid(pid);
  };
  await launch();
  return new EnginePage('firefox', {
    goto: (url) => page.goto(url, { waitUntil: 'load' }),
    evaluate: (fn, ...args) => page.evaluate(fn, ...args),
    click: async (selector) => {
      await page.waitForSelector(selector, { visible: true, timeout: 20_000 });
      await page.click(selector);
    },
    type: (selector, text) => page.type(selector, text, { delay: 20 }),
    restart: async () => {
      await stop();
      await launch();
    },
    close: async () => {
      await stop();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  });
}

/** An X server on a free display, for WebKitGTK's MiniBrowser. */
function startXvfb(xvfb) {
  return new Promise((resolve, reject) => {
    const child = spawn(xvfb, ['-displayfd', '3', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let out = '';
    child.stdio[3].on('data', (chunk) => {
      out += chunk;
      if (out.includes('\n')) resolve({ display: `:${out.trim()}`, pid: child.pid });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
  });
}

async function waitForDriver(port, timeout = 20_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error('WebKitWebDriver did not answer');
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver. Its automation sessions keep no data once
 * they end, so a second start is a new page load in the same session: the catalog then comes
 * back from the browser's IndexedDB, not from memory.
 */
async function openWebKit({ driver: driverPath, browser: binary, xvfb }) {
  const { Builder, By } = require('selenium-webdriver');
  const x = xvfb ? await startXvfb(xvfb) : null;
  const port = await freePort();
  const env = { ...process.env, ...(x ? { DISPLAY: x.display } : {}) };
  const driverProcess = spawn(driverPath, [`--port=${port}`, '--host=127.0.0.1'], { env, stdio: 'ignore' });
  const stopAll = () => {
    stopPid(driverProcess.pid);
    if (x) stopPid(x.pid);
  };
  let driver;
  try {
    await waitForDriver(port);
    driver = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      })
      .build();
    await driver.manage().window().setRect({ width: PHONE.width, height: PHONE.height });
  } catch (error) {
    stopAll();
    throw error;
  }
  const find = async (selector) => {
    const deadline = Date.now() + 20_000;
    for (;;) {
      const found = await driver.findElements(By.css(selector));
      if (found.length > 0) return found[0];
      if (Date.now() > deadline) throw new Error(`webkit: no ${selector}`);
      await sleep(50);
    }
  };
  return new EnginePage('webkit', {
    goto: (url) => driver.get(url),
    evaluate: (fn, ...args) => driver.executeScript(`return (${fn}).apply(null, arguments)`, ...args),
    // A list drawn again between the look-up and the click leaves a stale node: look it up again.
    click: async (selector) => {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return await (await find(selector)).click();
        } catch (error) {
          if (error?.name !== 'StaleElementReferenceError' || attempt >= 5) throw error;
        }
      }
    },
    type: async (selector, text) => (await find(selector)).sendKeys(text),
    restart: async () => {},
    close: async () => {
      await driver.quit().catch(() => {});
      stopAll();
    },
  });
}

/** Chromium through playwright-core on a profile of its own, behind the same interface. */
async function openChromium(executablePath, { cpuSlowdown = 1 } = {}) {
  const { chromium } = require('playwright-core');
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-chromium-'));
  let context;
  let page;
  const launch = async () => {
    context = await chromium.launchPersistentContext(profile, {
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      viewport: PHONE,
      locale: 'fr-FR',
    });
    page = context.pages()[0] ?? (await context.newPage());
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
  };
  await launch();
  return new EnginePage('chromium', {
    goto: (url) => page.goto(url),
    evaluate: (fn, ...args) => page.evaluate(`(${fn}).apply(null, ${JSON.stringify(args)})`),
    click: (selector) => page.click(selector),
    type: (selector, text) => page.locator(selector).pressSequentially(text, { delay: 20 }),
    restart: async () => {
      await context.close();
      await launch();
    },
    close: async () => {
      await context.close().catch(() => {});
      fs.rmSync(profile, { recursive: true, force: true });
    },
  });
}

module.exports = { openChromium, openFirefox, openWebKit, freePort, sleep };
