/**
 * Lists the schema migrations in the order they build on one another; migrations.ts pairs this
 * list with the SQL texts, and the migration test filters it by tag to rebuild an earlier schema.
 */
export interface JournalEntry {
  idx: number;
  version: string;
  when: number;
  tag: string;
  breakpoints: boolean;
}

export interface Journal {
  version: string;
  dialect: string;
  entries: JournalEntry[];
}

export const journal: Journal = {
  version: '7',
  dialect: 'sqlite',
  entries: [
    { idx: 0, version: '6', when: 1781285456020, tag: '0000_harsh_roughhouse', breakpoints: true },
    { idx: 1, version: '6', when: 1781287758882, tag: '0001_flimsy_sway', breakpoints: true },
    { idx: 2, version: '6', when: 1781324342074, tag: '0002_fixed_deathstrike', breakpoints: true },
    { idx: 3, version: '6', when: 1799107200000, tag: '0003_ref_sort_key', breakpoints: true },
  ],
};
