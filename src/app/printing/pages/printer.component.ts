/*
 * Lists the phone's paired Bluetooth devices, connects one of them as receipt printer and sends it
 * a test print, with NativeShell doing the radio work. Start-up initialises Bluetooth, loads the
 * list, then silently reconnects the remembered address. A manual connection runs from
 * connectDevice, which notes the address and opens the paper dialog, through saveDevice, which
 * stores the width, to connectToDevice. connectedAddress and its localStorage copy are set after a
 * successful connection and cleared after a failed connection, a failed test print or a successful
 * disconnect.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';
import { DialogModule } from 'primeng/dialog';
import { SelectModule } from 'primeng/select';
import { TagModule } from 'primeng/tag';
import { NativeShell, PairedDevice } from '../../shell/native/native-shell';
import { TEST_PRINT } from '../bluetooth/escpos';

/**
 * The select has no optionValue, so its change event hands this whole object to saveDevice rather
 * than the bare number.
 */
export interface PaperOption {
  name: string;
  value: 58 | 80;
}

/**
 * Written after a successful connection and removed after a failed one, so start retries only a
 * printer that answered last time.
 */
const PRINTER_STORAGE_KEY = 'last_connected_printer';
/**
 * Disconnecting or failing to connect clears the address but leaves this entry, so the width is
 * still known at the next start.
 */
const PAPER_STORAGE_KEY = 'paper_size';

/** Connects the phone to a Bluetooth receipt printer and keeps its address and paper width. */
@Component({
  selector: 'app-printer',
  imports: [FormsModule, TranslatePipe, ButtonModule, DialogModule, SelectModule, TagModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card">
      <h1 class="m-0">Bluetooth Settings</h1>
      @if (!reachable) {
        <p class="phone-only" data-test="phone-app-only">
          <i class="pi pi-mobile" aria-hidden="true"></i> {{ 'PRINTER IN PHONE APP' | translate }}
        </p>
      } @else {
        <small class="hint">Settings ထဲတွင် ချိတ်ဆက်ထားသောစက်များ</small>
        <p-button
          styleClass="w-full mt-3"
          size="large"
          label="စက်စာရင်း အသစ်ပြန်ယူမည်"
          icon="pi pi-refresh"
          [loading]="loading()"
          (onClick)="loadDevices()"
        />
        <div class="devices">
          @for (device of pairedDevices(); track device.address) {
            @let connected = device.address === connectedAddress();
            <div class="device" [class.connected]="connected">
              <div>
                <div class="name">
                  <span>{{ device.name || 'Unknown Device' }}</span>
                  @if (connected) {
                    <p-tag value="Connected" severity="info" />
                    @if (localPaperSize()) {
                      <p-tag [value]="localPaperSize() + 'mm'" severity="success" />
                    }
                  }
                </div>
                <small class="address">{{ device.address }}</small>
              </div>
              <div class="actions">
                @if (connected) {
                  <p-button label="Test Print" icon="pi pi-print" (onClick)="testPrint()" />
                  <p-button
                    icon="pi pi-trash"
                    severity="danger"
                    [rounded]="true"
                    [outlined]="true"
                    ariaLabel="Disconnect"
                    (onClick)="disconnect()"
                  />
                } @else {
                  <p-button
                    label="Connect"
                    [loading]="connectPrinter()"
                    (onClick)="connectDevice(device.address)"
                  />
                }
              </div>
            </div>
          }
        </div>
      }
    </div>

    <p-dialog
      header="Select"
      [modal]="true"
      [style]="{ width: '450px' }"
      [visible]="showAddDialog()"
      (visibleChange)="showAddDialog.set($event)"
      [closeAriaLabel]="'CLOSE' | translate"
    >
      <label for="paper" class="block mb-2">Select Paper Type*</label>
      <p-select
        inputId="paper"
        [options]="paperSizes"
        optionLabel="name"
        placeholder="Please Select"
        appendTo="body"
        styleClass="w-full"
        [ngModel]="null"
        (onChange)="saveDevice($event.value)"
      />
    </p-dialog>
  `,
  styles: `
    .hint {
      color: #dc2626;
      display: block;
    }
    .phone-only {
      display: flex;
      align-items: baseline;
      gap: 0.5rem;
      margin: 1rem 0 0;
    }
    .devices {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      margin-top: 1rem;
    }
    .device {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 0.5rem;
      flex-wrap: wrap;
      padding: 0.75rem 1rem;
      border: 1px solid var(--p-content-border-color);
      border-radius: 8px;
    }
    .device.connected {
      border-color: #3b82f6;
      background: #eff6ff;
    }
    .name {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      font-weight: 600;
      flex-wrap: wrap;
    }
    .address {
      color: #6b7280;
    }
    .actions {
      display: flex;
      gap: 0.5rem;
      align-items: center;
    }
  `,
})
export class PrinterComponent implements OnInit, OnDestroy {
  private readonly shell = inject(NativeShell);

  /** In a plain browser no printer can be reached: the page says where they are, and calls nothing. */
  readonly reachable = this.shell.reachesPrinters();
  readonly STORAGE_KEY = PRINTER_STORAGE_KEY;
  readonly paperSizes: PaperOption[] = [
    { name: '2" (58mm)', value: 58 },
    { name: '3" (80mm)', value: 80 },
  ];
  /**
   * The template tracks rows by address, so addresses have to be unique within the list.
   */
  readonly pairedDevices = signal<PairedDevice[]>([]);
  /**
   * Null means no printer is connected; the row whose address equals this value gets the tag, the
   * test print and the disconnect button.
   */
  readonly connectedAddress = signal<string | null>(null);
  /**
   * The address waiting for a paper choice: connectDevice sets it and saveDevice reads it once the
   * dialog's select changes.
   */
  readonly localAddress = signal<string | null>(null);
  /**
   * Holds a number after a choice in the dialog but a string after a start, because localStorage
   * keeps text: 80 and '80' both display as 80mm. Compare it with a number only after converting
   * it.
   */
  readonly localPaperSize = signal<number | string | null>(null);
  readonly loading = signal(false);
  /**
   * A busy flag, not to be confused with the shell method of the same name. It is shared by the
   * rows, so the Connect button of each unconnected device shows loading during an attempt.
   */
  readonly connectPrinter = signal(false);
  readonly showAddDialog = signal(false);
  /** Settles once the page's start-up (and a silent reconnect it started) is done. */
  started: Promise<unknown> = Promise.resolve();

  ngOnInit(): void {
    // Angular does not wait for ngOnInit, so the promise is kept in a field that a caller can
    // await.
    if (this.reachable) this.started = this.start();
  }

  ngOnDestroy(): void {
    // The link is dropped with the page, while the stored address stays, which lets the next visit
    // reconnect. The empty catch keeps a failed disconnect from becoming an unhandled rejection
    // when no page is left to show it.
    if (this.reachable) this.shell.disconnectPrinter().catch(() => undefined);
  }

  private async start(): Promise<unknown> {
    try {
      // Has to succeed before anything else is asked of the shell here: on failure neither the
      // list nor the reconnect is tried.
      await this.shell.initialiseBle();
    } catch (error) {
      console.error('Bluetooth error', error);
      return;
    }
    // loadDevices handles its own list errors, so a failed listing does not stop the reconnect
    // below.
    await this.loadDevices();
    const address = localStorage.getItem(this.STORAGE_KEY);
    const paper = localStorage.getItem(PAPER_STORAGE_KEY);
    if (paper) this.localPaperSize.set(paper);
    // Returning the connection attempt makes the started promise cover it too. Passing false keeps
    // the outcome silent, as the user asked for nothing.
    return address ? this.connectToDevice(address, false) : undefined;
  }

  async loadDevices(): Promise<void> {
    this.loading.set(true);
    try {
      // The signal is set only once the list has arrived, so a failed refresh leaves the previous
      // devices on screen.
      this.pairedDevices.set(await this.shell.listPairedDevices());
    } catch (error) {
      console.error('List error', error);
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the refresh button
      // loading.
      this.loading.set(false);
    }
  }

  /**
   * Connects nothing yet: the connection starts when a paper width is picked in the dialog opened
   * here.
   */
  connectDevice(address: string): void {
    this.localAddress.set(address);
    this.showAddDialog.set(true);
  }

  /**
   * The width is stored before the connection is tried, so it is kept even if the printer does not
   * answer. Picking 58 stores '58', shows 58 and then connects to the address noted by
   * connectDevice.
   */
  saveDevice(choice: PaperOption | null): Promise<void> {
    if (!choice) return Promise.resolve();
    localStorage.setItem(PAPER_STORAGE_KEY, String(choice.value));
    this.localPaperSize.set(choice.value);
    return this.connectToDevice(this.localAddress() ?? '');
  }

  async connectToDevice(address: string, announce = true): Promise<void> {
    this.connectPrinter.set(true);
    try {
      await this.shell.connectPrinter(address);
      // Reached only after the shell's promise resolves, so a row is never marked connected while
      // the attempt is still running.
      this.connectedAddress.set(address);
      this.connectPrinter.set(false);
      this.showAddDialog.set(false);
      localStorage.setItem(this.STORAGE_KEY, address);
      if (announce) window.alert('Printer ချိတ်ဆက်ပြီးပါပြီ');
    } catch (error) {
      console.error('Connection error', error);
      // Forgetting the address stops later visits from retrying this printer; a failed silent
      // reconnect at start-up clears it as well. The dialog is not closed here, so after a manual
      // attempt it stays open.
      localStorage.removeItem(this.STORAGE_KEY);
      this.connectedAddress.set(null);
      this.connectPrinter.set(false);
      if (announce) window.alert('Printer ချိတ်ဆက်မရပါ');
    }
  }

  async disconnect(): Promise<void> {
    try {
      await this.shell.disconnectPrinter();
      // State is cleared only after the shell confirms. If disconnecting fails, the row stays
      // marked as connected and the address stays stored.
      this.connectedAddress.set(null);
      localStorage.removeItem(this.STORAGE_KEY);
      window.alert('Printer ဖြုတ်ပြီးပါပြီ');
    } catch (error) {
      console.error('Disconnect error', error);
    }
  }

  async testPrint(): Promise<void> {
    // Guards callers other than the button, which the template shows on the connected row only.
    if (!this.connectedAddress()) {
      window.alert('Printer မချိတ်ဆက်ရသေးပါ');
      return;
    }
    try {
      await this.shell.writePrinter(TEST_PRINT);
      window.alert('Print success');
    } catch {
      // A failed write is taken as a lost link: the row falls back to its Connect button, and the
      // next start will not reconnect by itself.
      this.connectedAddress.set(null);
      localStorage.removeItem(this.STORAGE_KEY);
      window.alert('Print မအောင်မြင်ပါ။ Printer ကို စစ်ဆေးပြီး ပြန်ချိတ်ပေးပါ။');
    }
  }
}
