import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { QuoteCompareScreen } from './QuoteCompareScreen';

/** The chosen quotes' ids in the address, `?ids=a,b,c`: blanks and repeats left out. */
export function idsOfParam(param: string | string[] | undefined): string[] {
  const text = Array.isArray(param) ? param.join(',') : (param ?? '');
  return [
    ...new Set(
      text
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== ''),
    ),
  ];
}

/** "/quote/compare?ids=a,b": the saved quotes side by side; the address keeps the choice. */
export function QuoteCompareRoute() {
  const { ids } = useLocalSearchParams<{ ids?: string }>();
  const router = useRouter();
  const keep = useCallback(
    (next: string[]) => router.setParams({ ids: next.length > 0 ? next.join(',') : undefined }),
    [router],
  );
  return <QuoteCompareScreen initialIds={idsOfParam(ids)} onChoiceChange={keep} />;
}
