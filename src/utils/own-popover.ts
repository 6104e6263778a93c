import type { ElementRef } from '@angular/core';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Closes the popover that holds `host`, not merely the topmost one; the
 * controller is the way out only when the component is not in a popover.
 */
export function dismissOwnPopover(host: ElementRef<HTMLElement>, controller: PopoverController, data?: unknown, role?: string): void {
  const popover = host.nativeElement.closest('ion-popover');
  if (popover) void popover.dismiss(data, role);
  else void controller.dismiss(data, role);
}
