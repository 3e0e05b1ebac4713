import { Observable, useObservable } from '../lib/observable';
import { CustomAlertDialog } from './signIn/alertDiyalog';

type Shown = { title: string; message: string; buttonText: string; close: () => void };

const shown = new Observable<Shown | undefined>(undefined);

/**
 * Opens a `CustomAlertDialog` over the current screen and resolves once it is closed, by its
 * button or a tap outside it. A second call while one is open waits for the first to close.
 */
let queue: Promise<void> = Promise.resolve();
export function showAlert(title: string, message: string, buttonText: string): Promise<void> {
  const next = queue.then(
    () =>
      new Promise<void>((resolve) => {
        const dialog: Shown = {
          title,
          message,
          buttonText,
          // Once only: the back key and the modal's own close may both come, and a second
          // call must not close the alert queued after this one.
          close: () => {
            if (shown.value !== dialog) return;
            shown.value = undefined;
            resolve();
          },
        };
        shown.value = dialog;
      }),
  );
  queue = next;
  return next;
}

/** The close action of the alert open now, if one is. */
export function openAlertClose(): (() => void) | undefined {
  return shown.value?.close;
}

/** Mounted once at the root; draws the dialog that is open now. */
export function DialogHost() {
  const dialog = useObservable(shown);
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
