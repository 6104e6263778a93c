/*
 * Draws one menu row from an options object; getters work out the borders, indent and icons that
 * the template binds. Nothing is cached, so a changed options object shows at the next change
 * detection. The row has no output of its own: a tap reaches the parent as the plain click event
 * that bubbles through the host element.
 */
import { Component, Input } from '@angular/core';
import { OptionsButtonType } from './options-button.type';

export type { OptionsButtonType } from './options-button.type';

const LINE = '0.5px solid #c8c7cc';
const DEFAULT_RIGHT_ICON = 'assets/imagens/seta/seta-simples.svg';

/**
 * Counts an empty string as absent, so a blank path or indent falls back to the default. The type
 * guard lets callers use the value as a string without a cast.
 */
function given(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** One menu row: optional picture, title, optional subtitle and an icon at the right. */
@Component({
  selector: 'botao-padrao',
  standalone: false,
  template: `
    <div
      class="botao"
      [style.border-top]="borderTop"
      [style.border-bottom]="borderBottom"
      [style.margin]="customMargin"
    >
      @if (hasIcon) {
        <img class="botao-icon" [src]="options.icon" alt="" />
      }
      <div class="botao-textos" [style.padding-left]="paddingLeft">
        <span class="botao-title">{{ options.title }}</span>
        @if (options.subTitle) {
          <span class="botao-subtitle">{{ options.subTitle }}</span>
        }
      </div>
      <img class="botao-right" [src]="rightIcon" alt="" />
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .botao {
        display: flex;
        align-items: center;
        padding: 18px 0;
        cursor: pointer;
      }
      .botao-icon {
        max-width: 45px;
        max-height: 45px;
        margin-left: 20px;
        flex: 0 0 auto;
      }
      .botao-textos {
        flex: 1 1 auto;
        min-width: 0;
        display: flex;
        flex-direction: column;
        padding-right: 10px;
      }
      .botao-title {
        font-weight: bold;
        font-size: 17px;
        color: #000;
        overflow-wrap: anywhere;
      }
      .botao-subtitle {
        font-weight: 500;
        font-size: 17px;
        color: #7f7f7f;
        overflow-wrap: anywhere;
      }
      .botao-right {
        width: 19px;
        height: 19px;
        margin-right: 20px;
        flex: 0 0 auto;
      }
    `,
  ],
})
export class BotaoPadraoComponent {
  /**
   * The template reads the title without a null check, so this has to be set before the row
   * renders; the getters alone tolerate its absence.
   */
  @Input({ required: true }) options!: OptionsButtonType;
  /** Outer margin of the row, in the style notation. */
  @Input() customMargin = '0';
  /** Left indent of the text when the row has no picture. */
  @Input() customPaddingTxtL?: string;

  get hasIcon(): boolean {
    return given(this.options?.icon);
  }

  /**
   * Gives '0' and not an empty string, so the style binding states plainly that there is no line.
   */
  get borderTop(): string {
    return this.options?.borderTop ? LINE : '0';
  }

  get borderBottom(): string {
    return this.options?.borderBottom ? LINE : '0';
  }

  /**
   * With a picture the indent is fixed at 15px and `customPaddingTxtL` has no effect. Without one,
   * '20px' gives 20px, while an empty or absent value gives 90px.
   */
  get paddingLeft(): string {
    if (this.hasIcon) return '15px';
    return given(this.customPaddingTxtL) ? this.customPaddingTxtL : '90px';
  }

  get rightIcon(): string {
    return given(this.options?.rightIcon) ? this.options.rightIcon : DEFAULT_RIGHT_ICON;
  }
}
