import { computed, inject, linkedSignal, signal } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import { loadFailed } from '../../shell/load-failure/load-failure';
import { MessageService } from 'primeng/api';
import { Observable } from 'rxjs';
import { Id, User } from '../../shared/rest/records';
import { UserService } from '../../shared/rest/services';
import { listOf } from '../../shared/resource-list';
import { showCarriedToast } from '../../shared/carried-toast';
import { refusedByBackEnd, sendWithToast } from '../../shared/send-with-toast';

export interface DocumentRow {
  id: Id;
}

export interface NamedParty {
  id: Id;
  name?: string | null;
}

/** What a document list loads and writes. */
export interface DocumentListConfig<T extends DocumentRow, P extends NamedParty> {
  /** The list, filtered by the party's id ("" for none) and the chosen users. */
  load: (partyId: Id | '', users: readonly User[]) => Observable<T[]>;
  parties: () => Observable<P[]>;
  /** Deleting a document, with the toast detail of a success; a list without it offers no delete. */
  remove?: { send: (id: Id) => Observable<unknown>; message: string };
}

/** The id of a party that was picked from the suggestions; typed text or nothing counts as no party. */
export function pickedId(party: unknown): Id | '' {
  if (party === null || typeof party !== 'object') return '';
  const id = (party as { id?: unknown }).id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : '';
}

/** The parties whose name holds the query, in any letter case, in list order. */
export function matchingParties<P extends NamedParty>(parties: readonly P[], query: string): P[] {
  const needle = (query ?? '').toLowerCase();
  return parties.filter((p) => typeof p.name === 'string' && p.name.toLowerCase().includes(needle));
}

/**
 * State of a list of sales or purchases: the list, read with the filters as they stand when it loads;
 * the party and users filters; the drawer; and, where the list deletes, the confirmation.
 */
export class DocumentList<T extends DocumentRow, P extends NamedParty> {
  readonly messageService = inject(MessageService);
  private readonly userService = inject(UserService);

  /** The chosen party: a picked record, typed text, or null. */
  readonly party = signal<P | string | null>(null);
  readonly filterParties = signal<P[]>([]);
  readonly selected = signal<T | null>(null);
  readonly loading = signal(false);
  readonly showDrawer = signal(false);
  readonly showDeleteDialog = signal(false);

  readonly records = rxResource({
    stream: () => this.config.load(pickedId(this.party()), this.selectedUsers()),
  });
  readonly parties = rxResource({ stream: () => this.config.parties() });
  readonly users = rxResource({ stream: () => this.userService.getDatas() });

  /** The last load failed: the table says so in place of rows. */
  readonly failed = loadFailed(this.records);
  readonly rows = computed<T[]>(() => listOf(this.records));
  readonly partyOptions = computed<P[]>(() => listOf(this.parties));
  readonly userOptions = computed<User[]>(() => listOf(this.users));
  /** Every user once the user list arrives; the user may narrow it. */
  readonly selectedUsers = linkedSignal<User[]>(() => [...this.userOptions()]);

  constructor(readonly config: DocumentListConfig<T, P>) {
    showCarriedToast(this.messageService);
  }

  search(): void {
    this.records.reload();
  }

  searchParty(query: string): void {
    this.filterParties.set(matchingParties(this.partyOptions(), query));
  }

  openDelete(row: T): void {
    this.selected.set(row);
    this.showDeleteDialog.set(true);
  }

  /**
   * Deletes the chosen document, unless a delete is under way. The list reloads after a success
   * and after a refusal (a document already gone, or paid meanwhile), so it shows what is stored.
   */
  async delete(): Promise<void> {
    const remove = this.config.remove;
    const id = this.selected()?.id;
    if (!remove || id === undefined || id === null || id === '' || this.loading()) return;
    this.loading.set(true);
    let refused = false;
    const sent = await sendWithToast(this.messageService, remove.send(id), remove.message, (e) => {
      refused = refusedByBackEnd(e);
      return null;
    });
    if (sent || refused) this.records.reload();
    this.loading.set(false);
    this.showDeleteDialog.set(false);
  }
}
