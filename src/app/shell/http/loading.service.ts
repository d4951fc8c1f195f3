/*
 * Publishes true on each show, and false only when a hide leaves no request counted.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/** Counts the requests in flight. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  requests = 0;
  readonly loadingSubject = new BehaviorSubject<boolean>(false);
  readonly isLoading$ = this.loadingSubject.asObservable();

  show(): void {
    this.requests++;
    this.loadingSubject.next(true);
  }

  hide(): void {
    this.requests--;
    if (this.requests <= 0) {
      // A hide without a show would otherwise leave -1, and the next show would count 0.
      this.requests = 0;
      this.loadingSubject.next(false);
    }
  }
}
