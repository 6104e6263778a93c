/*
 * Declares the help modal and exports it, so the SMS code page's module can import it and open the
 * component through ModalController.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderSimpleModule } from '../../../../component/header-simple/header-simple.module';
import { ModificarTelefoneComponent } from './modificar-telefone.component';

@NgModule({
  declarations: [ModificarTelefoneComponent],
  imports: [CommonModule, IonContent, IonButton, HeaderSimpleModule],
  exports: [ModificarTelefoneComponent],
})
export class ModificarTelefoneModule {}
