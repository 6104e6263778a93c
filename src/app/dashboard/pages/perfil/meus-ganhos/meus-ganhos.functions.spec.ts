/*
 * Fixes the clock at two chosen dates and checks the week and month bounds the service works out,
 * along with its text formats. criadoEm must set the date before TestBed builds the service,
 * because the bounds are computed in the constructor and a later clock change would not move them.
 */
import { TestBed } from '@angular/core/testing';
import { MeusGanhosFunctions } from './meus-ganhos.functions';
import { UserDataService } from '../../../../services/user-data.service';
import { MeusGanhosService } from '../../../../services/meus-ganhos.service';
import { ErrorsService } from '../../../../services/errors.service';

function criadoEm(agora: Date): MeusGanhosFunctions {
  // Only Date is faked, so timers such as setTimeout keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(agora);
  TestBed.configureTestingModule({
    providers: [
      { provide: UserDataService, useValue: {} },
      { provide: MeusGanhosService, useValue: {} },
      { provide: ErrorsService, useValue: {} },
    ],
  });
  return TestBed.inject(MeusGanhosFunctions);
}

describe('MeusGanhosFunctions', () => {
  afterEach(() => {
    vi.useRealTimers();
    // Drops the root instance, so the next test builds a new one from its own date.
    TestBed.resetTestingModule();
  });

  it('on a Wednesday, the weeks run from the Sunday before to the Saturday after', () => {
    const f = criadoEm(new Date(2025, 5, 11, 15, 30)); // Wednesday 11 June 2025
    expect(f.startWeek1).toEqual(new Date(2025, 5, 8, 0, 0, 0, 0));
    expect(f.endWeek1).toEqual(new Date(2025, 5, 14, 23, 59, 59, 999));
    // Three weeks before 8 June is 18 May; month arguments count from zero, so 4 is May.
    expect(f.startWeek4).toEqual(new Date(2025, 4, 18, 0, 0, 0, 0));
    expect(f.endWeek2).toEqual(new Date(2025, 5, 7, 23, 59, 59, 999));
    expect(f.getDayMonthFormat(f.startWeek1, f.endWeek1)).toBe('08/06 - 14/06');
    expect(f.getParamFormat(f.startWeek1, f.endWeek1)).toBe('2025-06-08/2025-06-14');
  });

  it('on 30 April, the month before ends at the last moment of 31 March', () => {
    const f = criadoEm(new Date(2025, 3, 30, 9, 0));
    // One month back from 30 April is 30 March, so the 31st is reached only by taking the end of
    // that month afterwards.
    expect(f.endMonth1).toEqual(new Date(2025, 2, 31, 23, 59, 59, 999));
    expect(f.startMonth1).toEqual(new Date(2025, 2, 1, 0, 0, 0, 0));
    expect(f.endMonth3).toEqual(new Date(2025, 0, 31, 23, 59, 59, 999));
    expect(f.startMonth).toEqual(new Date(2025, 3, 1));
    expect(f.endMonth).toEqual(new Date(2025, 3, 30, 23, 59, 59, 999));
    expect(f.getLongNameMonth(f.startMonth1)).toBe('março');
    expect(f.getMonthAbrDayFormat(f.startMonth1, f.endMonth1)).toBe('mar 01 // mar 31');
    expect(f.getFormatYear(f.endMonth1)).toBe('2025');
  });
});
