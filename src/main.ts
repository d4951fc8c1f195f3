import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
import { inPhoneShell } from './app/shell/native/platform';

// In the phone shell the live updater is registered at once; a browser never loads it.
if (inPhoneShell())
  void import('./app/shell/native/live-updater').then((m) => {
    m.registerLiveUpdater();
  });
bootstrapApplication(RootComponent, appConfig).catch((err) => console.error(err));
