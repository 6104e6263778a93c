/*
 * Checks the total card in two ways: the valor getter on a bare instance, and the label's markup
 * in a rendered fixture. The rendered test imports the component's module so that the card element
 * in the template is known.
 */
import { TestBed } from '@angular/core/testing';
import { GanhoGeralComponent, GanhoGeralValueType } from './ganho-geral.component';
import { GanhoGeralComponentModule } from './ganho-geral.module';

describe('GanhoGeralComponent', () => {
  // The ready text wins, then the number, then R$ 0,00. The number is inserted as it is, so 12.5
  // keeps its dot.
  it.each<[GanhoGeralValueType, string]>([
    [{ valorStr: 'R$ 1.234,56', rotulo: '' }, 'R$ 1.234,56'],
    [{ valorStr: '', rotulo: '' }, 'R$ 0,00'],
    [{ rotulo: '' }, 'R$ 0,00'],
    [{ valorStr: '', valorNum: 12.5 }, 'R$ 12.5'],
  ])('%j shows %j', (values, esperado) => {
    const card = new GanhoGeralComponent();
    card.values = values;
    expect(card.valor).toBe(esperado);
  });

  it('shows the label as markup and runs none of its handlers', () => {
    TestBed.configureTestingModule({ imports: [GanhoGeralComponentModule] });
    const fixture = TestBed.createComponent(GanhoGeralComponent);
    fixture.componentInstance.values = {
      valorStr: 'R$ 10,00',
      rotulo: 'semana <b>atual</b><img src="x" onerror="this.parentNode.setAttribute(\'data-rodou\', \'sim\')">',
    };
    fixture.detectChanges();
    const rotulo = fixture.nativeElement.querySelector('.ganho-geral-rotulo') as HTMLElement;
    expect(rotulo.querySelector('b')?.textContent).toBe('atual');
    const img = rotulo.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeFalsy();
    // no picture loads here: the failed load is sent by hand, and a handler kept in the markup would run on it
    img.dispatchEvent(new Event('error'));
    // The handler would have set this attribute on the image's parent, which is the label span
    // itself, so its absence shows that the handler did not run.
    expect(rotulo.getAttribute('data-rodou')).toBeNull();
  });
});
