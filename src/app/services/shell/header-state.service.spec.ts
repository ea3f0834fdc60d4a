/*
 * Checks that a subscriber first gets the empty record and then one whole new record per call, so
 * a hidden header carries no button flags over from the last page.
 */
import { HeaderState } from '../../models/header-state.model';
import { HeaderStateService } from './header-state.service';

describe('HeaderStateService', () => {
  it('starts empty, then publishes what showHeader and hideHeader ask for', () => {
    const service = new HeaderStateService();
    const seen: HeaderState[] = [];
    service.header.subscribe((state) => seen.push(state));

    service.showHeader();
    // The arguments are login, back and notifications, in that order, so this call hides just the
    // back button.
    service.showHeader(true, false, true);
    service.hideHeader();

    expect(seen).toEqual([
      {},
      { show: true, showLoginButton: true, showBackButton: true, showNotificationsButton: false },
      { show: true, showLoginButton: true, showBackButton: false, showNotificationsButton: true },
      { show: false },
    ]);
    expect(service.header.value).toEqual({ show: false });
  });

  it('hands the state out read-only', () => {
    expect('next' in new HeaderStateService().header).toBe(false);
  });
});
