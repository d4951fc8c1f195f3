import { HttpErrorResponse } from '@angular/common/http';
import { Resource, Signal, computed } from '@angular/core';

/** Whether a page reports a failed load itself: every failure but the 401 that opens the sign-in page. */
function reportedFailure(error: unknown): boolean {
  return !(error instanceof HttpErrorResponse && error.status === 401);
}

/** True while the resource's last load failed (network, 5xx, 403 ...), so nothing it shows is data. */
export function loadFailed(resource: Resource<unknown>): Signal<boolean> {
  return computed(() => resource.status() === 'error' && reportedFailure(resource.error()));
}
