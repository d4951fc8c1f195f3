import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The app's one door to the phone shell's native bridge. Tests replace it with a fake. */
@Injectable({ providedIn: 'root' })
export class NativeShell {
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }
}
