/*
 * Draws a headed row of chips for choosing the sort order of a list. The row is built from one
 * constant table, whose values also serve as React key, test ID, translation key and reported
 * sort. The component keeps no selection of its own: the caller passes the current order in, a tap
 * hands an order back, and the selected chip moves only when the caller renders again with it.
 */
import { useTranslation } from 'react-i18next';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { memo } from 'react';
import { useColorScheme } from 'nativewind';

import { Chip } from '@/components/ui/Chip';
import { registerIconFont } from '@/components/ui/iconFont';
import { neutralColors } from '@/components/ui/theme';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { SortKey } from '@/data/types';

import { ChipRow } from './ChipRow';

// Runs when the module is first loaded, so the font is handed over before this component draws an
// icon.
registerIconFont(MaterialCommunityIcons.font);

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The six orders, always in this order, with their French labels (the screen shows those of the chosen language). */
export const SORT_OPTIONS: readonly { value: SortKey; label: string; icon: IconName }[] = [
  { value: 'ref_asc', label: 'Référence', icon: 'pound' },
  { value: 'name_asc', label: 'Nom A-Z', icon: 'format-letter-case' },
  { value: 'name_desc', label: 'Nom Z-A', icon: 'format-letter-case' },
  { value: 'price_asc', label: 'Prix croissant', icon: 'sort-ascending' },
  { value: 'price_desc', label: 'Prix décroissant', icon: 'sort-descending' },
  { value: 'newest', label: 'Récents', icon: 'clock-outline' },
];

export interface SortSelectorProps {
  /**
   * Wider than SortKey, so a string that matches no option is accepted; it leaves every chip
   * unselected.
   */
  currentSort: SortKey | string;
  onSortChange: (sort: SortKey) => void;
}

/** "Trier par" and the six sort chips; a tap always reports its value, even when already chosen. */
export const SortSelector = memo(function SortSelector({ currentSort, onSortChange }: SortSelectorProps) {
  const tint = usePrimaryTint();
  const { t } = useTranslation();
  const { colorScheme } = useColorScheme();
  const grey = neutralColors(colorScheme).icon;
  return (
    <ChipRow heading={t('filters.sort_heading')} testID="sort-selector">
      {SORT_OPTIONS.map((option) => {
        // With 'price_asc' only the fourth chip matches and gets the tinted icon; the other five
        // stay grey.
        const selected = option.value === currentSort;
        return (
          <Chip
            key={option.value}
            testID={`sort-chip-${option.value}`}
            label={t(`filters.sort.${option.value}`)}
            selected={selected}
            onPress={() => onSortChange(option.value)}
            icon={<MaterialCommunityIcons name={option.icon} size={14} color={selected ? tint : grey} />}
          />
        );
      })}
    </ChipRow>
  );
});
