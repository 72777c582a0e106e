import type { Article } from '@/data/types';

/** A listing article (no family name), as the sheets and cards receive it. */
export const sampleArticle: Article = {
  id: 'a1',
  ref_number: 'REF-001',
  name: 'Ciment gris 50 kg',
  unit: 'Sac',
  price_avg: 1100,
  price_min: 0,
  price_max: 0,
  category_id: '',
  last_updated: '',
};
