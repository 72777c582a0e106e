import type { ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

export interface FilterPanelProps {
  /** Share of the window height the open panel may take; past it, the panel scrolls. */
  maxShare: number;
  className?: string;
  contentContainerClassName?: string;
  children: ReactNode;
}

/**
 * The open filter panel over a result list. Chips wrap on narrow and wide windows alike, so the
 * panel is capped to a share of the window and scrolls, rather than pushing the results away.
 */
export function FilterPanel({ maxShare, className, contentContainerClassName, children }: FilterPanelProps) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID="filter-panel"
      style={{ maxHeight: height * maxShare }}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      className={className}
      contentContainerClassName={contentContainerClassName}
    >
      {children}
    </ScrollView>
  );
}
