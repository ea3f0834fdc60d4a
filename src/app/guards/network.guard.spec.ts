/*
 * Runs the guard inside a real router over a small route table, with a `BehaviorSubject` as the
 * network state. Every test starts online; the offline ones switch the subject to false before the
 * navigation under test, because the guard reads the current value when it runs. The cases cover
 * the redirect, pages outside the guarded group and moves within it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { NetworkService } from '../services/core/network.service';
import { NetworkGuard } from './network.guard';

@Component({ template: '', standalone: true })
class BlankComponent {}

// The shape of the app's table: open entries, then the group under the guard, then the catch-all.
const routes: Routes = [
  { path: 'home', pathMatch: 'full', component: BlankComponent },
  { path: 'offline', pathMatch: 'full', component: BlankComponent },
  {
    path: '',
    canActivate: [NetworkGuard],
    children: [
      { path: 'units', component: BlankComponent },
      { path: 'cart', component: BlankComponent },
      { path: 'cart/:packageid', component: BlankComponent },
    ],
  },
  { path: '**', component: BlankComponent },
];

describe('NetworkGuard', () => {
  let connected: BehaviorSubject<boolean>;
  let router: Router;

  beforeEach(() => {
    connected = new BehaviorSubject<boolean>(true);
    TestBed.configureTestingModule({
      providers: [provideRouter(routes), { provide: NetworkService, useValue: { networkConnected: connected } }],
    });
    router = TestBed.inject(Router);
  });

  it.each([
    ['/units', '/offline;redirectTo=%2Funits'],
    ['/cart/12?from=home', '/offline;redirectTo=%2Fcart%2F12%3Ffrom%3Dhome'],
  ])('offline, %s leads to the offline page with the requested address', async (requested, expected) => {
    await router.navigateByUrl('/home');
    connected.next(false);

    expect(await router.navigateByUrl(requested)).toBe(false);
    // The guard starts the redirect without awaiting it, so the refused navigation may resolve
    // before the address changes.
    await vi.waitFor(() => expect(router.url).toBe(expected));
    const params = router.routerState.snapshot.root.firstChild!.params;
    expect(params['redirectTo']).toBe(requested);
  });

  // `/no-such-page` passes the group's empty path, finds no matching child and falls through to
  // the catch-all, which has no guard.
  it.each(['/home', '/offline', '/no-such-page'])('offline, %s opens without the check', async (address) => {
    connected.next(false);
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(router.url).toBe(address);
  });

  it('online lets the group open', async () => {
    expect(await router.navigateByUrl('/units')).toBe(true);
    expect(router.url).toBe('/units');
  });

  // The group's own route stays active between its children and its parameters do not change, so
  // the router does not run `canActivate` again.
  it('offline, a move from one page of the group to another is not stopped', async () => {
    await router.navigateByUrl('/units');
    connected.next(false);
    expect(await router.navigateByUrl('/cart')).toBe(true);
    expect(router.url).toBe('/cart');
  });
});
