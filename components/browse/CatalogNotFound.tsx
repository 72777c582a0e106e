import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { NotFoundScreen } from '@/components/errors/NotFoundScreen';
import { Button } from '@/components/ui/Button';
import { selectionTick } from '@/components/ui/haptics';

export interface CatalogNotFoundProps {
  /** What the address named that the catalog does not hold. */
  kind: 'category' | 'family';
}

/**
 * The page for an address naming a category or family the catalog does not hold: says so, with
 * the list of categories beside the way home (rather than an empty list under a general title).
 */
export function CatalogNotFound({ kind }: CatalogNotFoundProps) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <NotFoundScreen
      title={t(`browse_not_found.${kind}_title`)}
      message={t(`browse_not_found.${kind}_message`)}
    >
      <Button
        testID="not-found-categories"
        variant="outline"
        className="mt-6"
        title={t('browse_not_found.all_categories')}
        onPress={() => {
          selectionTick();
          router.push('/categories');
        }}
      />
    </NotFoundScreen>
  );
}
