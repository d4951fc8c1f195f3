import { MessageService } from 'primeng/api';
import { Observable, firstValueFrom } from 'rxjs';

/**
 * Sends a write and toasts how it went: `success` as the detail, or "Operation failed". Answers
 * whether it went through.
 */
export async function sendWithToast(
  messages: MessageService,
  request: Observable<unknown>,
  success: string,
): Promise<boolean> {
  try {
    await firstValueFrom(request);
  } catch {
    messages.add({ severity: 'error', summary: 'Error', detail: 'Operation failed', life: 3000 });
    return false;
  }
  messages.add({ severity: 'success', summary: 'Success', detail: success, life: 3000 });
  return true;
}
