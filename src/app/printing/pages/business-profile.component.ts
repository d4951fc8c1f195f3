/*
 * Shows the shop's name, phone, address and region as a read-only table with translated row
 * headings. The template reads a single signal, so setting that signal is what redraws this OnPush
 * page.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageService } from 'primeng/api';
import { ToastModule } from 'primeng/toast';

/**
 * A missing field is fine: the template reads each one with "?.", so a shop without a phone keeps
 * its row heading beside an empty cell.
 */
export interface BusinessData {
  business_name?: string;
  phone?: string;
  address?: string;
  /**
   * May be null as well as absent; in both cases the chain stops at undefined, which Angular
   * prints as empty text.
   */
  region?: { name?: string } | null;
}

/** The shop's business data; nothing loads it yet, so every value is empty. */
@Component({
  selector: 'app-business-profile',
  imports: [TranslatePipe, ToastModule],
  providers: [MessageService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p-toast position="top-center" [life]="3000" />
    <div class="card" style="max-width: 700px; margin: 0 auto">
      <h2>{{ 'BUSINESS PROFILE' | translate }}</h2>
      @let b = businessData();
      <table style="width: 100%; border-collapse: collapse">
        <tr>
          <th scope="row">{{ 'BUSINESS NAME' | translate }}:</th>
          <td>{{ b?.business_name }}</td>
        </tr>
        <tr>
          <th scope="row">{{ 'PHONE' | translate }}:</th>
          <td>{{ b?.phone }}</td>
        </tr>
        <tr>
          <th scope="row">{{ 'ADDRESS' | translate }}:</th>
          <td>{{ b?.address }}</td>
        </tr>
        <tr>
          <th scope="row">{{ 'REGION' | translate }}:</th>
          <td>{{ b?.region?.name }}</td>
        </tr>
      </table>
    </div>
  `,
  styles: `
    th {
      text-align: left;
      width: 40%;
      padding: 0.5rem 0;
    }
    td {
      padding: 0.5rem 0;
    }
  `,
})
export class BusinessProfileComponent {
  /**
   * Set a new object rather than changing a field in place: a signal tells its readers only of a
   * new reference.
   */
  readonly businessData = signal<BusinessData | undefined>(undefined);
}
