import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { environment } from './environments/environment';
import { AppModule } from './app/app.module';
import { prefetchLaunchScreen } from './app/launch-prefetch';
import { installLateImport } from './utils/late-import';

// before anything loads code late (the build hands its imports to it)
installLateImport();

if (environment.production) {
  enableProdMode();
  // Plain logging is silenced in production; warnings and errors still print.
  console.log = () => undefined;
  console.debug = () => undefined;
  console.info = () => undefined;
}

prefetchLaunchScreen();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
