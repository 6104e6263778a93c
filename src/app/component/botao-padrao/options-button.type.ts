/** One menu row of `botao-padrao`. */
export interface OptionsButtonType {
  /** Picture at the left of the row. */
  icon?: string;
  title: string;
  subTitle?: string;
  /** Icon at the right; the simple arrow when absent. */
  rightIcon?: string;
  borderTop?: boolean;
  borderBottom?: boolean;
}
