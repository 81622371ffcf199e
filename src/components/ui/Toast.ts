import { host } from './host';

export const TOAST_DURATION = 2000;

export const Toast = {
  /** Short message in the middle of the screen, no mask; a new toast replaces the one shown. */
  show(text: string, durationMs: number = TOAST_DURATION): void {
    host.showToast(text ?? '', durationMs, false);
  },
  /** Spinner with a text that stays until the returned function (or `Toast.hide`) is called. */
  loading(text = ''): () => void {
    const id = host.showToast(text, 0, true);
    return () => {
      if (id !== null) host.hideToast(id);
    };
  },
  hide(): void {
    host.hideToast();
  },
};
