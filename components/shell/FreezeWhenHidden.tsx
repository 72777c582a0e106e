import type { ReactNode } from 'react';

export interface FreezeWhenHiddenProps {
  children: ReactNode;
}

/** On phones the native stack keeps the screens below the top one as they are: nothing to do. */
export function FreezeWhenHidden({ children }: FreezeWhenHiddenProps) {
  return children;
}
