import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** Page header of the form pages: back arrow, action arrow and the brand logo. */
@Component({
  selector: 'header-simple',
  standalone: false,
  templateUrl: './header-simple.component.html',
  styleUrl: './header-simple.component.scss',
})
export class HeaderSimpleComponent {
  private readonly nav = inject(NavController);

  @Input() showVimoLogo = false;
  @Input() showBackButton = true;
  @Input() showActionButton = false;
  /** Route the back arrow goes to, from the root of the app ("x" and "/x" are the same). */
  @Input() defaultBack = 'tela-inicial';

  @Output() readonly actionEmit = new EventEmitter<Record<string, never>>();

  back(): void {
    const target = String(this.defaultBack ?? '').replace(/^\/+/, '') || 'tela-inicial';
    void this.nav.navigateBack('/' + target);
  }

  action(): void {
    this.actionEmit.emit({});
  }
}
