/**
 * Read commands of the maintainers' catalog command. Each opens an existing
 * catalog file, applies the migrations, answers through the app's own facade
 * wiring and prints its result as JSON on stdout; every other line goes to stderr.
 *
 *   articles      --db FILE [--category ID] [--family ID] [--query TEXT] [--sort KEY]
 *                 [--min N] [--max N] [--page N] [--page-size N]
 *   categories    --db FILE
 *   families      --db FILE [--category ID]
 *   variations    --db FILE [--limit N]
 *   updates-count --db FILE
 *   history       --db FILE --article ID
 *   trend         --db FILE --article ID --price N
 *   summary       --db FILE
 *   search        --db FILE --query TEXT [--limit N] [--category ID] [--family ID]
 */

import type { ArticleQuery, MercurialeSummary } from '../data/types';
import { createApi, type Api } from '../services/createApi';
import type { ArticleSearchQuery } from '../services/search/SearchService';
import { CommandError, commandValues, openCatalogFile } from './catalogFile';
import { errorLine } from './cliOutput';
import { withConsoleOn, type CommandIo } from './commandIo';

export const READ_COMMANDS = [
  'articles',
  'categories',
  'families',
  'variations',
  'updates-count',
  'history',
  'trend',
  'summary',
  'search',
] as const;

export type ReadCommandName = (typeof READ_COMMANDS)[number];

export const READ_USAGE = `  articles      --db FILE [--category ID] [--family ID] [--query TEXT] [--sort KEY]
                [--min N] [--max N] [--page N] [--page-size N]
  categories    --db FILE
  families      --db FILE [--category ID]
  variations    --db FILE [--limit N]
  updates-count --db FILE
  history       --db FILE --article ID
  trend         --db FILE --article ID --price N
  summary       --db FILE
  search        --db FILE --query TEXT [--limit N] [--category ID] [--family ID]`;

/** What the commands write to: they read no environment. */
export type ReadIo = Pick<CommandIo, 'out' | 'err'>;

/** Rows printed by `search` when --limit is not given. */
const SEARCH_DEFAULT_LIMIT = 20;

type StringOptions = Record<string, { type: 'string' }>;

function stringOptions(...names: string[]): StringOptions {
  return Object.fromEntries(['db', ...names].map((name) => [name, { type: 'string' as const }]));
}

type Values = Record<string, string | undefined>;

interface ReadCommand {
  options: StringOptions;
  /** Checks the options, without a database, and yields the read to run on the facade. */
  prepare: (values: Values) => (api: Api) => Promise<unknown>;
}

function numberOption(values: Values, name: string): number | undefined {
  const text = values[name];
  if (text === undefined) return undefined;
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value))
    throw new CommandError(`--${name} must be a number, got ${JSON.stringify(text)}`);
  return value;
}

function countOption(values: Values, name: string): number | undefined {
  const value = numberOption(values, name);
  if (value !== undefined && (!Number.isInteger(value) || value < 1)) {
    throw new CommandError(
      `--${name} must be a whole number of at least 1, got ${JSON.stringify(values[name])}`,
    );
  }
  return value;
}

function required(values: Values, name: string, what: string): string {
  const value = values[name];
  if (value === undefined || value === '') throw new CommandError(`missing --${name} ${what}`);
  return value;
}

/** Options left out stay out of the query, so the repository's defaults apply. */
function articleQueryOf(values: Values): ArticleQuery {
  const query: ArticleQuery = {};
  if (values.category !== undefined) query.categoryId = values.category;
  if (values.family !== undefined) query.familyId = values.family;
  if (values.query !== undefined) query.query = values.query;
  if (values.sort !== undefined) query.sortBy = values.sort;
  const minPrice = numberOption(values, 'min');
  if (minPrice !== undefined) query.minPrice = minPrice;
  const maxPrice = numberOption(values, 'max');
  if (maxPrice !== undefined) query.maxPrice = maxPrice;
  const page = countOption(values, 'page');
  if (page !== undefined) query.page = page;
  const pageSize = countOption(values, 'page-size');
  if (pageSize !== undefined) query.pageSize = pageSize;
  return query;
}

const COMMANDS: Record<ReadCommandName, ReadCommand> = {
  articles: {
    options: stringOptions('category', 'family', 'query', 'sort', 'min', 'max', 'page', 'page-size'),
    prepare: (values) => {
      const query = articleQueryOf(values);
      return (api) => api.getArticles(query);
    },
  },
  categories: { options: stringOptions(), prepare: () => (api) => api.getCategories() },
  families: {
    options: stringOptions('category'),
    prepare: (values) => {
      const options = values.category === undefined ? {} : { categoryId: values.category };
      return (api) => api.getFamilies(options);
    },
  },
  variations: {
    options: stringOptions('limit'),
    prepare: (values) => {
      const limit = countOption(values, 'limit');
      return (api) => api.getRecentVariations(limit);
    },
  },
  'updates-count': { options: stringOptions(), prepare: () => (api) => api.countRecentUpdates() },
  history: {
    options: stringOptions('article'),
    prepare: (values) => {
      const article = required(values, 'article', 'ID');
      return (api) => api.getPriceHistory(article);
    },
  },
  trend: {
    options: stringOptions('article', 'price'),
    prepare: (values) => {
      const article = required(values, 'article', 'ID');
      required(values, 'price', 'N');
      const price = numberOption(values, 'price') as number;
      return (api) => api.getPriceTrend(article, price);
    },
  },
  summary: { options: stringOptions(), prepare: () => (api) => api.getMercuriale() },
  search: {
    options: stringOptions('query', 'limit', 'category', 'family'),
    prepare: (values) => {
      const text = values.query;
      if (text === undefined) throw new CommandError('missing --query TEXT');
      const limit = countOption(values, 'limit') ?? SEARCH_DEFAULT_LIMIT;
      const query: ArticleSearchQuery = { query: text, pageSize: limit };
      if (values.category !== undefined) query.categoryId = values.category;
      if (values.family !== undefined) query.familyId = values.family;
      // Ranked, as the search screen lists them; the parts to bold are for screens only. When no
      // article holds every word, the closest are marked partial, each with the words it holds.
      return async (api) => {
        const { total, data, partial, matched } = await api.searchArticles(query);
        if (!partial) return { total, data };
        return {
          total,
          data: data.map((article) => ({ ...article, matched: matched?.[article.id] ?? [] })),
          partial,
        };
      };
    },
  },
};

export function isReadCommand(name: string): name is ReadCommandName {
  return (READ_COMMANDS as readonly string[]).includes(name);
}

/**
 * Opens an existing catalog file, applies the migrations and runs `work` on
 * the app's facade (a read-only file is read from a copy). Reads never sync,
 * so the data source is the offline one.
 */
async function withCatalog<T>(file: string, work: (api: Api) => Promise<T>): Promise<T> {
  const { db, close } = await openCatalogFile(file, { mustExist: true, readOnly: true });
  try {
    return await work(createApi(db, { sourceKind: 'LOCAL', useMock: false }));
  } finally {
    close();
  }
}

/**
 * The catalog summary of an existing file, as the app's `getMercuriale` gives
 * it; console lines (the migration line) go to `err`, stderr by default.
 */
export function summaryFor(
  dbFile: string,
  err: ReadIo['err'] = (text) => void process.stderr.write(text),
): Promise<MercurialeSummary> {
  return withConsoleOn(err, () => withCatalog(dbFile, (api) => api.getMercuriale()));
}

/**
 * Leaves out the articles' family id: the screens use it to name a listed article's family, and
 * the commands' output keeps the fields that scripts read from it.
 */
function withoutFamilyIds(key: string, value: unknown): unknown {
  return key === 'family_id' ? undefined : value;
}

/** Runs one read command; yields the exit status (0, or 1 after one line on stderr). */
export function runReadCommand(name: string, argv: string[], io: ReadIo): Promise<number> {
  return withConsoleOn(io.err, async () => {
    try {
      if (!isReadCommand(name)) throw new CommandError(`unknown read command "${name}"`);
      const command = COMMANDS[name];
      const values = commandValues(argv, command.options) as Values;
      const file = required(values, 'db', 'FILE');
      // Bad arguments are reported before the file is touched.
      const read = command.prepare(values);
      const result = await withCatalog(file, read);
      await io.out(`${JSON.stringify(result, withoutFamilyIds, 2)}\n`);
      return 0;
    } catch (error) {
      io.err(errorLine(`catalog ${name}`, error));
      return 1;
    }
  });
}
