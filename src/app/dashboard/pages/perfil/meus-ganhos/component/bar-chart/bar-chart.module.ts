import { NgModule } from '@angular/core';
import { BarController, BarElement, CategoryScale, Legend, LinearScale } from 'chart.js';
import { BaseChartDirective, provideCharts } from 'ng2-charts';
import { BarChartComponent } from './bar-chart.component';

@NgModule({
  declarations: [BarChartComponent],
  imports: [BaseChartDirective],
  // only the pieces a bar chart with its legend needs, loaded with the earnings pages
  providers: [provideCharts({ registerables: [BarController, BarElement, CategoryScale, LinearScale, Legend] })],
  exports: [BarChartComponent],
})
export class BarChartModule {}
