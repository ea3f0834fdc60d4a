/*
 * Takes a unit id from the route, loads one banner address, and on iOS scrolls the content as the
 * keyboard opens and closes. The banner is read once in ngOnInit, while the keyboard listeners
 * follow Ionic's enter and leave hooks, since Ionic can keep a page alive after it is left.
 * Entering fills the list of listener promises and leaving empties it.
 */
import { ChangeDetectorRef, Component, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { KeyboardNative } from '../../../native/keyboard.native';
import { NativeListenerHandle } from '../../../native/native-types';
import { ContentService } from '../../../services/content/content.service';
import { DeviceService } from '../../../services/core/device.service';
import { describeFailure } from '../../../services/core/redact';
import { HeaderStateService } from '../../../services/shell/header-state.service';

/** Code of the chain's banner on top of the page. */
export const FRIEND_INDICATION_BANNER = 'FriendIndication';

/** The unit id of the address: its leading digits, else none. */
export function establishmentIdOf(value: string | null | undefined): number | null {
  // parseInt stops at the first non-digit, so "12abc" gives 12, while "abc" or a missing value
  // gives NaN and then null. "0" gives 0, so compare the result with null, not by truthiness.
  const id = Number.parseInt(value ?? '', 10);
  return Number.isNaN(id) ? null : id;
}

// The same element name as the referral page: the two pages never stand side by side.
/** After a check-in: friends referred to the unit of the visit. */
@Component({
  selector: 'app-refer-friends',
  templateUrl: './refer-and-win.page.html',
  styleUrls: ['./refer-and-win.page.scss'],
  standalone: false,
})
export class ReferAndWinPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly contentService = inject(ContentService);
  private readonly deviceService = inject(DeviceService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly keyboardNative = inject(KeyboardNative);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild(IonContent) private content?: IonContent;

  establishmentId: number | null = null;
  urlBanner = '';
  /** The iPhone layout (the keyboard scrolls the form into view). */
  iphoneLayout = false;
  private keyboardShown = false;
  /**
   * Promises are kept instead of handles, so leaving can also remove a listener whose registration
   * is still pending.
   */
  private keyboardHandles: Promise<NativeListenerHandle>[] = [];

  ngOnInit(): void {
    this.establishmentId = establishmentIdOf(this.route.snapshot.paramMap.get('establishmentId'));
    this.contentService
      .getOtherBannerByCode<{ code?: string; image?: { url?: string }[] }>(FRIEND_INDICATION_BANNER)
      .then((banner) => {
        // A missing banner, an empty image list and a first image without url all end as an empty
        // string.
        this.urlBanner = banner?.image?.length ? (banner.image[0]?.url ?? '') : '';
        this.changeDetector.markForCheck();
      })
      .catch((error: unknown) => console.error('Referral banner not read', describeFailure(error)));
  }

  ionViewWillEnter(): void {
    this.iphoneLayout = this.deviceService.devicePlatformIos;
    if (this.iphoneLayout) {
      this.keyboardHandles = [
        this.keyboardNative.addWillShowListener(() => {
          // Repeated show events scroll once; the hide event arms the scroll again.
          if (this.keyboardShown) return;
          this.keyboardShown = true;
          void this.content?.scrollToBottom(300);
        }),
        this.keyboardNative.addWillHideListener(() => {
          this.keyboardShown = false;
          void this.content?.scrollToTop(300);
        }),
      ];
    }
    this.headerStateService.showHeader();
  }

  ionViewWillLeave(): void {
    // Each removal waits for its own registration, and a rejected one is swallowed without
    // stopping the others.
    this.keyboardHandles.forEach((handle) => void handle.then((listener) => listener.remove()).catch(() => undefined));
    this.keyboardHandles = [];
    this.iphoneLayout = false;
  }
}
