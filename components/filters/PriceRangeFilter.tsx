import { memo } from 'react';
import { useColorScheme } from 'nativewind';
import { TextInput, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';

import { parsePriceBound, priceBoundText } from './priceBound';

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
  return (
    <View className="flex-1 rounded-xl border border-gray-200 bg-white px-3 py-2 dark:border-gray-700 dark:bg-gray-900">
      <Typography variant="caption" className="text-xs">
        {caption}
      </Typography>
      <TextInput
        testID={testID}
        // The field always shows the bound, so letters, signs and leading zeros vanish as typed.
        value={priceBoundText(value)}
        onChangeText={(text) => onChange(parsePriceBound(text))}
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

/** "Plage de prix (F CFA)": two digit-only fields, "Min" and "Max". */
export const PriceRangeFilter = memo(function PriceRangeFilter({
  minPrice,
  maxPrice,
  onMinChange,
  onMaxChange,
}: PriceRangeFilterProps) {
  return (
    <View testID="price-range" className="gap-2">
      <Typography variant="label">Plage de prix (F CFA)</Typography>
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

export default PriceRangeFilter;
