import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, View, type GestureResponderEvent } from 'react-native';
import { useTranslation } from 'react-i18next';

import { cn } from '@/components/ui/cn';
import { COLUMN_STYLES } from '@/components/ui/contentColumn';
import { SheetCloseButton } from '@/components/ui/SheetCloseButton';
import { useArticleWithFamily } from '@/state/queries/catalog';

import { PriceHistoryContent } from './PriceHistoryContent';
import type { PriceHistorySheetProps } from './PriceHistorySheetProps';

export type { PriceHistorySheetProps };

/** Drag distance, in points, that moves the panel to the next resting height. */
const DRAG_THRESHOLD = 60;

/**
 * Browser variant of the price history sheet: a modal panel resting at half or
 * full height. A tap on the handle switches height; dragging it down lowers the
 * panel and then dismisses it; the backdrop and the Escape key dismiss it.
 */
export function PriceHistorySheet({ isVisible, onClose, article, history, trend }: PriceHistorySheetProps) {
  const { t } = useTranslation();
  // A listed article names its family by id only.
  const shown = useArticleWithFamily(article);
  const [full, setFull] = useState(false);
  const dragStart = useRef(0);

  const onRelease = (event: GestureResponderEvent) => {
    const dy = event.nativeEvent.pageY - dragStart.current;
    if (dy > DRAG_THRESHOLD) {
      if (full) setFull(false);
      else onClose();
    } else if (dy < -DRAG_THRESHOLD) {
      setFull(true);
    } else if (Math.abs(dy) < 5) {
      setFull(!full);
    }
  };

  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      // The dialog is named after the sheet's title.
      aria-label={t('article.history')}
      // Each presentation opens at half height.
      onShow={() => setFull(false)}
    >
      <View className="flex-1 justify-end">
        <Pressable
          testID="price-history-backdrop"
          className="absolute inset-0 bg-black/40"
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.close')}
          // The cross in the panel is the keyboard's way out; the backdrop stays out of the tab order.
          focusable={false}
        />
        <View
          testID="price-history-sheet"
          className={cn(
            'w-full self-center overflow-hidden rounded-t-3xl bg-white dark:bg-gray-900',
            full ? 'h-full rounded-t-none' : 'h-1/2',
          )}
          style={COLUMN_STYLES.reading}
          accessibilityViewIsModal
          accessibilityLabel={t('article.history')}
        >
          <View className="flex-row items-center">
            <View className="w-12" />
            <View
              testID="price-history-handle"
              className="flex-1 items-center py-3"
              accessibilityRole="button"
              accessibilityLabel={full ? t('a11y.collapse_sheet') : t('a11y.expand_sheet')}
              onStartShouldSetResponder={() => true}
              onResponderGrant={(event) => {
                dragStart.current = event.nativeEvent.pageY;
              }}
              onResponderRelease={onRelease}
            >
              <View className="h-1 w-10 rounded-full bg-gray-300 dark:bg-gray-600" />
            </View>
            <View className="w-12 items-center pt-2">
              <SheetCloseButton onPress={onClose} />
            </View>
          </View>
          <ScrollView
            className="flex-1"
            showsVerticalScrollIndicator={false}
            // Reachable with Tab, so that the arrow keys scroll the history.
            focusable
            accessibilityLabel={t('article.history')}
          >
            <PriceHistoryContent article={shown} history={history} trend={trend} onLeave={onClose} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
