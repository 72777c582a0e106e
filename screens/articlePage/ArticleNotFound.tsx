/*
 * Wraps the general not-found screen with article wording and a search field, so that a reader
 * with a dead link can go on from there. The typed text stays in local state until it is
 * submitted, and the search itself happens on the screen it opens.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput, View } from 'react-native';

import { NotFoundScreen } from '@/components/errors/NotFoundScreen';
import { colors } from '@/components/ui/theme';

/** The not-found page for an unknown article, with a search field that opens the search screen. */
export function ArticleNotFound() {
  const { t } = useTranslation();
  const [text, setText] = useState('');

  const search = () => {
    // ' stylo ' is sent as 'stylo'. Blank text trims to an empty string, which opens '/search'
    // with no `q` parameter instead of an empty query.
    const query = text.trim();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { router } = require('expo-router') as typeof import('expo-router');
    // Pushed rather than replaced, so going back returns to this page.
    router.push(query ? { pathname: '/search', params: { q: query } } : '/search');
  };

  return (
    <NotFoundScreen title={t('article_page.not_found_title')} message={t('article_page.not_found_message')}>
      <View className="mt-6 w-full max-w-sm">
        <TextInput
          testID="not-found-search"
          value={text}
          onChangeText={setText}
          onSubmitEditing={search}
          placeholder={t('article_page.search_placeholder')}
          placeholderTextColor={colors.gray500}
          accessibilityLabel={t('article_page.search_placeholder')}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          className="h-12 rounded-2xl border border-gray-200 bg-white px-4 text-base text-gray-900 dark:border-gray-700 dark:bg-gray-900 dark:text-gray-100"
        />
      </View>
    </NotFoundScreen>
  );
}
