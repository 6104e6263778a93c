/** The toolkit's dialogs. */
export const DIALOGOS_DO_KIT = 'ion-modal, ion-popover, ion-alert, ion-loading, ion-action-sheet, ion-toast';

/** The toolkit's dialogs and the app's own full-screen screens, all drawn above the pages. */
export const DIALOGOS = `${DIALOGOS_DO_KIT}, .tela-leilao`;

/** The dialog or full-screen screen that holds a node, or null for a node of a page. */
export function dialogoDe(node: EventTarget | null): Element | null {
  return node instanceof Element ? node.closest(DIALOGOS) : null;
}

/** Closes every toolkit dialog on screen: those of a session that has ended. */
export async function fecharDialogosDoKit(): Promise<void> {
  if (typeof document === 'undefined') return;
  const abertos = Array.from(document.querySelectorAll(DIALOGOS_DO_KIT)) as Array<Element & { dismiss?: () => Promise<boolean> }>;
  await Promise.all(abertos.map((dialogo) => dialogo.dismiss?.().catch(() => false)));
}
