import { useLocalSearchParams } from 'expo-router';

import { QuoteScreen } from './QuoteScreen';

/** "/quote", optionally with `ref`: the article to add to the open quote. */
export function QuoteRoute() {
  const { ref } = useLocalSearchParams<{ ref?: string }>();
  return <QuoteScreen initialRef={typeof ref === 'string' && ref !== '' ? ref : undefined} />;
}
