/*
 * Shows a yes-or-no question whose visibility and wording belong to the caller; it holds no state
 * and never closes itself, so both callbacks are expected to update `visible`.
 */
import { Button } from '@/components/ui/Button';
import { Dialog } from '@/components/ui/Dialog';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /**
   * Called by the cancel button and by dismissing the dialog, so leaving it either way never
   * confirms.
   */
  onCancel: () => void;
}

/** A question before a destructive action. */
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
    <Dialog
      visible={visible}
      title={title}
      message={message}
      onDismiss={onCancel}
      dismissLabel={cancelLabel}
      testID="confirm-dialog"
    >
      <Button testID="confirm-dialog-cancel" variant="ghost" title={cancelLabel} onPress={onCancel} />
      <Button
        testID="confirm-dialog-confirm"
        className="bg-national-red"
        title={confirmLabel}
        onPress={onConfirm}
      />
    </Dialog>
  );
}
