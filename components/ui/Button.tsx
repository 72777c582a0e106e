/*
 * Draws the app's button from a title, a look and a size, each look and size being a key into a
 * table of class names. While loading, a spinner takes the title's place and presses are blocked.
 */
import { ActivityIndicator, Pressable, type PressableProps } from 'react-native';

import { cn } from './cn';
import { colors } from './theme';
import { Typography } from './Typography';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';

/**
 * `children` is left out because the title is the content, and `disabled` is declared again as a
 * plain boolean.
 */
export interface ButtonProps extends Omit<PressableProps, 'children' | 'disabled'> {
  title: string;
  onPress?: PressableProps['onPress'];
  variant?: ButtonVariant;
  size?: ButtonSize;
  isLoading?: boolean;
  disabled?: boolean;
  className?: string;
}

const containerVariants: Record<ButtonVariant, string> = {
  primary: 'bg-primary',
  secondary: 'bg-secondary/20',
  outline: 'border border-primary/30 bg-transparent',
  ghost: 'bg-transparent',
};

/**
 * Kept apart from the container classes because React Native text does not inherit its colour or
 * weight from the surrounding view.
 */
const titleVariants: Record<ButtonVariant, string> = {
  primary: 'font-semibold text-white dark:text-white',
  secondary: 'font-semibold text-primary dark:text-primary-on-dark',
  outline: 'font-medium text-primary dark:text-primary-on-dark',
  ghost: 'font-medium text-gray-500 dark:text-gray-400',
};

const sizes: Record<ButtonSize, string> = {
  sm: 'px-3 py-2 rounded-lg',
  md: 'px-5 py-3.5 rounded-xl',
  lg: 'px-7 py-4 rounded-2xl',
};

/** A pressable row with its content centred, in one of four looks and three sizes. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  isLoading = false,
  disabled = false,
  className,
  ...props
}: ButtonProps) {
  // Loading counts as disabled, so a second press cannot start the same work again; `busy` still
  // tells assistive technology which of the two it is.
  const inactive = disabled || isLoading;
  // The order of the props matters: a caller's `props` can replace the accessibility values above
  // the spread, but not the press handler, the disabled state or the classes below it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      {...props}
      onPress={onPress}
      disabled={inactive}
      className={cn(
        'flex-row items-center justify-center active:opacity-80',
        containerVariants[variant],
        sizes[size],
        inactive && 'opacity-50',
        className,
      )}
    >
      {isLoading ? (
        <ActivityIndicator
          testID="button-spinner"
          size="small"
          color={variant === 'primary' ? colors.white : colors.gray500}
        />
      ) : (
        <Typography variant="body" className={titleVariants[variant]}>
          {title}
        </Typography>
      )}
    </Pressable>
  );
}
