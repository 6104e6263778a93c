/*
 * Wires the earnings area together: one container route with five child pages, the components
 * their templates use, and the icons. Angular creates MeusGanhosPage for the outer path and shows
 * the child that matches the rest of the URL in the container's outlet. The container and the
 * children each get a `share` entry in their route data, and the children send the header title to
 * the container through it.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, download, search } from 'ionicons/icons';
import { CartaoPadraoComponentModule } from '../../../../component/cartao-padrao/cartao-padrao.module';
import { CampoDataModule } from '../../../../component/campo-data/campo-data.module';
import { CartaoResumeComponentModule } from './component/cartao-resume/cartao-resume.module';
import { GanhoGeralComponentModule } from './component/ganho-geral/ganho-geral.module';
import { ButtonInfoComponentModule } from './component/button-info/button-info.module';
import { DetalhesGanhosComponentModule } from './component/detalhes-ganhos/detalhes-ganhos.module';
import { BarChartModule } from './component/bar-chart/bar-chart.module';
import { LinhasGanhosComponentModule } from './component/linhas-ganhos/linhas-ganhos.module';
import { MeusGanhosPage } from './meus-ganhos.page';
import { MeusGanhosFunctions } from './meus-ganhos.functions';
import { ShareResolver } from './resolver/share.resolver';
import { HomeComponent } from './pages/home/home.component';
import { SemanaComponent } from './pages/semana/semana.component';
import { MesComponent } from './pages/mes/mes.component';
import { DiaComponent } from './pages/dia/dia.component';
import { EncomendaComponent } from './pages/encomenda/encomenda.component';

// Runs once when the module is loaded, before a template can ask for one of these icons by name.
// An icon used by name that is not registered here or elsewhere is not bundled with the app.
addIcons({ arrowBack, arrowForward, search, download });

/**
 * One resolve map used for the container and for the children, so that both sides find the record
 * under the same `share` key.
 */
const share = { share: ShareResolver };

/**
 * The parameter names are a contract with the pages: `dia/:dia` is read as params['dia'],
 * `semana/:semana` as params['semana'] and `encomenda/:id` as the order's id. Rename both sides
 * together.
 */
const routes: Routes = [
  {
    path: '',
    component: MeusGanhosPage,
    resolve: share,
    children: [
      { path: '', component: HomeComponent, resolve: share },
      { path: 'semana/:semana', component: SemanaComponent, resolve: share },
      { path: 'mes/:mes', component: MesComponent, resolve: share },
      { path: 'dia/:dia', component: DiaComponent, resolve: share },
      { path: 'encomenda/:id', component: EncomendaComponent, resolve: share },
    ],
  },
];

/**
 * The declared pages are not standalone, so a component used in their templates must come in
 * through an import here; the template of a page fails to compile without it.
 */
@NgModule({
  declarations: [MeusGanhosPage, HomeComponent, SemanaComponent, MesComponent, DiaComponent, EncomendaComponent],
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonRadio,
    IonRadioGroup,
    IonRouterOutlet,
    CartaoPadraoComponentModule,
    CartaoResumeComponentModule,
    GanhoGeralComponentModule,
    ButtonInfoComponentModule,
    DetalhesGanhosComponentModule,
    BarChartModule,
    LinhasGanhosComponentModule,
    CampoDataModule,
    RouterModule.forChild(routes),
  ],
  providers: [MeusGanhosFunctions],
})
export class MeusGanhosPageModule {}
