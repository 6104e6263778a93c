import { DIALOG_PICTURES, DialogPictureName } from './dialog-pictures';

export type AlertStatus = 'success' | 'error' | 'warning' | 'reward' | string;

/** Options of the status alert. */
export interface OptionsDataStatusType {
  status?: AlertStatus;
  titulo?: string;
  subTitulo?: string;
  buttonOkText?: string;
}

/** Options of the confirmation. */
export interface OptionsConfirmType {
  status?: AlertStatus;
  title?: string;
  message: string;
  buttonsTxt: string[];
  buttonsClr?: string[];
  buttonsAct?: unknown[];
  disableClose?: boolean;
}

/** Options of the step alert. */
export interface OptionsDataType {
  step?: number;
  titulo?: string;
  subTitulo?: string;
  buttonOkText?: string;
}

/** What a popover closed with. */
export interface ClosingAnswer<T = any> {
  data?: T;
  role?: any;
}

const STATUS_PICTURES: Record<string, DialogPictureName> = {
  success: 'check-verde.svg',
  error: 'error.svg',
  warning: 'warning.svg',
  reward: 'reward.svg',
};

const STATUS_BUTTON_COLORS: Record<string, string> = {
  success: 'success',
  error: 'light',
  warning: 'warning',
  reward: 'reward',
};

/** Known status, or "success" for anything else. */
export function normalStatus(status: unknown): 'success' | 'error' | 'warning' | 'reward' {
  return typeof status === 'string' && status in STATUS_PICTURES
    ? (status as 'success' | 'error' | 'warning' | 'reward')
    : 'success';
}

/** The status picture (drawn from the start-up code, never fetched). */
export function statusPicture(status: unknown, allowReward = true): string {
  const s = normalStatus(status);
  const key = s === 'reward' && !allowReward ? 'success' : s;
  return DIALOG_PICTURES[STATUS_PICTURES[key]];
}

export function statusButtonColor(status: unknown): string {
  return STATUS_BUTTON_COLORS[normalStatus(status)];
}

export const CONFIRM_DEFAULTS = {
  buttonsClr: ['danger', 'success'],
  buttonsAct: [false, true] as unknown[],
  disableClose: false,
};

/** Lays the defaults under the caller's options, field by field. */
export function withConfirmDefaults(options: OptionsConfirmType): Required<Omit<OptionsConfirmType, 'status' | 'title'>> &
  Pick<OptionsConfirmType, 'status' | 'title'> {
  return {
    ...CONFIRM_DEFAULTS,
    ...Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)),
  } as any;
}
