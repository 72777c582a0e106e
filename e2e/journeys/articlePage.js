// The article page: opened by an article's name from the all-articles list, its family link,
// the not-found page of an unknown id, and both shares carrying the page's public address
// (a build with EXPO_PUBLIC_APP_URL set), the picture's QR code read back by a decoder.
const assert = require('node:assert/strict');
const path = require('node:path');

const jsQR = require('jsqr');
const { PNG } = require('pngjs');

const { checkA11y } = require('../a11y');
const { journey, testId, waitForHome } = require('../common');
const { sharedBuild } = require('../../test-support/browser/sharedBuilds');
const { serveDir } = require('../../test-support/browser/staticServers');
const { snap } = require('../support');

const APP_URL = 'https://prix.ostrane.example';
const BOOT_TIMEOUT = 60_000;

/** Page script: a Web Share API that records what it is given (files as data addresses). */
function recordWebShare() {
  window.__shares = [];
  const read = (file) =>
    new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve({ name: file.name, type: file.type, dataUrl: reader.result });
      reader.readAsDataURL(file);
    });
  navigator.canShare = (data) => !!data;
  navigator.share = async (data) => {
    const files = await Promise.all((data.files ?? []).map(read));
    window.__shares.push({ title: data.title, text: data.text, files });
  };
}

function decodeQr(png) {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

const buildWithAddress = () =>
  sharedBuild('export', 'dist-article-page', { EXPO_PUBLIC_APP_URL: `${APP_URL}/` });

journey(
  'article page: opened by its name, its family link, an unknown id, shares with the address',
  async (browser) => {
    const { page } = browser;
    const build = await buildWithAddress();
    const web = await serveDir(build.dir);
    try {
      await page.addInitScript(recordWebShare);
      await page.goto(web.url);
      await waitForHome(page);
      // A build without a catalog API starts from the seed.
      assert.match(
        (await testId(page, 'freshness-line').textContent()) ?? '',
        /^Mis à jour le \d\d\/\d\d\/\d{4} à \d\d:\d\d · version [\d.]+ · catalogue intégré$/,
      );

      await testId(page, 'home-articles-tile').click();
      const card = page.locator('[data-testid^="article-card-"]').nth(1);
      await card.waitFor({ timeout: 20_000 });
      const id = (await card.getAttribute('data-testid')).slice('article-card-'.length);
      const name = (await card.locator('[data-testid="article-name"]').textContent()).trim();
      const ref = (await card.locator('[data-testid="article-ref"]').textContent()).replace(/^N° /, '');

      const tapped = Date.now();
      await card.locator('[data-testid="article-name"]').click();
      await testId(page, `article-page-${id}`).waitFor({ timeout: 10_000 });
      const openMs = Date.now() - tapped;
      assert.equal(new URL(page.url()).pathname, `/article/${encodeURIComponent(id)}`);
      assert.equal((await testId(page, 'article-page-name').textContent()).trim(), name);
      await page.waitForFunction((title) => document.title === title, `${name} · N° ${ref}`, {
        timeout: 5_000,
      });
      await testId(page, 'article-history-table').waitFor();
      await snap(page, 'p1-article-page-phone');
      await checkA11y(page, 'article page');

      // Back on the list, the name is a link with the page's address: Enter opens it too.
      await page.goBack();
      const link = card.locator('[data-testid="article-name"]');
      await link.waitFor({ timeout: 10_000 });
      assert.equal(await link.getAttribute('href'), `/article/${encodeURIComponent(id)}`);
      await link.focus();
      await page.keyboard.press('Enter');
      await testId(page, `article-page-${id}`).waitFor({ timeout: 10_000 });
      assert.equal(new URL(page.url()).pathname, `/article/${encodeURIComponent(id)}`);

      // The family link opens the category screen on that family.
      const family = testId(page, 'article-page-family');
      const familyName = (await family.textContent()).trim();
      await family.click();
      await page.waitForURL(/\/category\/[^/?]+\?familyId=/, { timeout: 10_000 });
      await page.getByRole('heading', { name: familyName }).first().waitFor({ timeout: 10_000 });
      await snap(page, 'p2-article-family-phone');

      // An unknown id: our not-found page, with its search field.
      await page.goto(`${web.url}/article/no-such-article`);
      await page.getByText('Article introuvable').waitFor({ timeout: BOOT_TIMEOUT });
      await testId(page, 'not-found-search').waitFor();
      await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT });
      await snap(page, 'p3-article-not-found-phone');
      await checkA11y(page, 'article not found');

      // Straight to the page by its address, then both shares.
      await page.goto(`${web.url}/article/${encodeURIComponent(id)}`);
      await testId(page, `article-page-${id}`).waitFor({ timeout: BOOT_TIMEOUT });
      await testId(page, 'boot-overlay').waitFor({ state: 'detached', timeout: BOOT_TIMEOUT });
      const address = `${APP_URL}/article/${encodeURIComponent(id)}`;
      await testId(page, 'article-page-share-text').click();
      await page.waitForFunction(() => window.__shares.length === 1, null, { timeout: 5_000 });
      await testId(page, 'article-page-share-image').click();
      await page.waitForFunction(() => window.__shares.length === 2, null, { timeout: 20_000 });
      const [text, image] = await page.evaluate(() => window.__shares);
      const lines = text.text.split('\n');
      assert.equal(lines.length, 12);
      assert.equal(lines.at(-1), address);
      const png = Buffer.from(image.files[0].dataUrl.split(',')[1], 'base64');
      require('node:fs').writeFileSync(
        path.join(__dirname, '..', 'artifacts', 'p4-shared-card-link.png'),
        png,
      );
      assert.equal(decodeQr(png), address);
      return `page ${openMs} ms after the tap; QR reads ${address}`;
    } finally {
      await web.close();
    }
  },
  undefined,
  { prepare: buildWithAddress },
);
