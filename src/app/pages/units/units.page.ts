import { Component, ViewChild, inject } from '@angular/core';

import { UnitViewComponent } from '../../components/unit/unit-view/unit-view.component';
import { ESelectionMode } from '../../models/enums/e-selection-mode.enum';
import { UnitViewTransport } from '../../services/booking/unit-view.transport';
import { ConfigurationService } from '../../services/core/configuration.service';
import { HeaderStateService } from '../../services/shell/header-state.service';
import { TabbarService } from '../../services/shell/tabbar.service';

/** Id of the tab-bar item this tab marks active. */
export const UNITS_TAB_ID = 'map';

/**
 * The units tab: where the chain's units are, for guests too. While it shows, the app speaks under the
 * store-locator channel; each entry builds the finder anew.
 */
@Component({
  selector: 'app-units',
  templateUrl: './units.page.html',
  styleUrls: ['./units.page.scss'],
  standalone: false,
})
export class UnitsPage {
  private readonly headerStateService = inject(HeaderStateService);
  private readonly unitViewTransport = inject(UnitViewTransport);
  private readonly configurationService = inject(ConfigurationService);
  private readonly tabbarService = inject(TabbarService);

  @ViewChild(UnitViewComponent) private unitView?: UnitViewComponent;

  readonly ESelectionMode = ESelectionMode;
  /** The finder exists only while set. */
  ready = false;

  ionViewWillEnter(): void {
    this.headerStateService.showHeader();
    this.unitViewTransport.clear();
    this.configurationService.setUseAppChanelStoreLocator(true);
    this.tabbarService.switchIconTabBar(UNITS_TAB_ID);
    this.ready = true;
  }

  ionViewWillLeave(): void {
    this.unitViewTransport.clear();
    this.configurationService.setUseAppChanelStoreLocator(false);
    this.unitView?.dispose();
    this.ready = false;
  }
}
