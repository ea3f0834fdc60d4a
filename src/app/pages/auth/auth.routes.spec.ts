/*
 * Checks the sign-in and recovery routes against the application's real route table. The tests
 * cover where the routes sit, which module each one loads, and that the registration addresses
 * exist beside them.
 */
import { Route } from '@angular/router';

import { routes } from '../../app-routing.module';
import { NetworkGuard } from '../../guards/network.guard';
import { authRoutes } from './auth.routes';
import { ForgotPasswordPageModule } from './forgot-password/forgot-password.module';
import { LoginPageModule } from './login/login.module';
import { NewPasswordPageModule } from './new-password/new-password.module';
import { RegainAccessPageModule } from './regain-access/regain-access.module';
import { SecurityCodePageModule } from './security-code/security-code.module';
import { TempPasswordPageModule } from './temp-password/temp-password.module';

/**
 * Finds the first root route guarded by NetworkGuard. If there is none, the non-null assertion
 * hides it from the compiler and the test fails on reading its children.
 */
function networkGroup(): Route {
  return routes.find((route) => route.canActivate?.includes(NetworkGuard))!;
}

describe('sign-in and recovery routes', () => {
  it('sit under the network guard, without a sign-in guard, in the root table', () => {
    const children = networkGroup().children!;
    for (const route of authRoutes) {
      // toContain compares by identity, so the table must hold these very route objects, not
      // copies of them.
      expect(children).toContain(route);
      expect(route.canActivate).toBeUndefined();
    }
    expect(authRoutes.map((route) => route.path)).toEqual([
      'login',
      'forgot-password',
      'regain-access/:regainAccessType/:showInformationNotFound',
      'security-code/:sendTo/:eSecurityCodeTypeSendTo',
      'new-password/:login/:tempPassword',
      'temp-password/:login',
      'temp-password/:login/:fromForgot',
    ]);
  });

  it('each loads its own page module', async () => {
    const modules = [];
    for (const route of authRoutes) {
      modules.push(await (route.loadChildren as () => Promise<unknown>)());
    }
    // The temporary password module appears twice because two addresses, with and without the
    // trailing parameter, open the same page.
    expect(modules).toEqual([
      LoginPageModule,
      ForgotPasswordPageModule,
      RegainAccessPageModule,
      SecurityCodePageModule,
      NewPasswordPageModule,
      TempPasswordPageModule,
      TempPasswordPageModule,
    ]);
  });

  it('the registration addresses the sign-in pages open are in the table', () => {
    // Flattens two levels only: the root routes and their direct children.
    const paths = routes.flatMap((route) => [route.path, ...(route.children ?? []).map((child) => child.path)]);
    for (const address of [
      'register-form',
      'sso-link-option',
      'register-options-send/:regainAccess',
      'register-success',
    ]) {
      expect(paths).toContain(address);
    }
    // The router takes the first match, so a wildcard placed earlier would swallow every address
    // after it.
    expect(routes.at(-1)!.path).toBe('**');
  });
});
