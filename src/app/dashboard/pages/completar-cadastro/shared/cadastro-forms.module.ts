/*
 * Bundles the building blocks of the registration forms, so a page module gets them through one
 * import. It also declares the photo row and registers the icons that row draws.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { cameraOutline, informationCircleOutline } from 'ionicons/icons';
import { AuthSharedModule } from '../../../../auth/shared/auth-shared.module';
import { CampoDataModule } from '../../../../component/campo-data/campo-data.module';
import { HeaderSimpleModule } from '../../../../component/header-simple/header-simple.module';
import { FotoDocumentoComponent } from './foto-documento.component';

// Runs once, when this module is first loaded. Ionicons registers `cameraOutline` as
// "camera-outline", the name the photo row's template uses; an unregistered name would not find
// its icon here.
addIcons({ cameraOutline, informationCircleOutline });

/**
 * Used for both imports and exports: importing makes these usable in the photo row's template,
 * exporting passes them on to the importing page modules.
 */
const COMUNS = [
  CommonModule,
  ReactiveFormsModule,
  IonContent,
  IonInput,
  IonButton,
  IonIcon,
  IonSelect,
  IonSelectOption,
  MaskitoDirective,
  HeaderSimpleModule,
  CampoDataModule,
  AuthSharedModule,
];

/** What the registration form pages share: form fields, masks, field messages, header, photo row. */
@NgModule({
  declarations: [FotoDocumentoComponent],
  imports: COMUNS,
  exports: [...COMUNS, FotoDocumentoComponent],
})
export class CadastroFormsModule {}
