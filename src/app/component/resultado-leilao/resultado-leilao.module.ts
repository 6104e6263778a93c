import { NgModule } from '@angular/core';
import { ResultadoLeilaoComponent } from './resultado-leilao.component';
import { HeaderLeilaoComponentModule } from '../header-leilao/header-leilao.module';
import { InformacoesChamadoComponentModule } from '../informacoes-chamado/informacoes-chamado.module';
import { TempoDistanciaMapComponentModule } from '../tempo-distancia-map/tempo-distancia-map.module';

@NgModule({
  declarations: [ResultadoLeilaoComponent],
  imports: [HeaderLeilaoComponentModule, InformacoesChamadoComponentModule, TempoDistanciaMapComponentModule],
  exports: [ResultadoLeilaoComponent],
})
export class ResultadoLeilaoComponentModule {}

// The screen is opened by code: importing it from here keeps its module with it.
export { ResultadoLeilaoComponent } from './resultado-leilao.component';
