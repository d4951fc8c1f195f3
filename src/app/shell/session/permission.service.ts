import { Injectable, inject } from '@angular/core';
import { readStoredObject } from '../../core/stored-json';
import { LayoutConfig, CONFIG_STORAGE_KEY } from '../layout/layout-config';
import { LayoutService } from '../layout/layout.service';
import { NativeShell } from '../native/native-shell';
import { USER_DATA_KEY, UserData } from './user-data';

/** Answers permission questions from the stored sign-in record, read afresh on every call. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly layoutService = inject(LayoutService);
  private readonly native = inject(NativeShell);

  getUserData(): UserData | null {
    return readStoredObject<UserData>(USER_DATA_KEY);
  }

  getConfigData(): LayoutConfig | null {
    return readStoredObject<LayoutConfig>(CONFIG_STORAGE_KEY);
  }

  getPermissions(): string[] {
    const permissions = this.getUserData()?.permissions;
    return Array.isArray(permissions) ? permissions : [];
  }

  getRoles(): unknown[] {
    const roles = this.getUserData()?.roles;
    return Array.isArray(roles) ? roles : [];
  }

  has(key: string): boolean {
    return this.getPermissions().includes(key);
  }

  hasAny(keys: readonly string[]): boolean {
    return keys.some((key) => this.has(key));
  }

  getAutoPrint(): unknown {
    return this.getConfigData()?.auto_print ?? false;
  }

  setAutoPrint(value: boolean): void {
    this.layoutService.updateConfig({ auto_print: value });
  }

  isMobileApp(): boolean {
    return this.native.isNativePlatform();
  }
}
