/*
 * Stacks a caption above a native text input and passes the remaining input props through. They
 * are spread after the defaults, so a caller can replace the accessibility label or the
 * placeholder colour.
 */
import { TextInput, View, type TextInputProps } from 'react-native';

import { cn } from '@/components/ui/cn';
import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';

export interface QuoteTextFieldProps extends TextInputProps {
  label: string;
  /**
   * Styles the outer wrapper; the input takes its extra classes from inputClassName.
   */
  className?: string;
  inputClassName?: string;
}

/** A labelled text field of the quote forms; the label is also the field's accessible name. */
export function QuoteTextField({ label, className, inputClassName, ...props }: QuoteTextFieldProps) {
  return (
    <View className={cn('gap-1', className)}>
      <Typography variant="label">{label}</Typography>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.gray400}
        className={cn(
          'rounded-xl border border-gray-200 bg-white px-3 py-2.5 text-base text-gray-900 dark:border-gray-700 dark:bg-gray-900 dark:text-white',
          inputClassName,
        )}
        {...props}
      />
    </View>
  );
}
