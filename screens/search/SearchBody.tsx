/*
 * Turns the state picked by `searchBodyState` into one of four views and hands the screen's data
 * down to it. Nothing is fetched or stored here: rows, total and highlights come from the answer
 * `SearchScreen` holds. Taps on a recent search, clearing and sort choices go back up through
 * callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { ArticleList } from '@/components/article/ArticleList';
import { CenteredText } from '@/components/browse/CenteredText';
import { CountLine } from '@/components/browse/CountLine';
import { searchResultsLine } from '@/components/browse/countLines';
import { PartialAnswerNotice } from '@/components/browse/PartialAnswerNotice';
import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Article, HighlightRange, SortKey } from '@/data/types';

import { RecentSearches } from './RecentSearches';
import type { SearchBodyState } from './searchBodyState';

export interface SearchBodyProps {
  state: SearchBodyState;
  rows: readonly Article[];
  /**
   * Counts the matches, not the rows: with 130 matches and a page of 100, `rows` holds 100 and
   * this is 130.
   */
  total: number;
  highlights?: Readonly<Record<string, readonly HighlightRange[]>>;
  /** No article holds every word: the rows are the closest ones, and the list says so. */
  partial?: boolean;
  /** The last searches, listed instead of the prompt when there are some. */
  recentSearches?: readonly string[];
  onPickRecent?: (text: string) => void;
  onClearRecent?: () => void;
  /** The order the table's headers chose; none keeps the ranking. */
  sortBy?: SortKey;
  onSort?: (sort: SortKey) => void;
}

/** The four bodies of the search screen: loading, the prompt, no match, the list of matches. */
export function SearchBody({
  state,
  rows,
  total,
  highlights,
  partial = false,
  recentSearches = [],
  onPickRecent = () => {},
  onClearRecent = () => {},
  sortBy,
  onSort,
}: SearchBodyProps) {
  // Both hooks run before the switch, so their order stays the same on each render whichever body
  // is returned.
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  // There is no default branch: a state added to `SearchBodyState` needs its own case here, or the
  // component returns undefined.
  switch (state) {
    case 'loading':
      return (
        <View testID="search-loading" className="flex-1 items-center justify-center gap-3 pb-16">
          <ActivityIndicator size="large" color={tint} />
          <Typography>{t('common.loading')}</Typography>
        </View>
      );
    case 'prompt':
      // Recent searches take the place of the icon and hint. Both variants carry the same
      // `search-prompt` test id, so they count as one body.
      if (recentSearches.length > 0) {
        return (
          <View testID="search-prompt" className="flex-1">
            <RecentSearches searches={recentSearches} onPick={onPickRecent} onClear={onClearRecent} />
          </View>
        );
      }
      return (
        <View testID="search-prompt" className="flex-1 items-center justify-center gap-3 pb-16">
          <Ionicons name="search" size={64} color={colors.gray300} />
          <Typography className="text-center">{t('search.typing')}</Typography>
        </View>
      );
    case 'no-results':
      return <CenteredText testID="search-no-results" text={t('search.no_results')} />;
    // A failed read with a text or filter set also lands here, with no rows and a total of 0. The
    // count and the notice for closest matches travel as the list's header.
    case 'results':
      return (
        <View className="flex-1">
          <ArticleList
            testID="search-results"
            articles={rows}
            highlights={highlights}
            emptyText=""
            sortBy={sortBy}
            onSort={onSort}
            header={
              <View className="gap-2 pb-3">
                <CountLine testID="search-count" text={searchResultsLine(total, t)} />
                {partial ? <PartialAnswerNotice /> : null}
              </View>
            }
          />
        </View>
      );
  }
}
