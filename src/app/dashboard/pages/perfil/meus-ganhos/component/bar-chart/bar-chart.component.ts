import { Component, Input, OnChanges } from '@angular/core';
import type { ChartConfiguration, ChartDataset, ChartType } from 'chart.js';

/** One series of the chart: its values and its label. */
export type BarChartSeries = ChartDataset<'bar', number[]>;

/** The colours of one series. */
export type BarChartColors = Pick<BarChartSeries, 'backgroundColor' | 'borderColor' | 'hoverBackgroundColor' | 'borderWidth'>;

/** A bar chart over the width of its container, with its legend. */
@Component({
  selector: 'app-bar-chart',
  standalone: false,
  template: `
    <div class="grafico">
      <canvas
        baseChart
        width="1000"
        height="400"
        [type]="$any(barChartType)"
        [datasets]="datasets"
        [labels]="barChartLabels"
        [options]="options"
        [legend]="true"
        [plugins]="[]"
      ></canvas>
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .grafico {
        position: relative;
        width: 100%;
      }
    `,
  ],
})
export class BarChartComponent implements OnChanges {
  @Input() barChartData: BarChartSeries[] = [];
  @Input() barChartLabels: string[] = [];
  @Input() barChartColors: BarChartColors[] = [];
  @Input() barChartType: ChartType | string = 'bar';

  /** The series with their colours put in, as the chart view wants them. */
  datasets: BarChartSeries[] = [];

  readonly options: ChartConfiguration<'bar'>['options'] = { responsive: true };

  ngOnChanges(): void {
    this.datasets = (this.barChartData ?? []).map((serie, i) => ({ ...serie, ...(this.barChartColors?.[i] ?? {}) }));
  }
}
