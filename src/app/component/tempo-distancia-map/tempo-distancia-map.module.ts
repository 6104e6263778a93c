/*
 * Declares the time and distance box and exports it to modules that import this one.
 */
import { NgModule } from '@angular/core';
import { TempoDistanciaMapComponent } from './tempo-distancia-map.component';

@NgModule({
  declarations: [TempoDistanciaMapComponent],
  exports: [TempoDistanciaMapComponent],
})
export class TempoDistanciaMapComponentModule {}
