import { Modal, Pressable, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Typography } from '@/components/ui/Typography';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * A question before a destructive action. Built on the platform modal rather
 * than the system alert, which a browser does not offer.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View className="flex-1 items-center justify-center p-6">
        <Pressable
          className="absolute inset-0 bg-black/40"
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
        />
        <View
          testID="confirm-dialog"
          accessibilityViewIsModal
          className="w-full max-w-sm gap-4 rounded-3xl bg-white p-6 dark:bg-gray-900"
        >
          <Typography variant="h3" className="font-bold" accessibilityRole="header">
            {title}
          </Typography>
          <Typography>{message}</Typography>
          <View className="flex-row justify-end gap-3">
            <Button testID="confirm-dialog-cancel" variant="ghost" title={cancelLabel} onPress={onCancel} />
            <Button
              testID="confirm-dialog-confirm"
              className="bg-national-red"
              title={confirmLabel}
              onPress={onConfirm}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default ConfirmDialog;
