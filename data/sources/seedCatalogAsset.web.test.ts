import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ReadableStream as PlatformReadableStream } from 'node:stream/web';
import { gzipSync } from 'node:zlib';

import { readSeedResponse } from './seedCatalogAsset.web';
import { decompressSeedBytes } from './seedCompression';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/seed' }) } }));

// In a browser the page's streams, its answers' bodies and its decompressor are one family; the
// test environment installs a stream library of its own for phones: use the platform's here.
const installedReadableStream = globalThis.ReadableStream;
beforeAll(() => {
  globalThis.ReadableStream = PlatformReadableStream as unknown as typeof ReadableStream;
});
afterAll(() => {
  globalThis.ReadableStream = installedReadableStream;
});

/** An answer whose body arrives in pieces of `size` bytes, as a slow link delivers it. */
function answerInPieces(bytes: Uint8Array, size: number): Response {
  let at = 0;
  const body = new PlatformReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(at, at + size));
      at += size;
    },
  });
  return new Response(body as unknown as BodyInit);
}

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

  it.each([
    ['gzip bytes', gzipSync(JSON.stringify(SMALL))],
    ['bytes a host already unpacked', Buffer.from(JSON.stringify(SMALL))],
  ])('reads %s that arrive one byte at a time', async (_name, body) => {
    expect(await readSeedResponse(answerInPieces(body, 1))).toEqual(SMALL);
  });

  it('reads the shipped gzip file as a slow link delivers it', async () => {
    const dataset = await readSeedResponse(answerInPieces(committedGzip, 1460));
    expect(dataset).toEqual(JSON.parse(committedJson));
  });

  it.each([
    ['gzip bytes', gzipSync(JSON.stringify(SMALL))],
    ['bytes a host already unpacked', Buffer.from(JSON.stringify(SMALL))],
  ])('gives the page turns while it reads %s, and still reads them whole', async (_name, body) => {
    // The page's other work is a chain of zero-delay timers here; without a message channel the
    // reader gives its turns with timers too, so the two interleave in a known order.
    const channel = globalThis.MessageChannel;
    // @ts-expect-error removed for this test only
    delete globalThis.MessageChannel;
    let turns = 0;
    let reading = true;
    const tick = () => {
      if (!reading) return;
      turns += 1;
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const dataset = await readSeedResponse(answerInPieces(body, 4), { stepMs: 0 }).finally(() => {
      globalThis.MessageChannel = channel;
      reading = false;
    });
    expect(dataset).toEqual(SMALL);
    expect(turns).toBeGreaterThanOrEqual(3);
  });

  it('fails on an empty answer rather than loading no catalog', async () => {
    await expect(readSeedResponse(answerInPieces(new Uint8Array(), 1))).rejects.toThrow();
  });

  it('fails on a truncated download rather than loading part of the catalog', async () => {
    // Twenty bytes keep the two leading gzip bytes, so the decompression branch is taken and fails
    // on the missing end.
    const cut = gzipSync(JSON.stringify(SMALL)).subarray(0, 20);
    await expect(readSeedResponse(new Response(cut))).rejects.toThrow();
  });
});
