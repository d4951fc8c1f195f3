import { DOCUMENT } from '@angular/common';
import { Injectable, computed, effect, inject, signal } from '@angular/core';
import { readStoredObject } from '../../core/stored-json';
import {
  CONFIG_STORAGE_KEY,
  LayoutConfig,
  LayoutState,
  defaultLayoutConfig,
  initialLayoutState,
  startLanguage,
} from './layout-config';

/**
 * Owns the UI configuration and the transient menu state. `layoutConfig` is the only writer of the
 * stored configuration: every change is an update of the signal, and an effect stores the whole record.
 */
@Injectable({ providedIn: 'root' })
export class LayoutService {
  private readonly document = inject(DOCUMENT);

  readonly configStorageKey = CONFIG_STORAGE_KEY;
  readonly layoutConfig = signal<LayoutConfig>(this.loadConfigFromStorage());
  readonly layoutState = signal<LayoutState>(initialLayoutState());
  readonly isDarkTheme = computed(() => this.layoutConfig()?.darkTheme === true);
  readonly isOverlay = computed(() => this.layoutConfig()?.menuMode === 'overlay');
  initialized = false;

  constructor() {
    // The stored scheme is in force from the first screen, whichever page opens first.
    this.toggleDarkMode(this.layoutConfig());

    effect(() => {
      const config = this.layoutConfig();
      if (!this.initialized || !config) {
        this.initialized = true;
        return;
      }
      this.handleDarkModeTransition(config);
    });

    // Screen readers read the page in the language shown: "my" is Burmese's language tag.
    effect(() => {
      this.document.documentElement.lang =
        startLanguage(this.layoutConfig()) === 'mm' ? 'my' : 'en';
    });

    effect(() => {
      const config = this.layoutConfig();
      try {
        localStorage.setItem(this.configStorageKey, JSON.stringify(config));
      } catch (error) {
        console.error('Failed to store layout config:', error);
      }
    });
  }

  loadConfigFromStorage(): LayoutConfig {
    return (
      readStoredObject<LayoutConfig>(this.configStorageKey, (error) =>
        console.error('Failed to parse layout config:', error),
      ) ?? defaultLayoutConfig()
    );
  }

  /** Replaces the configuration with a copy holding the given changes. */
  updateConfig(changes: Partial<LayoutConfig>): void {
    this.layoutConfig.update((config) => ({ ...config, ...changes }));
  }

  handleDarkModeTransition(config: LayoutConfig): void {
    const doc = this.document as Document & { startViewTransition?: (cb: () => void) => unknown };
    if (typeof doc.startViewTransition === 'function') {
      this.startViewTransition(config);
    } else {
      this.toggleDarkMode(config);
    }
  }

  startViewTransition(config: LayoutConfig): void {
    const doc = this.document as Document & {
      startViewTransition: (cb: () => void) => { ready?: Promise<unknown> };
    };
    const transition = doc.startViewTransition(() => this.toggleDarkMode(config));
    transition?.ready?.catch(() => undefined);
  }

  toggleDarkMode(config?: LayoutConfig): void {
    const dark = (config ?? this.layoutConfig())?.darkTheme === true;
    this.document.documentElement.classList.toggle('app-dark', dark);
  }

  onMenuToggle(): void {
    if (this.isOverlay()) {
      this.layoutState.update((s) => ({ ...s, overlayMenuActive: !s.overlayMenuActive }));
    }
    if (this.isDesktop()) {
      this.layoutState.update((s) => ({
        ...s,
        staticMenuDesktopInactive: !s.staticMenuDesktopInactive,
      }));
    } else {
      this.layoutState.update((s) => ({ ...s, mobileMenuActive: !s.mobileMenuActive }));
    }
  }

  /** Whether the menu is in view: beside the page or over it, as the window's width and the mode give. */
  menuShown(): boolean {
    const state = this.layoutState();
    if (!this.isDesktop()) return state.mobileMenuActive;
    return this.isOverlay() ? state.overlayMenuActive : !state.staticMenuDesktopInactive;
  }

  /** Whether the menu lies over the page (a narrow window's, or the overlay mode's): it then takes the focus. */
  menuOverPage(): boolean {
    const state = this.layoutState();
    return this.isDesktop() ? this.isOverlay() && state.overlayMenuActive : state.mobileMenuActive;
  }

  isDesktop(): boolean {
    return (this.document.defaultView?.innerWidth ?? 0) > 991;
  }
}
