// Articles whose ids an address could lose (escapes, dot segments, slashes, names a static host
// takes for its own pages), synced from the reference catalog API: each opens by its name in the
// list, again by its address typed in, and once more on a reload served by the static host; one
// of them from its search result.
const assert = require('node:assert/strict');

const { catalogApiBuild, journey, waitForHome, withCatalogApi } = require('../common');
const { snap } = require('../support');

const TIMEOUT = 60_000;
const ODD_IDS = [
  'a%00b',
  '%2F',
  '%',
  '.',
  '..',
  '../../x',
  'a/b',
  'a b',
  'é',
  '?x#y',
  'index',
  'a.html',
  '1.1.1',
];

/** A catalog of one category, one family and one article per odd id, each with a name of its own. */
function oddCatalog() {
  const names = ODD_IDS.map((_id, index) => `Article singulier ${String(index + 1).padStart(2, '0')}`);
  return {
    names,
    dataset: {
      mercuriale: {
        country: 'Ostrane',
        period: 'Janvier 2026',
        version: '7.0.1',
        total_articles: ODD_IDS.length,
      },
      categories: [{ id: 'c1', name: 'Fournitures singulières', article_count: ODD_IDS.length }],
      families: [{ id: 'f1', name: 'Identifiants rares', category_id: 'c1', article_count: ODD_IDS.length }],
      units: [{ id: 'u1', name: 'Pièce' }],
      articles: ODD_IDS.map((id, index) => ({
        id,
        ref_number: `9.9.${index + 1}`,
        name: names[index],
        category_id: 'c1',
        family_id: 'f1',
        unit_id: 'u1',
        price_avg: 1000 + index * 10,
        price_min: 900,
        price_max: 1500 + index * 10,
        last_updated: '2026-01-05T10:00:00Z',
      })),
    },
  };
}

const BUILD = ['dist-remote', { EXPO_PUBLIC_CATALOG_SOURCE: 'HYBRID' }];

/**
 * Waits for the page of article `id` with its name, or for what shows instead (a not-found page,
 * the static host's error, the home), and returns what went wrong, if anything.
 */
async function pageProblem(page, id, name) {
  const shown = page
    .getByTestId(`article-page-${id}`)
    .or(page.getByText('Article introuvable'))
    .or(page.getByText('Page introuvable'))
    .or(page.getByText('Bad Request'))
    .or(page.getByTestId('mercuriale-card'));
  try {
    await shown.first().waitFor({ timeout: TIMEOUT });
  } catch {
    // Whatever else the page shows is said below.
  }
  if ((await page.getByTestId(`article-page-${id}`).count()) === 0) {
    const text = (await page.locator('body').innerText()).replace(/\s+/g, ' ').trim();
    return `${new URL(page.url()).pathname} shows "${text.slice(0, 60)}"`;
  }
  const shownName = (await page.getByTestId('article-page-name').textContent()).trim();
  return shownName === name ? null : `the page of ${shownName}`;
}

/** The static host's status, when it is not 200, followed by what the page shows. */
async function answerProblem(page, answer, id, name) {
  const status = answer?.status();
  const problem = await pageProblem(page, id, name);
  if (status !== 200) return `status ${status}${problem ? `, ${problem}` : ''}`;
  return problem;
}

journey(
  'odd article ids: each opens by its name, by its address typed in, on a reload, and from a search',
  async (browser) => {
    const { page } = browser;
    const { dataset, names } = oddCatalog();
    return withCatalogApi(
      async (_api, serveBuild) => {
        const web = await serveBuild(...BUILD);
        await page.goto(web.url);
        await waitForHome(page);
        assert.equal(
          (await page.getByTestId('mercuriale-total').textContent()).trim(),
          String(ODD_IDS.length),
          'the home counts the odd catalog',
        );

        // Every id is tried every way, so that a failure lists all that lose their article.
        const problems = [];
        const addresses = [];
        for (const [index, id] of ODD_IDS.entries()) {
          const name = names[index];
          const note = (how, problem) => {
            if (problem) problems.push(`${JSON.stringify(id)} ${how}: ${problem}`);
          };
          // By its name in the list of all articles, filtered down to it (the list draws only
          // the cards near the screen).
          await page.goto(`${web.url}/articles?q=${encodeURIComponent(name)}`);
          const link = page.getByTestId(`article-card-${id}`).getByTestId('article-name');
          await link.waitFor({ timeout: TIMEOUT });
          const href = await link.getAttribute('href');
          addresses.push(href);
          await link.click();
          note('by its name', await pageProblem(page, id, name));
          // The address the router writes is the link's, so both open the same page.
          const written = new URL(page.url()).pathname;
          if (written !== href) note('by its name', `the address became ${written} instead of ${href}`);

          // The address typed in (or a shared link opened), then a reload of it: both ask the
          // static host for it.
          await page.goto(web.url);
          await waitForHome(page);
          note('by its address', await answerProblem(page, await page.goto(`${web.url}${href}`), id, name));
          note('on a reload', await answerProblem(page, await page.reload(), id, name));
        }
        assert.deepEqual(problems, [], problems.join('\n'));
        await snap(page, 'oi1-odd-id-page');

        // From a search result: the first odd id, whose escape the router used to decode again.
        await page.goto(`${web.url}/search?q=${encodeURIComponent(names[0])}`);
        const result = page.getByTestId(`article-card-${ODD_IDS[0]}`).getByTestId('article-name');
        await result.waitFor({ timeout: TIMEOUT });
        await result.click();
        assert.equal(await pageProblem(page, ODD_IDS[0], names[0]), null, 'from its search result');
        return `${ODD_IDS.length} ids, e.g. ${addresses.slice(0, 6).join(' ')}`;
      },
      { dataset },
    );
  },
  undefined,
  { prepare: () => catalogApiBuild(...BUILD) },
);
