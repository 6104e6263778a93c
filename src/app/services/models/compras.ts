/** Reply of a delivered report: the prize granted for it, if any. */
export interface EntregueResponse {
  premio?: { descricao?: string; tipo?: string; valor?: number | string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** The courier's rating. */
export interface MinhaAvaliacao {
  nota: number;
  total: number;
  [field: string]: unknown;
}
