import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';

import { BusinessError } from '../../../models/business-error';
import { AuthService } from '../../../services/auth/auth.service';
import { SocialLinkService } from '../../../services/auth/social-link.service';
import { UiService } from '../../../services/core/ui.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { APP_PATHS } from '../../../services/core/app-path';

/** Last step of a recovery: a new password in place of the temporary one, then signed in with it. */
@Component({
  selector: 'app-new-password',
  templateUrl: './new-password.page.html',
  styleUrls: ['./new-password.page.scss'],
  standalone: false,
})
export class NewPasswordPage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly socialLinkService = inject(SocialLinkService);
  private readonly uiService = inject(UiService);
  private readonly headerStateService = inject(HeaderStateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  login = '';
  tempPassword = '';
  // Set once the server took the new password: the temporary one is spent and never sent again.
  private passwordChanged = false;

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.login = params.get('login') ?? '';
      this.tempPassword = params.get('tempPassword') ?? '';
      this.passwordChanged = false;
    });
  }

  ionViewWillEnter(): void {
    this.headerStateService.showHeader(false);
  }

  async onChangePassword(password: string): Promise<void> {
    const request = { login: this.login, password, tempPassword: this.tempPassword };
    if (!this.passwordChanged) {
      try {
        await this.authService.changePassword(request);
      } catch (error) {
        if (!(error instanceof BusinessError)) throw error;
        await this.uiService.showToast(error.message, 'Ops...');
        return;
      }
      this.passwordChanged = true;
    }

    let signedIn = false;
    try {
      const reply = await this.authService.login({ login: this.login, password });
      signedIn = !!reply.data?.ClientId && !reply.data.ResultAction && this.authService.isAuthenticated;
    } catch (error) {
      if (!(error instanceof BusinessError)) throw error;
    }
    if (!signedIn) {
      // The password is changed all the same: the customer signs in anew with it.
      await this.uiService.showToast(
        this.uiService.translate('forgotPassword.passwordChangedSignIn'),
        undefined,
        'warning',
      );
      await this.router.navigateByUrl(APP_PATHS.login, { replaceUrl: true });
      return;
    }

    const link = await this.socialLinkService.linkAfterSignIn();
    if (link === 'failed') {
      await this.uiService.showToast(this.uiService.translate('login.errorLinkSSO'), undefined, 'danger');
    }
    await this.router.navigateByUrl(APP_PATHS.registerSuccess, { replaceUrl: true });
  }
}
