import checkVerde from '../../../assets/icons-vimo/check-verde.svg' with { loader: 'dataurl' };
import error from '../../../assets/icons-vimo/error.svg' with { loader: 'dataurl' };
import warning from '../../../assets/icons-vimo/warning.svg' with { loader: 'dataurl' };
import reward from '../../../assets/icons-vimo/reward.svg' with { loader: 'dataurl' };
import close from '../../../assets/icons-vimo/close.svg' with { loader: 'dataurl' };

/**
 * Every picture that a dialog of the control may draw, by its name under
 * `assets/icons-vimo/`. They come inside the start-up code as data: URLs, so a
 * dialog draws them without a fetch: the offline warning has its picture from
 * the first screen on, whatever the network does and whatever page is shown.
 */
export const DIALOG_PICTURES = {
  'check-verde.svg': checkVerde,
  'error.svg': error,
  'warning.svg': warning,
  'reward.svg': reward,
  'close.svg': close,
} as const;

export type DialogPictureName = keyof typeof DIALOG_PICTURES;
