/*
 * Checks where the country list comes from and which document and phone types are given for a
 * country. The list is looked for in memory, then in storage, then on the content server, and the
 * cases tell these apart by counting the server calls. The sign-in test bed supplies the faked
 * content service and the storage. The type lookups fall back to built-in values when a country is
 * unknown or its data is incomplete.
 */
import { TestBed } from '@angular/core/testing';

import { setUpSignInTestBed } from '../../../testing/sign-in-test-bed';
import { CountryLocation } from '../../models/country-location.model';
import { BusinessError } from '../../models/business-error';
import { DEFAULT_PHONE_TYPE, LocalizationService } from './localization.service';

/**
 * Masks are written with "9" for a digit, as the content server sends them. `numberMinSize` is 0
 * on purpose, to show that a zero size counts as present.
 */
const CHILE: CountryLocation = {
  id: 2,
  name: 'Chile',
  phoneCountryCode: '56',
  documentTypes: [{ id: 9, abbrev: 'RUT', mask: '99.999.999-A', minLength: 9, maxLength: 12 }],
  postalCode: { codeMask: '9999999' },
  phoneType: {
    countryCode: '56',
    numberMask: '9999-9999',
    numberMaxSize: 8,
    numberMinSize: 0,
    numberSeparatorAfter: 4,
    areaCodeSize: 1,
  },
};

async function setUp() {
  const bed = await setUpSignInTestBed();
  return { ...bed, service: TestBed.inject(LocalizationService) };
}

describe('LocalizationService.getCountries', () => {
  it('loads from the content API with app masks, then keeps them in memory and storage', async () => {
    const { service, content, storage, settle } = await setUp();
    content.getCountriesFromCms.mockResolvedValue({ error: false, message: '', countries: [CHILE] });
    const [chile] = (await service.getCountries())!;
    // Only "9" is replaced, by "0"; separators and the letter "A" stay, so "99.999.999-A" becomes
    // "00.000.000-A".
    expect(chile.phoneType?.numberMask).toBe('0000-0000');
    expect(chile.postalCode?.codeMask).toBe('0000000');
    expect(chile.documentTypes?.[0].mask).toBe('00.000.000-A');
    // `getCountries` does not wait for its write to storage, so the write has to settle before the
    // stored text is read.
    await settle();
    expect(JSON.parse((await storage.get<string>('countries'))!)).toEqual([chile]);

    await service.getCountries();
    expect(content.getCountriesFromCms).toHaveBeenCalledTimes(1);
  });

  it('reads the stored list before asking the server', async () => {
    const { service, content, storage } = await setUp();
    await storage.set('countries', JSON.stringify([CHILE]));
    // The stored list comes back unchanged, nines included: masks are converted only on the way in
    // from the server, so whatever is stored must already use the app's syntax.
    expect(await service.getCountries()).toEqual([CHILE]);
    expect(service.countries.value).toEqual([CHILE]);
    expect(content.getCountriesFromCms).not.toHaveBeenCalled();
  });

  it('keeps an empty list out of the stream and the store, so the server is asked again', async () => {
    const { service, content, storage } = await setUp();
    content.getCountriesFromCms.mockResolvedValue({ error: false, message: '', countries: [] });
    expect(await service.getCountries()).toBeUndefined();
    expect(await service.getCountries()).toBeUndefined();
    // An empty reply is not remembered anywhere, so the second call goes all the way to the server
    // again.
    expect(content.getCountriesFromCms).toHaveBeenCalledTimes(2);
    expect(await storage.get('countries')).toBeUndefined();
  });

  it('a refused call reaches the caller', async () => {
    const { service, content } = await setUp();
    content.getCountriesFromCms.mockRejectedValue(new BusinessError('indisponível'));
    await expect(service.getCountries()).rejects.toBeInstanceOf(BusinessError);
    // The failure leaves the list unset, so a later call can still try again.
    expect(service.countries.value).toBeUndefined();
  });
});

describe('LocalizationService types', () => {
  it('gives the loaded document types of the country, else CPF and RNE', async () => {
    const { service, content } = await setUp();
    content.getCountriesFromCms.mockResolvedValue({ error: false, message: '', countries: [CHILE] });
    // `getDocuments` searches the loaded list by id and ignores the types on the country passed
    // in, so the list has to be loaded first.
    await service.getCountries();
    expect(service.getDocuments(CHILE).map((type) => type.abbrev)).toEqual(['RUT']);
    expect(service.getDocuments({ id: 99 }).map((type) => [type.abbrev, type.mask])).toEqual([
      ['CPF', '000.000.000-00'],
      ['RNE', 'AAAAAAA-A'],
    ]);
  });

  // A phone type is taken whole or not at all: one missing size or an empty mask gives the
  // complete default, never a mixture. Sizes written as texts pass the check and are returned as
  // texts, not converted.
  it.each([
    ['complete, with a 0', CHILE.phoneType, CHILE.phoneType],
    [
      'with sizes as texts',
      { ...CHILE.phoneType, areaCodeSize: '0' as never },
      { ...CHILE.phoneType, areaCodeSize: '0' },
    ],
    ['without areaCodeSize', { ...CHILE.phoneType, areaCodeSize: undefined }, DEFAULT_PHONE_TYPE],
    ['with an empty mask', { ...CHILE.phoneType, numberMask: '' }, DEFAULT_PHONE_TYPE],
    ['absent', undefined, DEFAULT_PHONE_TYPE],
  ])('phone type %s', async (_case, phoneType, expected) => {
    const { service } = await setUp();
    // No list is loaded here, because `getPhoneType` looks only at the country it is given.
    expect(service.getPhoneType({ id: 2, phoneType })).toEqual(expected);
    expect(service.getDefaultPhoneNumberMask()).toBe('(00) 00000-0000');
  });
});
