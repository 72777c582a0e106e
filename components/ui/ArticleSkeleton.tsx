/*
 * Draws a bordered card of `Skeleton` blocks: two text lines beside a pill, a tinted panel, then
 * two boxes that share the width equally. It takes no props and holds no state. Several on one
 * screen share the same `testID`, so tests must query them as a list.
 */
import { View } from 'react-native';

import { Skeleton } from './Skeleton';

/** Placeholder shaped like an article card. */
export function ArticleSkeleton() {
  return (
    <View
      testID="article-skeleton"
      className="mb-4 rounded-2xl border border-gray-100 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
    >
      <View className="mb-4 flex-row items-start justify-between">
        <View className="flex-1 gap-2">
          <Skeleton className="h-3 w-20" />
          <Skeleton className="h-4 w-3/4" />
        </View>
        <Skeleton className="ml-3 h-6 w-16 rounded-full" />
      </View>
      <View className="mb-3 gap-2 rounded-xl bg-primary/5 p-3 dark:bg-primary/10">
        <Skeleton className="h-3 w-24" />
        <Skeleton className="h-6 w-40" />
      </View>
      <View className="flex-row gap-3">
        <Skeleton className="h-12 flex-1 rounded-lg" />
        <Skeleton className="h-12 flex-1 rounded-lg" />
      </View>
    </View>
  );
}
