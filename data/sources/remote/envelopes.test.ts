/*
 * Round trip between the two halves of the list protocol: buildListPage writes each page and
 * walkPages reads them back through a fake fetcher, with no network. Each case checks that the
 * list returns whole and in order, and that the walk stops after the expected number of requests.
 */
import { buildListPage, ENVELOPES, type Envelope } from './envelopes';
import { walkPages } from './pagedList';

/** Serves `list` in pages of `size` the way the reference server does, cursor as the offset. */
function pagesOf(envelope: Envelope, list: number[], size: number) {
  const asked: string[] = [];
  const fetchPage = async (query: [string, string | number][]) => {
    const keys = new Map(query.map(([key, value]) => [key, String(value)]));
    asked.push([...keys].map(([k, v]) => `${k}=${v}`).join('&'));
    if (envelope === 'array')
      return buildListPage(envelope, list, { page: 1, limit: size, total: list.length });
    const page = Number(keys.get('page'));
    // The first request has no cursor, so its offset comes from the page number. The limit
    // walkPages sends is ignored in favour of `size`, which keeps the lists short.
    const offset = keys.has('cursor') ? Number(keys.get('cursor')) : (page - 1) * size;
    // Strictly less: with 4 items in pages of 2, offset 2 gives 4 < 4, so no cursor follows and
    // the walk ends after two requests.
    const more = offset + size < list.length;
    return buildListPage(envelope, list.slice(offset, offset + size), {
      page,
      limit: size,
      total: list.length,
      nextCursor: more ? String(offset + size) : undefined,
    });
  };
  return { fetchPage, asked };
}

describe('list envelopes, built by the server and walked by the client', () => {
  // A list that fills its last page exactly is where a page too many or too few shows.
  const requests: Record<Envelope, [number, number][]> = {
    array: [
      [0, 1],
      [4, 1],
      [5, 1],
    ],
    data: [
      [0, 1],
      [4, 2],
      [5, 3],
    ],
    items: [
      [0, 1],
      [4, 2],
      [5, 3],
    ],
    results: [
      [0, 1],
      [4, 2],
      [5, 3],
    ],
  };
  test.each(
    ENVELOPES.flatMap((envelope) => requests[envelope].map(([n, count]) => [envelope, n, count] as const)),
  )('%s: %d items in pages of 2 come whole in %d requests', async (envelope, n, count) => {
    const list = Array.from({ length: n }, (_, i) => i + 1);
    const { fetchPage, asked } = pagesOf(envelope, list, 2);
    const walked = await walkPages(fetchPage, '/units');
    expect(walked).toEqual(list);
    expect(asked).toHaveLength(count);
  });
});
