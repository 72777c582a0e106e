import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { Typography } from './Typography';

export interface DialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** Called by the overlay, the back button and, in a browser, the Escape key. */
  onDismiss: () => void;
  /** The overlay's spoken name: what pressing outside the card does. */
  dismissLabel: string;
  /** The buttons under the message. */
  children: ReactNode;
  /** Buttons side by side at the end, or stacked at full width. */
  actionsLayout?: 'row' | 'stack';
  testID?: string;
}

/**
 * A card over a dimmed screen asking one question. Built on the platform modal rather than the
 * system alert, which a browser does not offer; in a browser the modal keeps the focus inside
 * and closes on Escape.
 */
export function Dialog({
  visible,
  title,
  message,
  onDismiss,
  dismissLabel,
  children,
  actionsLayout = 'row',
  testID,
}: DialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View className="flex-1 items-center justify-center p-6">
        <Pressable
          className="absolute inset-0 bg-black/40"
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={dismissLabel}
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          className="w-full max-w-sm gap-4 rounded-3xl bg-white p-6 dark:bg-gray-900"
        >
          <Typography variant="h3" className="font-bold" accessibilityRole="header">
            {title}
          </Typography>
          <Typography>{message}</Typography>
          <View className={actionsLayout === 'row' ? 'flex-row justify-end gap-3' : 'gap-2'}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}
