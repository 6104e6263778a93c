import { NgModule } from '@angular/core';
import { LeilaoComponentModule } from '../component/leilao/leilao.module';
import { EnviandoLanceComponentModule } from '../component/enviando-lance/enviando-lance.module';
import { ResultadoLeilaoComponentModule } from '../component/resultado-leilao/resultado-leilao.module';
import { LeilaoControl } from './leilao.control';
import { ChamadoControl } from './chamado.control';
import { NativeAudioNative } from '../native/native-audio';
import { VibrationNative } from '../native/vibration';
import { TelasLeilao } from './leilao/tela-leilao';

/** The auction machinery of the dashboard: its screens and the controls that run them. */
@NgModule({
  imports: [LeilaoComponentModule, EnviandoLanceComponentModule, ResultadoLeilaoComponentModule],
  providers: [LeilaoControl, ChamadoControl, TelasLeilao, NativeAudioNative, VibrationNative],
})
export class SharedModule {}
