import { Text, type TextProps } from 'react-native';

import { cn } from './cn';

export type TypographyVariant = 'h1' | 'h2' | 'h3' | 'body' | 'caption' | 'label' | 'code';

/** The look of each variant; caller classes are merged after these. */
export const typographyVariants: Record<TypographyVariant, string> = {
  h1: 'text-3xl font-bold text-gray-900 dark:text-white',
  h2: 'text-xl font-semibold text-gray-800 dark:text-gray-100',
  h3: 'text-lg font-medium text-gray-800 dark:text-gray-100',
  body: 'text-base font-normal text-gray-600 dark:text-gray-300',
  caption: 'text-sm font-normal text-gray-500 dark:text-gray-400',
  // Lighter than captions, yet readable (AA) on white and on the dark backgrounds.
  label: 'text-xs font-bold uppercase tracking-wider text-gray-500 dark:text-gray-400',
  code: 'text-sm font-normal font-mono bg-gray-100 dark:bg-gray-800 dark:text-gray-100',
};

export interface TypographyProps extends TextProps {
  variant?: TypographyVariant;
  className?: string;
}

export function Typography({ variant = 'body', className, ...props }: TypographyProps) {
  return <Text className={cn(typographyVariants[variant], className)} {...props} />;
}
