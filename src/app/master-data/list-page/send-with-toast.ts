import { MessageService } from 'primeng/api';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * Sends a write and toasts how it went: `success` as the detail, or "Operation failed". Answers the
 * write's answer (wrapped, so an empty answer still reads as done), or null when it failed.
 */
export async function sendWithToast<T>(
  messages: MessageService,
  request: Observable<T>,
  success: string,
): Promise<{ answer: T } | null> {
  let answer: T;
  try {
    answer = await firstValueFrom(request);
  } catch {
    messages.add({ severity: 'error', summary: 'Error', detail: 'Operation failed', life: 3000 });
    return null;
  }
  messages.add({ severity: 'success', summary: 'Success', detail: success, life: 3000 });
  return { answer };
}
