import type { TranslationTable } from './fr';

/** The dotted paths of a table's texts, each prefixed with `Prefix`: "title", "actions.search", ... */
export type TextKey<Table, Prefix extends string = ''> = {
  [Name in keyof Table & string]: Table[Name] extends string
    ? `${Prefix}${Name}`
    : TextKey<Table[Name], `${Prefix}${Name}.`>;
}[keyof Table & string];

/** Every text of the tables by its dotted key: "home.title", "quote.verdict.above", ... */
export type TranslationKey = TextKey<TranslationTable>;
