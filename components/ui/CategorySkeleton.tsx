/*
 * Draws a card-shaped row of `Skeleton` blocks, a square beside two text lines of different
 * widths, with no props or state of its own.
 */
import { View } from 'react-native';

import { Skeleton } from './Skeleton';

/** Placeholder shaped like a category or family card. */
export function CategorySkeleton() {
  return (
    <View
      testID="category-skeleton"
      className="mb-3 flex-row items-center rounded-2xl border border-gray-100 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
    >
      <Skeleton className="h-12 w-12 rounded-xl" />
      <View className="ml-4 flex-1 gap-2">
        <Skeleton className="h-4 w-3/4" />
        <Skeleton className="h-3 w-1/3" />
      </View>
    </View>
  );
}
