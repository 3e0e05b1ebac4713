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
        shown.value = {
          title,
          message,
          buttonText,
          close: () => {
            shown.value = undefined;
            resolve();
          },
        };
      }),
  );
  queue = next;
  return next;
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
