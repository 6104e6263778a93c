/*
 * Lays out fixed samples of the card and menu-row components on one page, with no logic beyond
 * three constant option objects. `plain` feeds two rows that differ only in `customPaddingTxtL`,
 * so any difference between them comes from that input and not from the options. The first card
 * also holds a paragraph without the `content-card` attribute, which its own text says does not
 * appear.
 */
import { Component } from '@angular/core';
import { OptionsButtonType } from '../component/botao-padrao/options-button.type';

/** The cards and menu rows in their variants. */
@Component({
  selector: 'harness-cards',
  standalone: false,
  template: `
    <ion-content class="cards">
      <cartao-padrao id="card-padding">
        <p content-card class="conteudo">Com espaçamento</p>
        <p class="fora">não aparece</p>
      </cartao-padrao>
      <cartao-padrao id="card-flush" [padding]="false">
        <p content-card class="conteudo">Sem espaçamento</p>
      </cartao-padrao>
      <cartao-resume id="card-resume" titulo="Resumo da semana">
        <p content-card class="conteudo">R$ 120,00</p>
      </cartao-resume>
      <cartao-padrao [padding]="false">
        <div content-card>
          <botao-padrao id="row-plain" [options]="plain"></botao-padrao>
          <botao-padrao id="row-custom" [options]="plain" customPaddingTxtL="70px"></botao-padrao>
          <botao-padrao id="row-icon" [options]="withIcon" customPaddingTxtL="70px"></botao-padrao>
          <botao-padrao id="row-right" [options]="withRight" customMargin="0 -30px"></botao-padrao>
        </div>
      </cartao-padrao>
    </ion-content>
  `,
  styles: [`.cards { --background: #f6f8fc; } .conteudo { margin: 0; }`],
})
export class HarnessCardsPage {
  readonly plain: OptionsButtonType = { title: 'Meus ganhos' };
  /**
   * Shown with the same 70px `customPaddingTxtL` as `row-custom`, so the two rows compare that
   * input with and without a left icon.
   */
  readonly withIcon: OptionsButtonType = {
    icon: 'assets/imagens/tabs-icons/tab-perfil.svg',
    title: 'Conta bancária',
    subTitle: 'Banco do Brasil',
    borderTop: true,
    borderBottom: true,
    rightIcon: '',
  };
  /**
   * Its row is the one that gets `customMargin`, with -30px on the left and right.
   */
  readonly withRight: OptionsButtonType = {
    title: 'Chamado #12',
    subTitle: 'Mensagem nova',
    rightIcon: 'assets/icons-vimo/warning.svg',
    borderBottom: true,
  };
}
