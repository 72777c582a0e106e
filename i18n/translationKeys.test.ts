import { en } from './en';
import { fr, type TranslationTable } from './fr';
import { i18n } from './index';
import { frenchText, tableTranslator } from './tableText';

/*
 * The keys are checked by the typecheck: each `@ts-expect-error` below fails
 * `tsc` as soon as the line it marks compiles, that is when a wrong key or a
 * table of the wrong shape is no longer refused. The assertions beside them
 * show what such a key would have done when the app ran.
 */

const keys = (table: object, prefix = ''): string[] =>
  Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'object' ? keys(value as object, `${prefix}${name}.`) : [`${prefix}${name}`],
  );

describe('translation keys', () => {
  test('a key missing from the tables is refused, and would have shown the raw key', () => {
    // @ts-expect-error no such text in the tables
    expect(i18n.getFixedT('en')('home.no_such_text')).toBe('home.no_such_text');
    // @ts-expect-error a table, not a text
    expect(frenchText('home.actions')).toBe('home.actions');
    // @ts-expect-error no such text in the tables
    expect(tableTranslator('en')('boot.no_such_step')).toBe('boot.no_such_step');
    expect(i18n.getFixedT('en')('home.actions.search')).toBe(en.home.actions.search);
  });

  test('a plural is read by its base key through i18next only: the table reader needs the form', () => {
    expect(i18n.getFixedT('fr')('changes.rises', { count: 2 })).toBe(
      fr.changes.rises_other.replace('{{count}}', '2'),
    );
    // @ts-expect-error the table reader knows no plural forms
    expect(frenchText('changes.rises', { count: 2 })).toBe('changes.rises');
    expect(frenchText('changes.rises_one', { count: 1 })).toBe(
      fr.changes.rises_one.replace('{{count}}', '1'),
    );
  });

  test('a key built from a value is checked for each value it can take', () => {
    const verdicts = ['above', 'below'] as const;
    expect(verdicts.map((verdict) => frenchText(`quote.verdict.${verdict}`))).toEqual([
      fr.quote.verdict.above,
      fr.quote.verdict.below,
    ]);
    const misspelt = ['above', 'bellow'] as const;
    // @ts-expect-error "bellow" is not a verdict of the table
    expect(misspelt.map((verdict) => i18n.getFixedT('fr')(`quote.verdict.${verdict}`))).toEqual([
      fr.quote.verdict.above,
      'quote.verdict.bellow',
    ]);
  });

  test('another language must hold the French keys, no more and no fewer', () => {
    const { title: _dropped, ...homeWithoutTitle } = en.home;
    // @ts-expect-error a text is missing
    const missing: TranslationTable = { ...en, home: homeWithoutTitle };
    // @ts-expect-error a text the French table does not have
    const extra: TranslationTable = { ...en, home: { ...en.home, motto: 'Prices' } };
    expect(keys(missing)).not.toEqual(keys(fr));
    expect(keys(extra)).not.toEqual(keys(fr));
    expect(keys(en)).toEqual(keys(fr));
  });
});
