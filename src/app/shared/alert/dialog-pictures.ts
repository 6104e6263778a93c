import { statusPicture } from './alert.types';

/** Every picture that a dialog of the control may draw. */
export const DIALOG_PICTURES: readonly string[] = [
  ...new Set(['success', 'error', 'warning', 'reward'].map((status) => statusPicture(status))),
  'assets/icons-vimo/close.svg',
];

const held = new Map<string, HTMLImageElement>();
let started = false;

/**
 * Fetches the dialogs' pictures and keeps them loaded for the app's whole run:
 * a dialog that opens later draws them from memory, so the offline warning
 * shows its picture although the network is gone. A picture that could not be
 * fetched (the phone was offline then) is fetched again when the network is back.
 */
export function holdDialogPictures(): void {
  if (started) return;
  started = true;
  fetchMissing();
  window.addEventListener('online', fetchMissing);
}

function fetchMissing(): void {
  for (const path of DIALOG_PICTURES) {
    if (held.has(path)) continue;
    const img = new Image();
    img.onerror = () => held.delete(path);
    held.set(path, img);
    img.src = path;
  }
}
