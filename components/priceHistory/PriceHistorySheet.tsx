import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { useColorScheme } from 'nativewind';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { SheetCloseButton } from '@/components/ui/SheetCloseButton';
import { colors } from '@/components/ui/theme';
import { useArticleWithFamily } from '@/state/queries/catalog';

import { PriceHistoryContent } from './PriceHistoryContent';
import type { PriceHistorySheetProps } from './PriceHistorySheetProps';

export type { PriceHistorySheetProps };

const SNAP_POINTS = ['50%', '100%'];

/**
 * An article's price history in a bottom sheet resting at half or full height.
 * Needs a GestureHandlerRootView and a BottomSheetModalProvider above it.
 */
export function PriceHistorySheet({ isVisible, onClose, article, history, trend }: PriceHistorySheetProps) {
  const { t } = useTranslation();
  // A listed article names its family by id only.
  const shown = useArticleWithFamily(article);
  const { colorScheme } = useColorScheme();
  const sheet = useRef<BottomSheetModal>(null);
  // Whether the caller still wants the sheet: a dismissal it asked for itself
  // (isVisible turned false) is not reported back through onClose.
  const wanted = useRef(isVisible);

  useEffect(() => {
    wanted.current = isVisible;
    if (isVisible) sheet.current?.present();
    else sheet.current?.dismiss();
  }, [isVisible]);

  const handleDismiss = useCallback(() => {
    if (wanted.current) onClose();
  }, [onClose]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />
    ),
    [],
  );

  const dark = colorScheme === 'dark';

  return (
    <BottomSheetModal
      ref={sheet}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onDismiss={handleDismiss}
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: dark ? colors.gray900 : colors.white }}
      handleIndicatorStyle={{ backgroundColor: dark ? colors.gray600 : colors.gray300, width: 40 }}
      accessibilityLabel={t('article.history')}
    >
      <BottomSheetScrollView testID="price-history-sheet" showsVerticalScrollIndicator={false}>
        <View className="items-end px-4">
          <SheetCloseButton onPress={() => sheet.current?.dismiss()} />
        </View>
        <PriceHistoryContent article={shown} history={history} trend={trend} onLeave={onClose} />
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}
