/*
 * Keeps no state and passes each question on: permissions and roles to the session, auto print to
 * the layout configuration, the platform to the native shell. `hasAny` builds on `has`.
 */
import { Injectable, inject } from '@angular/core';
import { LayoutConfig } from '../layout/layout-config';
import { LayoutService } from '../layout/layout.service';
import { NativeShell } from '../native/native-shell';
import { SessionService } from './session.service';
import { UserData } from './user-data';

/**
 * Answers permission questions from the session's sign-in record. The answers read signals, so
 * templates and computed values follow a sign-in or sign-out, in this tab or another.
 */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly session = inject(SessionService);
  private readonly layoutService = inject(LayoutService);
  private readonly native = inject(NativeShell);

  getUserData(): UserData | null {
    return this.session.userData();
  }

  getConfigData(): LayoutConfig | null {
    return this.layoutService.layoutConfig();
  }

  getPermissions(): string[] {
    // A copy, so a caller that sorts or extends it leaves the session's cached list alone.
    return [...this.session.permissions()];
  }

  getRoles(): unknown[] {
    const roles = this.getUserData()?.roles;
    // The record is parsed JSON, so the declared type does not guarantee a list.
    return Array.isArray(roles) ? roles : [];
  }

  has(key: string): boolean {
    return this.session.permissionSet().has(key);
  }

  hasAny(keys: readonly string[]): boolean {
    return keys.some((key) => this.has(key));
  }

  getAutoPrint(): unknown {
    // `??` replaces only null and undefined; other stored values come back as they are.
    return this.getConfigData()?.auto_print ?? false;
  }

  setAutoPrint(value: boolean): void {
    this.layoutService.updateConfig({ auto_print: value });
  }

  isMobileApp(): boolean {
    return this.native.isNativePlatform();
  }
}
