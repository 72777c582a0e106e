import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { formatNumericDate } from '@/data/format/formatDate';
import {
  isDamagedQuote,
  type DamagedQuote,
  type ParsedQuote,
  type QuoteLineInput,
  type QuoteLineSource,
  type StoredQuote,
  type StoredQuoteLine,
  type StoredUnreadLine,
} from '@/data/quoteTypes';
import { useDeleteQuote, useQuote, useQuoteCheck, useQuotes, useSaveQuote } from '@/state/queries/quotes';

let counter = 0;
/** Unique enough on one device: time, a counter and a random part. */
export function newId(prefix: string): string {
  counter += 1;
  return `${prefix}${Date.now().toString(36)}${counter.toString(36)}${Math.random().toString(36).slice(2, 6)}`;
}

export interface NewLine extends QuoteLineInput, QuoteLineSource {
  name?: string;
}

/** What a paste or import does to a quote that already holds lines. */
export type MergeMode = 'replace' | 'append';

/** Reference and price: a line that matches one already in the quote is marked as repeated. */
export const sameOfferKey = (line: QuoteLineInput) => `${line.ref_number.trim()}\u0000${line.unit_price}`;

/** The lines and unread lines of one paste or import, each kept with its source line. */
export function sourceLines(
  parsed: ParsedQuote,
  batch: string,
): { lines: NewLine[]; unread: StoredUnreadLine[] } {
  return {
    lines: parsed.lines.map((line) => ({
      ref_number: line.ref_number,
      unit_price: line.unit_price,
      quantity: line.quantity,
      batch,
      source_line: line.line,
      source_text: line.text,
      ...(line.description ? { description: line.description } : {}),
    })),
    unread: parsed.errors.map((error) => ({
      id: newId('u'),
      batch,
      source_line: error.line,
      source_text: error.text,
      reason: error.reason,
    })),
  };
}

/**
 * The quote on screen and its changes. Every change is saved at once (the
 * store keeps it whole), so nothing typed or pasted is lost; an empty new
 * quote is saved only when it gets its first line. The quote shown is the
 * one picked, else the most recently changed, else a new one. A quote whose
 * stored entry cannot be read is shown as `damaged` (to be deleted); lines
 * added meanwhile go into a new quote.
 */
export function useQuoteEditor() {
  const { t } = useTranslation();
  const quotes = useQuotes();
  const makeDraft = useCallback((): StoredQuote => {
    const now = Date.now();
    return {
      id: newId('q'),
      name: t('quote.default_name', { name: formatNumericDate(new Date(now)) }),
      created_at: now,
      updated_at: now,
      lines: [],
      unread: [],
    };
  }, [t]);
  const [draft, setDraft] = useState<StoredQuote>(makeDraft);
  const [pickedId, setPickedId] = useState<string | undefined>();
  const id = pickedId ?? quotes.data?.[0]?.id ?? (quotes.isLoading ? undefined : draft.id);
  const stored = useQuote(id);
  const damaged: DamagedQuote | undefined =
    stored.data && isDamagedQuote(stored.data) ? stored.data : undefined;
  const readable = stored.data && !isDamagedQuote(stored.data) ? stored.data : undefined;
  // The store itself failed to answer for this quote (not a damaged entry): said, with a retry.
  const unreadId = stored.isError && stored.data === undefined ? id : undefined;
  // A quote no longer stored (null) gives way to the draft, as an unsaved new one does once read.
  const save = useSaveQuote();
  const remove = useDeleteQuote();
  // The version whose save failed last (the storage full, say): it stays on screen, whatever the
  // store answers meanwhile, until a retry or a later change has saved it.
  const unsaved = save.isError && save.variables?.id === id ? save.variables : undefined;
  const fromStore: StoredQuote | undefined =
    readable ??
    (stored.data === null || (id === draft.id && stored.isFetched && !damaged) ? draft : undefined);
  const quote: StoredQuote | undefined =
    unsaved && (!fromStore || fromStore.updated_at <= unsaved.updated_at) ? unsaved : fromStore;
  const check = useQuoteCheck(quote && quote.lines.length > 0 ? quote : undefined);

  // The last version handed to the store: changes made before the next redraw build on it.
  const latest = useRef<StoredQuote | undefined>(quote);
  useEffect(() => {
    if (
      quote &&
      (!latest.current || latest.current.id !== quote.id || latest.current.updated_at <= quote.updated_at)
    ) {
      latest.current = quote;
    }
  }, [quote]);

  // Nothing of a damaged or unread quote can be edited: the next change starts from a new quote.
  const unusable = damaged !== undefined || unreadId !== undefined;
  useEffect(() => {
    if (unusable) latest.current = undefined;
  }, [unusable]);

  const change = useCallback(
    (edit: (current: StoredQuote) => StoredQuote) => {
      let current = latest.current;
      if (!current && unusable) {
        current = makeDraft();
        setDraft(current);
      }
      if (!current) return;
      const next = { ...edit(current), updated_at: Math.max(Date.now(), current.updated_at + 1) };
      latest.current = next;
      setPickedId(next.id);
      save.mutate(next);
    },
    [save, unusable, makeDraft],
  );

  const addLines = useCallback(
    (lines: NewLine[]) => {
      if (lines.length === 0) return;
      change((current) => ({
        ...current,
        lines: [...current.lines, ...lines.map((line): StoredQuoteLine => ({ ...line, id: newId('l') }))],
      }));
    },
    [change],
  );

  /** A paste or import, unread lines included: after the lines there, or in their place. */
  const addSource = useCallback(
    (parsed: ParsedQuote, mode: MergeMode) => {
      const { lines, unread } = sourceLines(parsed, newId('b'));
      if (lines.length === 0) return;
      change((current) => {
        const kept = mode === 'replace' ? [] : current.lines;
        const there = new Set(kept.map(sameOfferKey));
        const added = lines.map((line): StoredQuoteLine => ({
          ...line,
          id: newId('l'),
          ...(there.has(sameOfferKey(line)) ? { repeated: true } : {}),
        }));
        return {
          ...current,
          lines: [...kept, ...added],
          unread: [...(mode === 'replace' ? [] : (current.unread ?? [])), ...unread],
        };
      });
    },
    [change],
  );

  const removeLine = useCallback(
    (lineId: string) =>
      change((current) => ({
        ...current,
        lines: current.lines.filter((line) => line.id !== lineId),
        unread: (current.unread ?? []).filter((line) => line.id !== lineId),
      })),
    [change],
  );

  const rename = useCallback(
    (name: string) => {
      const trimmed = name.trim();
      if (trimmed) change((current) => ({ ...current, name: trimmed }));
    },
    [change],
  );

  const startNew = useCallback(() => {
    const fresh = makeDraft();
    setDraft(fresh);
    latest.current = fresh;
    setPickedId(fresh.id);
  }, [makeDraft]);

  const pick = useCallback((quoteId: string) => setPickedId(quoteId), []);

  /** Saves again the version on screen, after a save failed (the storage freed meanwhile). */
  const retrySave = useCallback(() => {
    if (latest.current) save.mutate(latest.current);
  }, [save]);

  const deleteCurrent = useCallback(async () => {
    const currentId = damaged?.id ?? latest.current?.id;
    if (!currentId) return;
    const fresh = makeDraft();
    setDraft(fresh);
    setPickedId(undefined);
    latest.current = undefined;
    await remove.mutateAsync(currentId);
  }, [damaged, makeDraft, remove]);

  // Lines added by paste carry no name yet: keep the article's name once judged, so that a
  // line whose reference later leaves the catalog can still say what it was.
  const judged = check.data;
  useEffect(() => {
    const current = latest.current;
    if (!judged || !current || judged.lines.length !== current.lines.length) return;
    let named = false;
    const lines = current.lines.map((line, index) => {
      const article = judged.lines[index]?.article;
      if (!line.name && article && article.ref_number === line.ref_number.trim()) {
        named = true;
        return { ...line, name: article.name };
      }
      return line;
    });
    if (named) {
      // Same revision: the verdicts do not change, only what is kept about the lines.
      const next = { ...current, lines };
      latest.current = next;
      save.mutate(next);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per new set of verdicts
  }, [judged]);

  const lineById = useMemo(() => new Map(quote?.lines.map((line) => [line.id, line]) ?? []), [quote]);

  return {
    quote,
    damaged,
    unreadId,
    retryLoad: stored.refetch,
    quotes: quotes.data ?? [],
    check,
    lineById,
    saveError: save.error ?? remove.error,
    /** The last save failed: the version on screen can be saved again. */
    canRetrySave: save.isError,
    retrySave,
    addLines,
    addSource,
    removeLine,
    rename,
    startNew,
    pick,
    deleteCurrent,
  };
}
