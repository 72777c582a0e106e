import type { ViewProps } from 'react-native';

import { PulseView } from '@/components/motion/PulseView';

import { cn } from './cn';

export const SKELETON_MIN_OPACITY = 0.3;
export const SKELETON_MAX_OPACITY = 0.7;
export const SKELETON_PULSE_MS = 800;

export interface SkeletonProps extends ViewProps {
  className?: string;
}

/**
 * A pulsing placeholder block; its size and shape come from the caller's
 * classes. The pulse runs off the main script (the UI thread on phones, the
 * compositor in the browser) and stops on unmount.
 */
export function Skeleton({ className, ...props }: SkeletonProps) {
  return (
    <PulseView
      className={cn('rounded-md bg-gray-200 dark:bg-gray-700', className)}
      from={SKELETON_MIN_OPACITY}
      to={SKELETON_MAX_OPACITY}
      halfCycleMs={SKELETON_PULSE_MS}
      {...props}
    />
  );
}
