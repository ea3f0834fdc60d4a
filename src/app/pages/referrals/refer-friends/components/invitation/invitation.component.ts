import { ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { isOpenableExternalUrl } from '../../../../../native/external-url';
import { ConfigurationService } from '../../../../../services/core/configuration.service';
import { NavigationService } from '../../../../../services/core/navigation.service';
import { describeFailure } from '../../../../../services/core/redact';
import { UiService } from '../../../../../services/core/ui.service';
import { InvitationService } from '../../../../../services/referrals/invitation.service';
import { httpsAddress, originOf, readInvitationMessage } from './invitation-message';

/** The chain's invitation page in a frame, and the two messages it posts to the app. */
@Component({
  selector: 'app-invitation',
  templateUrl: './invitation.component.html',
  styleUrls: ['./invitation.component.scss'],
  standalone: false,
})
export class InvitationComponent implements OnInit {
  private readonly invitationService = inject(InvitationService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly navigationService = inject(NavigationService);
  private readonly uiService = inject(UiService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @ViewChild('frame') private frame?: ElementRef<HTMLIFrameElement>;

  /** The frame's address, once built. */
  frameUrl?: SafeResourceUrl;
  /** Origin the frame's messages must come from. */
  private frameOrigin?: string;

  private readonly listener = (event: MessageEvent) => void this.onMessage(event);

  ngOnInit(): void {
    window.addEventListener('message', this.listener);
    this.destroyRef.onDestroy(() => window.removeEventListener('message', this.listener));
    void this.fillInvitationUrl();
  }

  /** Builds the frame's address from the configuration's template; only an address a browser may open. */
  async fillInvitationUrl(): Promise<void> {
    try {
      const template = this.configurationService.invitationUrl;
      const address = template ? await this.invitationService.fill(template) : undefined;
      const origin = address && isOpenableExternalUrl(address) ? originOf(address) : undefined;
      if (!address || !origin) return;
      this.frameOrigin = origin;
      // The address is the configured invitation page's own, checked just above.
      this.frameUrl = this.sanitizer.bypassSecurityTrustResourceUrl(address);
      this.changeDetector.markForCheck();
    } catch (error) {
      console.error('Invitation address not built', describeFailure(error));
    }
  }

  /** Takes a message only from the invitation page's exact origin and of the expected shape. */
  async onMessage(event: MessageEvent): Promise<void> {
    if (!this.frameOrigin || event.origin !== this.frameOrigin) return;
    const frameWindow = this.frame?.nativeElement.contentWindow;
    if (frameWindow && event.source !== frameWindow) return;
    const message = readInvitationMessage(event.data);
    if (!message) return;
    if (message.type === 'aberturaLink') {
      const address = httpsAddress(message.data);
      if (address) await this.navigationService.openExternalLink(address);
      else console.warn('Invitation link ignored: not an https address');
    } else if (message.type === 'copiaLink') {
      // The page has copied the link itself; the app only confirms it.
      await this.uiService.showToast(this.uiService.translate('referFriends.linkCopied'), undefined, 'success');
    }
  }
}
