/*
 * Wraps each alert component in a small NgModule of its own and gathers the three in one module,
 * which also starts the guard on closing taps.
 */
import { NgModule, inject } from '@angular/core';
import { NgClass } from '@angular/common';
import { AlertStatusComponent } from './alert-status/alert-status.component';
import { ConfirmComponent } from './confirm/confirm.component';
import { AlertStepsComponent } from './alert-steps/alert-steps.component';
import { GuardaDeFechamento } from './guarda-de-fechamento';

/**
 * The component is not standalone, so a module has to declare it and supply the `ngClass` its
 * template uses.
 */
@NgModule({ declarations: [AlertStatusComponent], imports: [NgClass], exports: [AlertStatusComponent] })
export class AlertStatusComponentModule {}

@NgModule({ declarations: [ConfirmComponent], imports: [NgClass], exports: [ConfirmComponent] })
export class ConfirmComponentModule {}

@NgModule({ declarations: [AlertStepsComponent], imports: [NgClass], exports: [AlertStepsComponent] })
export class AlertStepsModule {}

/** The three popovers and the control that opens them; every dialog's closing tap is guarded from the start. */
@NgModule({
  imports: [AlertStatusComponentModule, ConfirmComponentModule, AlertStepsModule],
})
export class AlertControlModule {
  /**
   * Injecting the guard is enough to create it; the instance is not kept here.
   */
  constructor() {
    inject(GuardaDeFechamento);
  }
}
