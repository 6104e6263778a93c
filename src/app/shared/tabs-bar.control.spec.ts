/*
 * Replays navigations through a hand-driven router and checks what they do to the bars. The shared
 * visibility rules run against both controls; the remaining tests cover the separation of the
 * lists, the tab definitions and the stream of taps. Listing an address reads the router's current
 * `url`, while the show-or-hide rule reads the address in the start event, so the tests move the
 * two separately.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { StatusBarControl } from './status-bar.control';
import { TabsBarControl } from './tabs-bar.control';

/**
 * Offers just the two router members the controls use, `events` and `url`. The subject delivers
 * synchronously, so an expectation can directly follow a navigation.
 */
class FakeRouter {
  readonly events = new Subject<unknown>();
  url = '/';
  private id = 0;

  /**
   * Leaves `url` at the former address, as during a navigation that has not finished.
   */
  start(url: string): void {
    this.events.next(new NavigationStart(++this.id, url));
  }
  /** A navigation that reaches `url` (the current address once the pages are created). */
  go(requested: string, final = requested): void {
    this.start(requested);
    // Listing reads this value, so after a redirect the final address is the one recorded.
    this.url = final;
    this.events.next(new NavigationEnd(this.id, requested, final));
  }
}

describe('bar controls', () => {
  let router: FakeRouter;

  beforeEach(() => {
    router = new FakeRouter();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  });

  describe.each([
    ['TabsBarControl', TabsBarControl],
    ['StatusBarControl', StatusBarControl],
  ] as const)('%s', (_name, Control) => {
    let control: InstanceType<typeof Control>;
    // Creating the control is what subscribes it to the router, so this has to happen before a
    // test navigates; an earlier start would go unnoticed.
    beforeEach(() => (control = TestBed.inject(Control)));

    it('starts visible and follows show and hide', () => {
      expect(control.visibility).toBe(true);
      control.hide();
      expect(control.visibility).toBe(false);
      control.show();
      expect(control.visibility).toBe(true);
    });

    it('shows at every navigation start unless the requested address is listed', () => {
      router.go('/dashboard/perfil/telefone');
      control.hide();
      control.addRouteIgnoreAutoShow();
      router.go('/dashboard/perfil');
      expect(control.visibility).toBe(true);
      router.start('/dashboard/perfil/telefone');
      expect(control.visibility).toBe(false);
      router.start('/dashboard/perfil');
      expect(control.visibility).toBe(true);
    });

    it('compares addresses as whole texts, query included', () => {
      router.go('/dashboard/perfil/veiculos?reload=true');
      // Stores the address with `?reload=true`. The bare address and the `reload=false` form are
      // different strings, so both show the bar.
      control.addRouteIgnoreAutoShow();
      router.start('/dashboard/perfil/veiculos');
      expect(control.visibility).toBe(true);
      router.start('/dashboard/perfil/veiculos?reload=true');
      expect(control.visibility).toBe(false);
      router.start('/dashboard/perfil/veiculos?reload=false');
      expect(control.visibility).toBe(true);
    });

    it('applies the rule to the requested address, before redirects and cancels', () => {
      // Asks for `/dashboard` but ends on `/dashboard/em-andamento`, and the latter is listed. A
      // later request for `/dashboard` therefore shows the bar, even though it could redirect to
      // the listed page.
      router.go('/dashboard', '/dashboard/em-andamento');
      control.addRouteIgnoreAutoShow();
      expect(control.routesIgnoreAutoShow).toEqual(['/dashboard/em-andamento']);
      router.start('/dashboard');
      expect(control.visibility).toBe(true);
      router.start('/dashboard/em-andamento');
      // A cancel is not a start event, so the bar stays as the start left it.
      router.events.next(new NavigationCancel(99, '/dashboard/em-andamento', 'guard'));
      expect(control.visibility).toBe(false);
    });

    it('removes every equal entry and keeps the others in order', () => {
      // Adding does not check for duplicates: the list becomes /a, /b, /a, /c, /a, and one removal
      // has to drop three entries.
      for (const url of ['/a', '/b', '/a', '/c', '/a']) {
        router.url = url;
        control.addRouteIgnoreAutoShow();
      }
      router.url = '/a';
      control.removeRouteIgnoreAutoShow();
      expect(control.routesIgnoreAutoShow).toEqual(['/b', '/c']);
      router.start('/a');
      expect(control.visibility).toBe(true);
    });
  });

  it('keeps the two lists apart', () => {
    const tabs = TestBed.inject(TabsBarControl);
    const status = TestBed.inject(StatusBarControl);
    router.go('/dashboard/realizar-entrega/7');
    status.hide();
    status.addRouteIgnoreAutoShow();
    tabs.show();
    // Passing through an unlisted address shows both bars again, so the hidden state checked below
    // comes from the list and not from the earlier `hide()`.
    router.go('/dashboard/em-andamento');
    router.start('/dashboard/realizar-entrega/7');
    expect(status.visibility).toBe(false);
    expect(tabs.visibility).toBe(true);
  });

  it('lists the three tabs in order', () => {
    const tabs = TestBed.inject(TabsBarControl);
    // The chat tab has the same icon for both states; the other two switch to a `-vermelho` file
    // when selected.
    expect(tabs.menuItens.map((m) => [m.title, m.tab, m.icon.select, m.icon.noSelect])).toEqual([
      ['EM ANDAMENTO', 'em-andamento', 'assets/imagens/tabs-icons/tab-clock-vermelho.svg', 'assets/imagens/tabs-icons/tab-clock.svg'],
      ['CHATS', 'chats', 'assets/imagens/tabs-icons/tab-chat.svg', 'assets/imagens/tabs-icons/tab-chat.svg'],
      ['PERFIL', 'perfil', 'assets/imagens/tabs-icons/tab-perfil-vermelho.svg', 'assets/imagens/tabs-icons/tab-perfil.svg'],
    ]);
  });

  it('emits every tap, also a repeated one, only to listeners already subscribed', () => {
    const tabs = TestBed.inject(TabsBarControl);
    const early: string[] = [];
    tabs.changeTab.subscribe((t) => early.push(t));
    tabs.next('em-andamento');
    expect(early).toEqual(['em-andamento']);
    // Subscribes after the first tap. The subject replays nothing, so this listener misses that
    // tap but gets the repeated one.
    const late: string[] = [];
    tabs.changeTab.subscribe((t) => late.push(t));
    tabs.next('em-andamento');
    tabs.next('chats');
    expect(early).toEqual(['em-andamento', 'em-andamento', 'chats']);
    expect(late).toEqual(['em-andamento', 'chats']);
  });
});
