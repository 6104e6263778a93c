/*
 * Hosts the simple header and binds its inputs to three flags that the page's buttons flip, while
 * a counter shows how often the header emitted its action. The `back` query parameter picks which
 * of the two template branches is rendered.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** The simple header with flags that the test switches while it is shown. */
@Component({
  selector: 'harness-header',
  standalone: false,
  template: `
    @if (defaultBack === undefined) {
      <header-simple [showVimoLogo]="logo" [showBackButton]="back" [showActionButton]="action" (actionEmit)="acted()"></header-simple>
    } @else {
      <header-simple
        [showVimoLogo]="logo"
        [showBackButton]="back"
        [showActionButton]="action"
        [defaultBack]="defaultBack"
        (actionEmit)="acted()"
      ></header-simple>
    }
    <ion-content>
      <div class="h">
        <button type="button" id="toggle-logo" (click)="logo = !logo">logo</button>
        <button type="button" id="toggle-back" (click)="back = !back">voltar</button>
        <button type="button" id="toggle-action" (click)="action = !action">ação</button>
        <pre id="actions">{{ actions }}</pre>
      </div>
    </ion-content>
  `,
  styles: [`.h { padding: 12px; display: flex; gap: 8px; flex-wrap: wrap; }`],
})
export class HarnessHeaderPage {
  /**
   * Read once from the snapshot, so a later query change on the same instance is not seen. An
   * absent parameter gives null, which becomes undefined and selects the branch that leaves
   * `defaultBack` unbound.
   */
  readonly defaultBack: string | undefined = inject(ActivatedRoute).snapshot.queryParamMap.get('back') ?? undefined;
  logo = false;
  back = true;
  action = false;
  actions = 0;

  acted(): void {
    this.actions++;
  }
}
