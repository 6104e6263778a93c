/** The notices banner, or a term to accept. */
export interface BannerInformativo {
  id?: number | string | null;
  link?: string | null;
  termo?: boolean | null;
  html?: string | null;
  id_termo?: number | string | null;
  [field: string]: unknown;
}
