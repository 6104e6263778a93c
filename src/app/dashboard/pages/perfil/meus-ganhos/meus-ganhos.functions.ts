/*
 * Reads the clock once, on construction, and derives from it the bounds of the current week, the
 * three weeks before it and the three months before the current one. The formatting methods turn
 * such dates into Portuguese labels or into year-first date texts. As the service is provided in
 * root, its users share one instance and therefore one reference date.
 */
import { Injectable, inject } from '@angular/core';
import {
  addDays,
  endOfMonth,
  endOfWeek,
  format,
  startOfMonth,
  startOfWeek,
  subMonths,
} from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { UserDataService } from '../../../../services/user-data.service';
import { MeusGanhosService } from '../../../../services/meus-ganhos.service';
import { ErrorsService } from '../../../../services/errors.service';

const LOCALE = { locale: ptBR };

/** Date bounds and formats of the earnings, fixed at the moment the service is created. */
@Injectable({ providedIn: 'root' })
export class MeusGanhosFunctions {
  readonly userData = inject(UserDataService);
  readonly meusGanhosService = inject(MeusGanhosService);
  readonly errors = inject(ErrorsService);

  readonly dataAtual: Date;

  /**
   * Number 1 is the current week and 4 the one three weeks earlier.
   */
  readonly startWeek1: Date;
  readonly startWeek2: Date;
  readonly startWeek3: Date;
  readonly startWeek4: Date;
  readonly endWeek1: Date;
  readonly endWeek2: Date;
  readonly endWeek3: Date;
  readonly endWeek4: Date;

  /**
   * Number 1 is the previous month, not the current one, which comes from the startMonth and
   * endMonth getters.
   */
  readonly startMonth1: Date;
  readonly startMonth2: Date;
  readonly startMonth3: Date;
  readonly endMonth1: Date;
  readonly endMonth2: Date;
  readonly endMonth3: Date;

  readonly formatDefault = 'yyyy-MM-dd';
  readonly formatMes = 'MM';
  readonly formatMesAbr = 'MMM';
  readonly formatLongMes = 'MMMM';
  readonly formatDia = 'dd';
  readonly formatLongDia = 'dd';
  readonly formatAno = 'yyyy';

  constructor() {
    this.dataAtual = new Date();
    // No options are passed, so date-fns starts the week on Sunday by default: Wednesday 11 June
    // 2025 gives 8 June at 00:00 up to 14 June at 23:59:59.999.
    const start = startOfWeek(this.dataAtual);
    const end = endOfWeek(this.dataAtual);
    // A start of 8 June yields 8 June, 1 June, 25 May and 18 May. addDays moves by calendar days,
    // so the bounds keep their local time of day across a clock change.
    [this.startWeek1, this.startWeek2, this.startWeek3, this.startWeek4] = [0, 1, 2, 3].map((i) => addDays(start, -7 * i));
    [this.endWeek1, this.endWeek2, this.endWeek3, this.endWeek4] = [0, 1, 2, 3].map((i) => addDays(end, -7 * i));
    [this.startMonth1, this.startMonth2, this.startMonth3] = [1, 2, 3].map((i) => startOfMonth(subMonths(this.dataAtual, i)));
    // subMonths falls back to the last day of a shorter month, so 31 March 2025 less one month is
    // 28 February and never spills into March; the month's end is taken after that.
    [this.endMonth1, this.endMonth2, this.endMonth3] = [1, 2, 3].map((i) => endOfMonth(subMonths(this.dataAtual, i)));
  }

  get startMonth(): Date {
    return startOfMonth(this.dataAtual);
  }

  get endMonth(): Date {
    return endOfMonth(this.dataAtual);
  }

  getDayMonthFormat(start: Date, end: Date): string {
    return `${format(start, 'dd/MM', LOCALE)} - ${format(end, 'dd/MM', LOCALE)}`;
  }

  getMonthAbrDayFormat(start: Date, end: Date): string {
    // Each part is a short month name and a two-digit day, so March 2025 gives "mar 01 // mar 31".
    const part = (d: Date) => `${format(d, this.formatMesAbr, LOCALE)} ${format(d, this.formatDia, LOCALE)}`;
    return `${part(start)} // ${part(end)}`;
  }

  getParamFormat(start: Date, end: Date): string {
    // Start comes first and the slash is the separator, as in 2025-06-08/2025-06-14.
    return `${this.getDefaultFormat(start)}/${this.getDefaultFormat(end)}`;
  }

  getDefaultFormat(date: Date): string {
    // format reads local time, so an end bound at 23:59:59.999 keeps its own calendar date, which
    // a UTC conversion could shift.
    return format(date, this.formatDefault, LOCALE);
  }

  getLongNameMonth(date: Date): string {
    return format(date, this.formatLongMes, LOCALE);
  }

  getFormatYear(date: Date): string {
    return format(date, this.formatAno, LOCALE);
  }
}
