import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { AlertStatusComponent } from './alert-status/alert-status.component';
import { ConfirmComponent } from './confirm/confirm.component';
import { AlertStepsComponent } from './alert-steps/alert-steps.component';

@NgModule({ declarations: [AlertStatusComponent], imports: [IonButton], exports: [AlertStatusComponent] })
export class AlertStatusComponentModule {}

@NgModule({ declarations: [ConfirmComponent], imports: [IonButton], exports: [ConfirmComponent] })
export class ConfirmComponentModule {}

@NgModule({ declarations: [AlertStepsComponent], imports: [IonButton], exports: [AlertStepsComponent] })
export class AlertStepsModule {}

/** The three popovers and the control that opens them. */
@NgModule({
  imports: [AlertStatusComponentModule, ConfirmComponentModule, AlertStepsModule],
})
export class AlertControlModule {}
