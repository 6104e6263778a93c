/** The result of one position fix. */
export interface ResPosicaoAtual {
  status: boolean;
  /** Decimal degrees as text; only when `status` is true. */
  latitude?: string;
  longitude?: string;
  /** "GPS_OFF" only when the GPS was switched off. */
  error?: 'GPS_OFF';
}
