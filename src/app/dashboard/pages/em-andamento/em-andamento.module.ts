import { NgModule, inject } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ResolveFn, Router, RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from 'ionicons/icons';
import { EmAndamentoPage, PARAMETROS_DA_VISITA, Visita } from './em-andamento.page';
import { CardEmAndamentoComponentModule } from '../../../component/entrega/card-em-andamento/card-em-andamento.module';
import { SlidesGanhosModule } from '../../../component/entrega/slides-ganhos/slides-ganhos.module';

addIcons({ eyeOffOutline });

/**
 * The page's parameters, copied afresh for every navigation that reaches it.
 * The router keeps the page and its parameters when a navigation leads to the
 * address already shown (a second won auction while the list is on screen);
 * this fresh copy in the route's data is what tells the page that it was
 * called again. A step through the history (back, forward) brings the
 * address's parameters again but calls nothing: it is marked as a return.
 */
const parametrosDaVisita: ResolveFn<Visita> = (route) => ({
  parametros: { ...route.params },
  volta: inject(Router).currentNavigation()?.trigger === 'popstate',
});


@NgModule({
  declarations: [EmAndamentoPage],
  imports: [
    CommonModule,
    IonContent,
    IonIcon,
    CardEmAndamentoComponentModule,
    SlidesGanhosModule,
    RouterModule.forChild([
      {
        path: '',
        component: EmAndamentoPage,
        runGuardsAndResolvers: 'always',
        resolve: { [PARAMETROS_DA_VISITA]: parametrosDaVisita },
      },
    ]),
  ],
})
export class EmAndamentoPageModule {}
