/*
 * Calls ngOnChanges by hand, since no Angular fixture runs here, and checks that colours are
 * matched to series by index, that a series without colours passes through and that the input
 * stays unmodified.
 */
import { BarChartComponent } from './bar-chart.component';

describe('BarChartComponent', () => {
  it('puts each colour set into its series and keeps the series values', () => {
    const chart = new BarChartComponent();
    chart.barChartData = [
      { data: [1, 2], label: 'Ganhos' },
      { data: [3], label: 'Outra' },
    ];
    chart.barChartColors = [{ backgroundColor: '#f00', borderColor: '#900' }];
    chart.ngOnChanges();
    expect(chart.datasets).toEqual([
      { data: [1, 2], label: 'Ganhos', backgroundColor: '#f00', borderColor: '#900' },
      { data: [3], label: 'Outra' },
    ]);
    expect(chart.barChartData[0]).toEqual({ data: [1, 2], label: 'Ganhos' });
  });
});
