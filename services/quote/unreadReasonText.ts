import type { Translate } from '@/i18n/tableText';
import { translations } from '@/i18n/translations';

const FRENCH = translations.fr.quote.reasons;
type ReasonKey = keyof typeof FRENCH;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Each French reason as a pattern: its {{values}} captured, then what follows it (" : « text »").
const PATTERNS = (Object.keys(FRENCH) as ReasonKey[]).map((key) => {
  const names: string[] = [];
  const body = FRENCH[key]
    .split(/(\{\{\w+\}\})/)
    .map((piece) => {
      const name = /^\{\{(\w+)\}\}$/.exec(piece)?.[1];
      if (!name) return escape(piece);
      names.push(name);
      return '(\\d+)';
    })
    .join('');
  return { key, names, pattern: new RegExp(`^${body}( : .*)?$`, 's') };
});

/**
 * The readers and the stored quotes keep why a line was not read in French (the command line
 * prints it so); shown or exported, it reads in the language of `t`. An unknown text stays as is.
 */
export function unreadReasonText(reason: string, t: Translate): string {
  for (const { key, names, pattern } of PATTERNS) {
    const match = pattern.exec(reason);
    if (!match) continue;
    const values = Object.fromEntries(names.map((name, index) => [name, match[index + 1]!]));
    // The cell text quoted after the reason is kept as it is.
    return `${t(`quote.reasons.${key}`, values)}${match[names.length + 1] ?? ''}`;
  }
  return reason;
}
