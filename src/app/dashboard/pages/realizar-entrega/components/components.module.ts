/*
 * Declares the delivery components in one place and gives their templates the common directives,
 * the Ionic button and the icon element. Loading it also registers the icons that those templates
 * refer to by name.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, informationCircleOutline } from 'ionicons/icons';
import { StepCardComponent } from './step-card/step-card.component';
import { EnderecoNavegarComponent } from './endereco-navegar/endereco-navegar.component';
import { TempoEntregaComponent } from './tempo-entrega/tempo-entrega.component';
import { BotaoSuporteComponent } from './botao-suporte/botao-suporte.component';
import { VimoInfoComponent } from './vimo-info/vimo-info.component';
import { ListaProdutosComponent } from './lista-produtos/lista-produtos.component';
import { PagamentoMateriaisComponent } from './pagamento-materiais/pagamento-materiais.component';

// Registers the icons under dashed names, so `chevronDown` answers to `chevron-down` in a
// template. An icon that is not listed here or registered elsewhere is not found by its name.
addIcons({ chevronDown, chevronForward, informationCircleOutline });

/**
 * Feeds both `declarations` and `exports`, so a component added here is usable by importing
 * modules. PagamentoMateriaisComponent is declared separately because no outside template needs
 * its tag.
 */
const EXPORTED = [
  StepCardComponent,
  EnderecoNavegarComponent,
  TempoEntregaComponent,
  BotaoSuporteComponent,
  VimoInfoComponent,
  ListaProdutosComponent,
];

/** The components the delivery page and its steps place; the materials list is opened as a modal. */
@NgModule({
  declarations: [...EXPORTED, PagamentoMateriaisComponent],
  imports: [CommonModule, IonButton, IonIcon],
  exports: EXPORTED,
})
export class ComponentsModule {}
