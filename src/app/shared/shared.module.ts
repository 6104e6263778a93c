import { NgModule } from '@angular/core';
import { LeilaoControl } from './leilao.control';
import { ChamadoControl } from './chamado.control';
import { NativeAudioNative } from '../native/native-audio';
import { VibrationNative } from '../native/vibration';
import { TelasLeilao } from './leilao/tela-leilao';

/**
 * The auction machinery of the dashboard: the controls that run it. Its
 * screens (offer, bid sending, result) are opened by code and come in a
 * chunk of their own (`leilao/componentes-leilao.ts`), fetched once the
 * dashboard's first frame is drawn.
 */
@NgModule({
  providers: [LeilaoControl, ChamadoControl, TelasLeilao, NativeAudioNative, VibrationNative],
})
export class SharedModule {}
