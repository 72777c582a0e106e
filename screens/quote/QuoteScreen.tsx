/*
 * Lays out the quote check as one scrolling list: the chips, forms, messages and totals form its
 * header, and the verdicts are its rows. State and storage live in `useQuoteEditor`; the screen
 * picks what to show from its `quote`, `damaged` and `unreadId`, and sends user actions back to
 * it. Verdicts arrive separately from the quote, so rows are built only when the two fit together.
 * Two refs carry a pasted source through to the scroll that reveals its totals.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/ui/Button';
import { CENTRED_COLUMN_STYLES, COLUMN_STYLES } from '@/components/ui/contentColumn';
import { selectionTick } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import { quoteRows, type QuoteRow } from '@/services/quote/quoteRows';

import { ArticlePickerPanel } from './ArticlePickerPanel';
import { DamagedQuoteCard } from './DamagedQuoteCard';
import { isStorageFull } from './isStorageFull';
import { PastePanel } from './PastePanel';
import { QuoteChips } from './QuoteChips';
import { QuoteExportBar } from './QuoteExportBar';
import { QuotePicker } from './QuotePicker';
import { QuoteTotalsCard } from './QuoteTotalsCard';
import { UnreadQuoteNotice } from './UnreadQuoteNotice';
import { UnreadRow } from './UnreadRow';
import { useQuoteEditor } from './useQuoteEditor';
import { VerdictRow } from './VerdictRow';

export interface QuoteScreenProps {
  /** A reference to add, from an article's "Add to a quote". */
  initialRef?: string;
}

/**
 * Judged and unread rows keep their ids in different places; a key by id lets a row keep its
 * identity when others are removed.
 */
const keyOf = (row: QuoteRow) => (row.kind === 'line' ? row.line.id : row.unread.id);

/** From this width the two ways of adding lines sit side by side. */
const WIDE = 900;

/**
 * The quote check: the saved quotes, lines from the article search or from a
 * paste, the verdict of every line against the reference prices, the totals
 * and the exports. The verdicts are judged again on every view. A saved quote
 * that cannot be read shows as damaged, with its deletion, in place of its lines.
 */
export function QuoteScreen({ initialRef }: QuoteScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const tint = usePrimaryTint();
  // The one source of the quote and its edits for the whole screen; the panels below only call its
  // methods.
  const editor = useQuoteEditor();
  const { width } = useWindowDimensions();
  // Follows the window, so resizing or rotating past 900 switches the forms between a row and a
  // column.
  const wide = width >= WIDE;
  const list = useRef<FlatList<QuoteRow>>(null);
  // After a paste the totals and the first verdicts come into view, below the forms.
  const totalsY = useRef(0);
  // Set by a paste and consumed by the next layout of the totals. Refs are enough, as neither
  // value is drawn and changing them should not cause a render.
  const revealTotals = useRef(false);
  const { quote, damaged, unreadId, check, lineById, removeLine } = editor;
  // Whichever of the three states applies supplies the id, so the chips can mark the active quote
  // even when its content cannot be shown. With none of them set, only a spinner is drawn.
  const shownId = quote?.id ?? damaged?.id ?? unreadId;
  const data = check.data;
  // The rows in source order, unread lines in place. Until the new check is in, a quote whose
  // lines changed shows only the verdicts that still match their line.
  const rows = useMemo(() => {
    // Without a quote or a check there is nothing to list.
    if (!data || !quote) return [];
    // After an edit the check may still describe the previous lines. If 3 lines were judged and
    // the quote now has 2, the counts differ and no verdicts are passed on until the new check
    // arrives.
    const judged = data.lines.length === quote.lines.length ? data.lines : [];
    return quoteRows(quote, judged);
  }, [data, quote]);

  const renderItem = useCallback<ListRenderItem<QuoteRow>>(
    ({ item }) => {
      // An unread line has no verdict, only a reason, but it is removed through the same function
      // as the others.
      if (item.kind === 'unread') return <UnreadRow unread={item.unread} onRemove={removeLine} />;
      // A row whose line is no longer among the editor's lines draws nothing, so no verdict
      // appears for a removed line.
      if (!lineById.has(item.line.id)) return null;
      return <VerdictRow judged={item.judged} line={item.line} onRemove={removeLine} />;
    },
    [lineById, removeLine],
  );

  const back = () => {
    selectionTick();
    // Opened directly by its address, the screen has no history to go back to; it then replaces
    // itself with the home page, so that going back does not return here.
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // Kept as an element, not a component defined inside the render, which React would mount anew
  // each time, losing the text typed in the forms. The article picker is the exception by design:
  // its key joins the shown id and the initial reference, so it starts afresh when either changes.
  const header = shownId ? (
    <View className="gap-4 px-5 pb-4">
      {quote ? (
        <QuotePicker
          quote={quote}
          quotes={editor.quotes}
          onPick={editor.pick}
          onNew={editor.startNew}
          onRename={editor.rename}
          onDelete={() => void editor.deleteCurrent()}
        />
      ) : (
        <View className="gap-3">
          <QuoteChips
            activeId={shownId}
            quotes={editor.quotes}
            onPick={editor.pick}
            onNew={editor.startNew}
          />
          {damaged && <DamagedQuoteCard quote={damaged} onDelete={() => void editor.deleteCurrent()} />}
          {!damaged && unreadId && <UnreadQuoteNotice onRetry={() => void editor.retryLoad()} />}
        </View>
      )}
      {editor.quotes.length >= 2 && (
        <Button
          testID="quote-compare-open"
          variant="outline"
          size="sm"
          className="self-start"
          title={t('quote.compare.open')}
          onPress={() => {
            selectionTick();
            // The open quote is passed along as already chosen, with its id encoded for the
            // address. A damaged or unread quote is not passed, and the comparison opens without a
            // choice.
            router.push(quote ? `/quote/compare?ids=${encodeURIComponent(quote.id)}` : '/quote/compare');
          }}
        />
      )}
      {editor.saveError && (
        <View className="gap-2">
          <Typography
            testID="quote-save-error"
            className="text-national-red dark:text-red-400"
            accessibilityLiveRegion="assertive"
          >
            {t(isStorageFull(editor.saveError) ? 'quote.save_full' : 'quote.save_failed')}
          </Typography>
          {editor.canRetrySave && (
            <Button
              testID="quote-save-retry"
              variant="outline"
              size="sm"
              className="self-start"
              title={t('quote.save_retry')}
              onPress={editor.retrySave}
            />
          )}
        </View>
      )}
      <View className={wide ? 'flex-row items-start gap-4' : 'gap-4'}>
        <View className={wide ? 'flex-1' : undefined}>
          <ArticlePickerPanel
            key={`${shownId}-${initialRef ?? ''}`}
            initialRef={initialRef}
            onAdd={(line) => editor.addLines([line])}
          />
        </View>
        <View className={wide ? 'flex-1' : undefined}>
          <PastePanel
            existingCount={quote?.lines.length ?? 0}
            onAdd={(parsed, mode) => {
              // Raised before the lines are added, so the layout that follows finds it set.
              revealTotals.current = true;
              editor.addSource(parsed, mode);
            }}
          />
        </View>
      </View>
      {quote && data && quote.lines.length > 0 && (
        <View
          className="gap-4"
          onLayout={(event) => {
            // The position is measured within the header, which is the first thing in the list, so
            // it serves as a scroll offset.
            totalsY.current = event.nativeEvent.layout.y;
            if (revealTotals.current) {
              // Lowered at once: later layout changes, such as a removed line or a resized window,
              // must not move the page under the reader. The scroll stops 8 above the totals, and
              // never below 0: a position of 5 gives 0, not -3.
              revealTotals.current = false;
              list.current?.scrollToOffset({ offset: Math.max(0, totalsY.current - 8), animated: true });
            }
          }}
        >
          <QuoteTotalsCard totals={data.totals} unreadCount={quote.unread?.length ?? 0} />
          <QuoteExportBar check={data} quoteName={quote.name} source={quote} />
        </View>
      )}
      {quote && quote.lines.length > 0 && !data && <ActivityIndicator color={tint} />}
      {quote && quote.lines.length === 0 && (
        <Typography testID="quote-empty" variant="caption" className="text-center">
          {t('quote.empty')}
        </Typography>
      )}
    </View>
  ) : (
    <ActivityIndicator className="mt-10" color={tint} />
  );

  // The title bar stays outside the list, so it does not scroll away. The list gets rows only when
  // an open quote has lines, while its header is drawn in each state. Taps are marked as "handled"
  // so that a button in the forms responds to the first press even with the keyboard up.
  return (
    <SafeAreaView
      testID="quote-screen"
      edges={['top', 'left', 'right']}
      className="flex-1 bg-gray-50 dark:bg-gray-950"
    >
      <View
        className="w-full flex-row items-center gap-3 self-center px-5 pb-3 pt-2"
        style={COLUMN_STYLES.table}
      >
        <Pressable
          testID="quote-back"
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          className="h-10 w-10 items-center justify-center rounded-full border border-gray-100 bg-white active:opacity-70 dark:border-gray-800 dark:bg-gray-900"
        >
          <Ionicons name="chevron-back" size={20} color={tint} />
        </Pressable>
        <Typography variant="h1" className="flex-1 text-2xl" accessibilityRole="header" numberOfLines={1}>
          {t('quote.title')}
        </Typography>
      </View>
      <FlatList
        ref={list}
        testID="quote-verdict-list"
        data={quote && quote.lines.length > 0 ? rows : []}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        contentContainerClassName="pb-10"
        // Two forms side by side and rows of verdicts: the wide column of the tables.
        contentContainerStyle={CENTRED_COLUMN_STYLES.table}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
      />
    </SafeAreaView>
  );
}
