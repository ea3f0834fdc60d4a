/*
 * Guards that the wizard state's shared values can be changed through its own methods alone.
 */
import { BookingWizardState } from './booking-wizard.state';

describe('BookingWizardState', () => {
  it('hands every shared value out read-only', () => {
    const state = new BookingWizardState();
    for (const view of [
      state.allServices,
      state.economicGroups,
      state.selectedEstablishments,
      state.period,
      state.selectedDate,
      state.hints,
      state.occupancyRate,
      state.intervalsBlocked,
      state.avaliableTimes,
      state.continuedFrom,
    ]) {
      // A bare subject would expose `next` and let a step bypass those methods.
      expect('next' in view).toBe(false);
    }
  });
});
