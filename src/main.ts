import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { RootComponent } from './app/root.component';
import { registerLiveUpdater } from './app/shell/native/live-updater';

registerLiveUpdater();
bootstrapApplication(RootComponent, appConfig).catch((err) => console.error(err));
