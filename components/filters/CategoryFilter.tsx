import { useTranslation } from 'react-i18next';
import { memo } from 'react';

import { Chip } from '@/components/ui/Chip';
import { useCategories } from '@/state/queries/catalog';

import { ChipRow } from './ChipRow';

export interface CategoryFilterProps {
  selectedId: string | undefined;
  /** Called with a category id, or with undefined for all categories. */
  onSelect: (id: string | undefined) => void;
}

/** "Filtrer par catégorie": "Toutes", then one chip per category; only "Toutes" until (or unless) the list loads. */
export const CategoryFilter = memo(function CategoryFilter({ selectedId, onSelect }: CategoryFilterProps) {
  const { data: categories } = useCategories();
  const { t } = useTranslation();
  return (
    <ChipRow heading={t('filters.category_heading')} testID="category-filter">
      <Chip
        testID="category-chip-all"
        label={t('filters.all')}
        selected={selectedId === undefined}
        onPress={() => onSelect(undefined)}
      />
      {(categories ?? []).map((category) => (
        <Chip
          key={category.id}
          testID={`category-chip-${category.id}`}
          label={category.name}
          selected={selectedId === category.id}
          onPress={() => onSelect(category.id)}
        />
      ))}
    </ChipRow>
  );
});
