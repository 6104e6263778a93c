import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { TermosUsoModule } from '../../auth/components/termos-uso/termos-uso.module';
import { TermosPoliticaService } from '../../services/termos-politica.service';
import { TermosPoliticasComponent } from './termos-politicas.component';

/** The acceptance screen of new terms and policies, opened as a modal by the dashboard. */
@NgModule({
  declarations: [TermosPoliticasComponent],
  imports: [IonContent, IonButton, IonCheckbox, TermosUsoModule],
  providers: [TermosPoliticaService],
})
export class TermosPoliticasModule {}

// The screen is opened by code: importing it from here keeps its module with it.
export { TermosPoliticasComponent } from './termos-politicas.component';
