import { afterNextRender, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MessageService } from 'primeng/api';

/** The success detail a screen hands to the page it navigates to, which then shows it. */
export interface CarriedToast {
  carriedToast: string;
}

export function carryToast(detail: string): { state: CarriedToast } {
  return { state: { carriedToast: detail } };
}

/**
 * Shows a success toast handed over by the navigation that opened this page, once: the detail is
 * then taken out of the history entry, so a reload or a return does not show it again.
 */
export function showCarriedToast(messages: MessageService): void {
  const router = inject(Router);
  const state = (router.currentNavigation()?.extras.state ??
    history.state) as Partial<CarriedToast> | null;
  const detail = state?.carriedToast;
  if (typeof detail !== 'string' || detail === '') return;
  // The page's toast outlet subscribes when it renders.
  afterNextRender(() => {
    messages.add({ severity: 'success', summary: 'Success', detail, life: 3000 });
    const stored = history.state as Record<string, unknown> | null;
    if (stored && 'carriedToast' in stored) {
      const rest = { ...stored };
      delete rest['carriedToast'];
      history.replaceState(rest, '');
    }
  });
}
