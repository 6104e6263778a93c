/*
 * Bundles the offer screen with what its template draws on: the auction bar, the map, the time and
 * distance block, the address block and the bid picker. The CDK scrolling module supplies the
 * scrolling directives.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { LeilaoComponent } from './leilao.component';
import { HeaderLeilaoComponentModule } from '../header-leilao/header-leilao.module';
import { MapModule } from '../map-leilao/map.module';
import { TempoDistanciaMapComponentModule } from '../tempo-distancia-map/tempo-distancia-map.module';
import { InformacoesChamadoComponentModule } from '../informacoes-chamado/informacoes-chamado.module';
import { LancesLeilaoComponentModule } from '../lances-leilao/lances-leilao.module';

/**
 * A component tag used in the offer's template must come from a module imported here, or the
 * template will not compile.
 */
@NgModule({
  declarations: [LeilaoComponent],
  imports: [
    CommonModule,
    ScrollingModule,
    HeaderLeilaoComponentModule,
    MapModule,
    TempoDistanciaMapComponentModule,
    InformacoesChamadoComponentModule,
    LancesLeilaoComponentModule,
  ],
  exports: [LeilaoComponent],
})
export class LeilaoComponentModule {}

// The screen is opened by code: importing it from here keeps its module with it.
export { LeilaoComponent } from './leilao.component';
