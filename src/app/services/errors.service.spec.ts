/*
 * Checks how the standard answer to a server failure depends on the stored session token. `setup`
 * swaps storage, alert, loading overlay and navigation for fakes, three of which write to one
 * shared `calls` list, so a test can assert what happened and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ErrorsService } from './errors.service';
import { StorageService } from './storage.service';
import { AlertControl } from '../shared/alert/alert.control';
import { LoadingControl } from '../shared/loading/loading.control';

describe('ErrorsService.default and the session', () => {
  function setup(token: string | null) {
    const calls: string[] = [];
    // Held in an object so that a test can change the token after the service is built: the
    // storage fake reads it again on each `get`.
    const store = { token };
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { get: async () => store.token } },
        { provide: AlertControl, useValue: { alertStatus: async (o: { subTitulo: string }) => void calls.push(`alert ${o.subTitulo}`) } },
        { provide: LoadingControl, useValue: { hide: () => calls.push('hide'), setDefaultTime: () => undefined } },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => void calls.push(`root ${url}`) } },
      ],
    });
    return { errors: TestBed.inject(ErrorsService), calls, store };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('with a session: the overlay goes, the dashboard opens and the alert shows', async () => {
    const { errors, calls } = setup('tok');
    await errors.default();
    expect(calls).toEqual(['hide', 'root /dashboard', 'alert E dessa vez foram nossos servidores :( Cod. erro: 5000']);
  });

  // The return without a token must still pass through the `finally` that clears `showError`; a
  // flag left true would make the second call return at once.
  it('a late failure of a session that has ended shows nothing and holds no later one back', async () => {
    const { errors, calls, store } = setup(null);
    await errors.default();
    expect(calls).toEqual([]);
    expect(errors.showError).toBe(false);
    store.token = 'novo';
    // No redirect and no overlay change are asked for, so the alert is the only entry expected.
    await errors.default(true, null, true, 1102);
    expect(calls).toEqual(['alert E dessa vez foram nossos servidores :( Cod. erro: 1102']);
  });
});
