import { useObservable } from '../lib/observable';
import { OverlaySlot } from './overlaySlot';
import { CustomAlertDialog } from './signIn/alertDiyalog';

const slot = new OverlaySlot<{ title: string; message: string; buttonText: string }>();

/**
 * Opens a `CustomAlertDialog` over the current screen and resolves once it is closed, by its
 * button or a tap outside it. A second call while one is open waits for the first to close; the
 * back key and the modal's own close may both come, and the second must not close the next one.
 */
export function showAlert(title: string, message: string, buttonText: string): Promise<void> {
  return slot.enqueue({ title, message, buttonText });
}

/** The close action of the alert open now, if one is. */
export function openAlertClose(): (() => void) | undefined {
  return slot.shown.value?.close;
}

/** Mounted once at the root; draws the dialog that is open now. */
export function DialogHost() {
  const dialog = useObservable(slot.shown);
  if (!dialog) return null;
  return (
    <CustomAlertDialog
      title={dialog.title}
      message={dialog.message}
      buttonText={dialog.buttonText}
      onPressed={dialog.close}
    />
  );
}
