/*
 * Checks the address text built for a place: an Apple Maps directions link on iOS, a labelled geo
 * address otherwise, and an error for malformed coordinates.
 */
import { mapsAppAddress } from './maps-app.native';

describe('mapsAppAddress', () => {
  it.each([
    [true, -23.55, -46.63, 'Unidade Centro', 'https://maps.apple.com/?daddr=-23.55,-46.63'],
    [false, -23.55, -46.63, 'Unidade Centro', 'geo:-23.55,-46.63?q=-23.55,-46.63(Unidade%20Centro)'],
    [false, '1.5', '2', 'Só', 'geo:1.5,2?q=1.5,2(S%C3%B3)'],
    // A label cannot close the parenthesis or start a query of its own.
    [false, 1, 2, 'x)&q=evil#', 'geo:1,2?q=1,2(x%29%26q%3Devil%23)'],
  ])('on iOS %s, %s,%s "%s" is %s', (isIos, lat, lng, label, address) => {
    expect(mapsAppAddress(isIos, lat, lng, label)).toBe(address);
  });

  // Number('') is 0 and '1e3' is a finite 1000, so converting to a number would not refuse either.
  it.each([['-23.5,1'], ['abc'], [''], ['1e3']])('refuses the coordinate %j', (latitude) => {
    expect(() => mapsAppAddress(false, latitude, -46.6, 'Unidade')).toThrow();
  });
});
