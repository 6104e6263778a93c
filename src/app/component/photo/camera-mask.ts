export interface MaskFrame {
  /** Picture of the outline; null draws an empty frame. */
  src: string | null;
  /** Size of the frame, in % of the camera area. */
  width: number;
  height: number;
}

const MASKS: Record<string, MaskFrame> = {
  cnh: { src: 'assets/masks/cnh-mask.svg', width: 90, height: 90 },
  crlv: { src: 'assets/masks/crlv-mask.png', width: 100, height: 100 },
  perfil: { src: 'assets/masks/perfil-mask.png', width: 100, height: 100 },
  veiculo: { src: 'assets/masks/retangulo-mask.png', width: 100, height: 120 },
  'comprovante-residencia': { src: 'assets/masks/retangulo-mask.png', width: 100, height: 100 },
};

/** The frame for a mask name; null when no mask is asked for. */
export function maskFrame(mask: string | null | undefined): MaskFrame | null {
  if (!mask) return null;
  return Object.prototype.hasOwnProperty.call(MASKS, mask) ? MASKS[mask] : { src: null, width: 100, height: 100 };
}
