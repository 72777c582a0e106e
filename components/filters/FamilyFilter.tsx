import { useTranslation } from 'react-i18next';
import { memo } from 'react';

import { Chip } from '@/components/ui/Chip';
import { useFamilies } from '@/state/queries/catalog';

import { ChipRow } from './ChipRow';

export interface FamilyFilterProps {
  selectedId: string | undefined;
  /** Called with a family id, or with undefined for all families. */
  onSelect: (id: string | undefined) => void;
  /** The families of this category; every family when absent or empty. */
  categoryId: string | undefined;
}

/**
 * "Filtrer par famille": "Toutes", then one chip per family, selected in the
 * secondary colour. Nothing at all while the list is missing, failed or empty.
 */
export const FamilyFilter = memo(function FamilyFilter({
  selectedId,
  onSelect,
  categoryId,
}: FamilyFilterProps) {
  const { data: families } = useFamilies(categoryId || undefined);
  const { t } = useTranslation();
  if (!families || families.length === 0) return null;
  return (
    <ChipRow heading={t('filters.family_heading')} testID="family-filter">
      <Chip
        testID="family-chip-all"
        tone="secondary"
        label={t('filters.all')}
        selected={selectedId === undefined}
        onPress={() => onSelect(undefined)}
      />
      {families.map((family) => (
        <Chip
          key={family.id}
          testID={`family-chip-${family.id}`}
          tone="secondary"
          label={family.name}
          selected={selectedId === family.id}
          onPress={() => onSelect(family.id)}
        />
      ))}
    </ChipRow>
  );
});
