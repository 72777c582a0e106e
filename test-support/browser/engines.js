// The browser engines of this machine behind the one page interface (EnginePage), and the
// reads that the other engines' journeys and the engines bench share: the home screen shown,
// a first and a second start.
const { openFirefox, openWebKit } = require('./drivers');
const { findFirefox, findWebKit } = require('./findEngines');

/** Home is up: the catalog card shown and the start-up cover gone. */
function homeShown() {
  return (
    !!document.querySelector('[data-testid="mercuriale-card"]') &&
    !document.querySelector('[data-testid="boot-overlay"]')
  );
}

function bodyText() {
  return document.body.innerText;
}

/** Waits for the home screen in `page` (an EnginePage); resolves with the time it took, in ms. */
async function waitForHome(page) {
  const started = Date.now();
  await page.waitFor(homeShown, [], { what: 'the home screen' }).catch(async (error) => {
    const text = await page.evaluate(bodyText).catch(() => '');
    throw new Error(`${error.message}; the page shows: ${text.slice(0, 300)}`);
  });
  return Date.now() - started;
}

/** First and second start of one engine, to the home screen (for the journeys and the bench). */
async function measureStarts(page, url) {
  await page.goto(url);
  const first = await waitForHome(page);
  await page.restart();
  await page.goto(url);
  const second = await waitForHome(page);
  return { first, second };
}

const ENGINES = {
  firefox: () => {
    const binary = findFirefox();
    return binary ? { open: () => openFirefox(binary) } : { missing: 'firefox-esr (Debian: firefox-esr)' };
  },
  webkit: () => {
    const found = findWebKit();
    return found.missing ? found : { open: () => openWebKit(found) };
  },
};

/** The engines asked for (ENGINES=firefox,webkit), each found or with what is missing. */
function enginesToRun() {
  const wanted = (process.env.ENGINES || 'firefox,webkit').split(',').map((name) => name.trim());
  return wanted.filter((name) => ENGINES[name]).map((name) => ({ name, ...ENGINES[name]() }));
}

module.exports = { bodyText, enginesToRun, measureStarts, waitForHome };
