import { HttpErrorResponse } from '@angular/common/http';
import { MessageService } from 'primeng/api';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * Sends a write and toasts how it went: `success` as the detail, or `failure`'s text (else "Operation failed"). Answers the
 * write's answer (wrapped, so an empty answer still reads as done), or null when it failed.
 */
export async function sendWithToast<T>(
  messages: MessageService,
  request: Observable<T>,
  success: string,
  failure?: (error: unknown) => string | null | undefined,
): Promise<{ answer: T } | null> {
  let answer: T;
  try {
    answer = await firstValueFrom(request);
  } catch (error) {
    const detail = failure?.(error) ?? 'Operation failed';
    messages.add({ severity: 'error', summary: 'Error', detail, life: 3000 });
    return null;
  }
  messages.add({ severity: 'success', summary: 'Success', detail: success, life: 3000 });
  return { answer };
}

/**
 * Whether the back end answered a write with a refusal (a 4xx other than the 401 that opens the
 * sign-in page): nothing was stored, and what the page shows may be out of date.
 */
export function refusedByBackEnd(error: unknown): boolean {
  return (
    error instanceof HttpErrorResponse &&
    error.status >= 400 &&
    error.status < 500 &&
    error.status !== 401
  );
}
