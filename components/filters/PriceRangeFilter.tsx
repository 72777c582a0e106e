import { useTranslation } from 'react-i18next';
import { memo, useState } from 'react';
import { useColorScheme } from 'nativewind';
import { TextInput, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';

import { parsePriceBound, priceBoundText, priceFieldText } from './priceBound';

export interface PriceRangeFilterProps {
  minPrice: number | undefined;
  maxPrice: number | undefined;
  onMinChange: (price: number | undefined) => void;
  onMaxChange: (price: number | undefined) => void;
}

interface BoundFieldProps {
  caption: string;
  placeholder: string;
  value: number | undefined;
  onChange: (price: number | undefined) => void;
  testID: string;
}

function BoundField({ caption, placeholder, value, onChange, testID }: BoundFieldProps) {
  const { colorScheme } = useColorScheme();
  // What was typed, kept while it still stands for the bound: a bound changed
  // elsewhere (a reset) shows as its digits.
  const [typed, setTyped] = useState<string | null>(null);
  const shown = typed !== null && parsePriceBound(typed) === value ? typed : priceBoundText(value);
  return (
    <View className="flex-1 rounded-xl border border-gray-200 bg-white px-3 py-2 dark:border-gray-700 dark:bg-gray-900">
      <Typography variant="caption" className="text-xs">
        {caption}
      </Typography>
      <TextInput
        testID={testID}
        // Letters, signs and leading zeros vanish as typed; a decimal part stays in view
        // after its comma or point but takes no part in the bound.
        value={shown}
        onChangeText={(text) => {
          const next = priceFieldText(text);
          setTyped(next);
          onChange(parsePriceBound(next));
        }}
        placeholder={placeholder}
        placeholderTextColor={colorScheme === 'dark' ? colors.gray500 : colors.gray400}
        keyboardType="number-pad"
        inputMode="numeric"
        accessibilityLabel={`${caption} (F CFA)`}
        className="py-1 text-base font-semibold text-gray-900 dark:text-gray-100"
        style={{ outlineStyle: 'none' } as object}
      />
    </View>
  );
}

/** "Plage de prix (F CFA)": two whole-number fields, "Min" and "Max". */
export const PriceRangeFilter = memo(function PriceRangeFilter({
  minPrice,
  maxPrice,
  onMinChange,
  onMaxChange,
}: PriceRangeFilterProps) {
  const { t } = useTranslation();
  return (
    <View testID="price-range" className="gap-2">
      <Typography variant="label">{t('ranges.price')}</Typography>
      <View className="flex-row gap-3">
        <BoundField
          caption="Min"
          placeholder="0"
          value={minPrice}
          onChange={onMinChange}
          testID="price-min"
        />
        <BoundField
          caption="Max"
          placeholder="∞"
          value={maxPrice}
          onChange={onMaxChange}
          testID="price-max"
        />
      </View>
    </View>
  );
});
