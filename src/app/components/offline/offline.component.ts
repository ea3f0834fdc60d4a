import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';

import { ConfigurationService } from '../../services/core/configuration.service';
import { NetworkService } from '../../services/core/network.service';
import { UiService } from '../../services/core/ui.service';
import { HeaderStateService } from '../../services/shell/header-state.service';

/** What a pull-to-refresh hands over: its indicator, to be ended. */
interface RefresherEvent {
  target?: { complete?: () => unknown } | null;
}

/** No-connection screen with retry, as the offline page's body or as a modal. */
@Component({
  selector: 'app-offline',
  templateUrl: './offline.component.html',
  styleUrls: ['./offline.component.scss'],
  standalone: false,
})
export class OfflineComponent implements OnInit {
  private readonly networkService = inject(NetworkService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly modalController = inject(ModalController);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly destroyRef = inject(DestroyRef);

  /** True as the body of the offline page, false as the body of a modal. */
  @Input() fromPage = false;
  /** Emitted with true once the connection is back (page only). */
  @Output() readonly networkEvent = new EventEmitter<boolean>();

  /** Counts reconnection runs, so a retry does not repeat one its own check already started. */
  private reconnections = 0;

  ngOnInit(): void {
    if (!this.fromPage) this.headerStateService.hideHeader();
    this.networkService.networkConnected.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((connected) => {
      if (connected) void this.reconnect();
    });
  }

  /** Asks for the connection again (tap on the text, or a pull). */
  async retry(event?: RefresherEvent): Promise<void> {
    const before = this.reconnections;
    try {
      const connected = await this.networkService.connected();
      if (connected) {
        // Publishing the state already ran the action through the subscription.
        if (this.reconnections === before) await this.reconnect();
      } else {
        await this.uiService.showToast(
          this.uiService.translate('networkStatus.noConnected') +
            '<br>' +
            this.uiService.translate('networkStatus.checkConnection'),
          'Ops...',
          'warning',
        );
      }
    } finally {
      event?.target?.complete?.();
    }
  }

  private async reconnect(): Promise<void> {
    this.reconnections++;
    if (this.fromPage) {
      this.networkEvent.emit(true);
      return;
    }
    await this.configurationService.loadConfigurations();
    // A second run finds the modal already closed.
    await this.modalController.dismiss().catch(() => undefined);
  }
}
