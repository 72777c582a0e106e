/*
 * Checks that the gzip copy of the seed unpacks to the JSON file, and that readSeedResponse turns
 * a Response into a dataset. The two committed files are read once and shared, while small
 * hand-made bodies cover the packed, unpacked and truncated cases. Each Response is built in
 * memory, so nothing is fetched.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { readSeedResponse } from './seedCatalogAsset.web';
import { decompressSeedBytes } from './seedCompression';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/seed' }) } }));

const SMALL = { mercuriale: { country: 'Ostrane', version: '1.5.2' }, categories: [], articles: [] };

describe('seed catalog in the browser', () => {
  const committedJson = readFileSync(join(__dirname, 'seed-catalog.json.asset'), 'utf8');
  const committedGzip = readFileSync(join(__dirname, 'seed-catalog.json.gz.asset'));

  it('the shipped gzip file holds exactly the JSON file', () => {
    expect(decompressSeedBytes(committedGzip) === committedJson).toBe(true);
    expect(committedGzip.length).toBeLessThan(committedJson.length / 5);
  });

  it('reads the shipped gzip file through the browser decompressor', async () => {
    const dataset = await readSeedResponse(new Response(committedGzip));
    expect(dataset).toEqual(JSON.parse(committedJson));
  });

  // The second body starts with "{" (0x7b) rather than 0x1f, so it is parsed directly as text.
  it.each([
    ['gzip bytes', gzipSync(JSON.stringify(SMALL))],
    ['bytes a host already unpacked (Content-Encoding: gzip)', Buffer.from(JSON.stringify(SMALL))],
  ])('reads %s', async (_name, body) => {
    expect(await readSeedResponse(new Response(body))).toEqual(SMALL);
  });

  it('fails on a truncated download rather than loading part of the catalog', async () => {
    // Twenty bytes keep the two leading gzip bytes, so the decompression branch is taken and fails
    // on the missing end.
    const cut = gzipSync(JSON.stringify(SMALL)).subarray(0, 20);
    await expect(readSeedResponse(new Response(cut))).rejects.toThrow();
  });
});
