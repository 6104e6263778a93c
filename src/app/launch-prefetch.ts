import { AUTH_FLAG } from './services/authentication.service';
import { StorageService } from './services/storage.service';

/**
 * A launch with a stored session opens the dashboard, whose first screen is
 * two lazy modules deep (the dashboard, then its first tab). The router would
 * ask for them one after the other once the app is up; asked for here, while
 * the app starts, they arrive and compile alongside it. In a browser the
 * early script of index.html has asked for their files already, before the
 * start-up files ran; these imports then take them from there.
 */
export function prefetchLaunchScreen(): void {
  new StorageService().get<boolean>(AUTH_FLAG).then(
    (logged) => {
      if (logged !== true) return;
      const ignore = () => undefined;
      import('./dashboard/dashboard.module').catch(ignore);
      import('./dashboard/pages/em-andamento/em-andamento.module').catch(ignore);
    },
    () => undefined,
  );
}
