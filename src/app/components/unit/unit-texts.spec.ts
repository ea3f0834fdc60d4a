/*
 * Checks the text builders behind the unit rows, the search results and the map toast, together
 * with the splitter for highlighted suggestions. The table cases pass one address, or a variant
 * spread from it, through the builders and compare whole strings, separators included. Translation
 * is a plain lookup function, so no test bed is set up.
 */
import { EstablishmentAddress } from '../../models/establishment.model';
import { establishmentDisplayName } from '../../services/booking/establishment.service';
import { highlightSegments, searchAddressLine, unitAddressLine, unitCityLine, unitToastAddress } from './unit-texts';

const TEXTS: Record<string, string> = { Street: 'Rua', Avenue: 'Avenida', Square: 'Quadra' };
/**
 * An unknown key comes back as itself, which is how "Travessa" reaches the address line
 * untranslated.
 */
const translate = (key: string) => TEXTS[key] ?? key;

const paulista: EstablishmentAddress = {
  Type: 'Avenue',
  Description: 'Paulista',
  Number: '1578',
  Neighborhood: 'Bela Vista',
  City: 'São Paulo',
  StateAbrev: 'SP',
};

describe('unit row texts', () => {
  it.each([
    ['SP - Centro - Paulista', 'Paulista'],
    ['SP – Paulista', 'Paulista'],
    ['Sorvane - Campinas - Cambuí - Térreo', 'Cambuí - Térreo'],
    ['Unidade Paulista', 'Unidade Paulista'],
    ['  Moema  ', 'Moema'],
    ['Vila-Mariana', 'Vila-Mariana'],
  ])('names %j as %j', (description, name) => expect(establishmentDisplayName(description)).toBe(name));

  // Missing parts leave their separators standing: "Rua", a space, ", " and " - " around empty
  // values give "RUA ,  - ". Only an undefined address gives an empty string.
  it.each([
    ['a translated type', paulista, 'SP - São Paulo', 'AVENIDA PAULISTA, 1578 - BELA VISTA'],
    [
      'a type that names no key',
      { ...paulista, Type: 'Travessa', Description: 'São José' },
      'SP - São Paulo',
      'TRAVESSA SÃO JOSÉ, 1578 - BELA VISTA',
    ],
    ['missing parts', { Type: 'Street', City: 'Recife' }, ' - Recife', 'RUA ,  - '],
    ['no address', undefined, '', ''],
  ])('%s', (_case, address, city, line) => {
    expect(unitCityLine(address)).toBe(city);
    expect(unitAddressLine(address, translate)).toBe(line);
  });

  it('the search shows the index type untranslated; the toast keeps the parts as they come', () => {
    expect(searchAddressLine({ ...paulista, Type: 'Rua' })).toBe('RUA PAULISTA, 1578 - BELA VISTA');
    expect(unitToastAddress(paulista, translate)).toBe('AVENIDA Paulista, 1578 - Bela Vista São Paulo - SP');
    expect(unitToastAddress(undefined, translate)).toBe('');
  });
});

describe('highlighted suggestion texts', () => {
  // Runs left empty once the tags are stripped are not pushed: the image tag leaves only "Santos",
  // and a match at index 0 adds no blank plain run before it.
  it.each([
    [
      '<b>Campi</b>nas',
      [
        { text: 'Campi', bold: true },
        { text: 'nas', bold: false },
      ],
    ],
    [
      'Vila <b>Mariana</b>',
      [
        { text: 'Vila ', bold: false },
        { text: 'Mariana', bold: true },
      ],
    ],
    ['<img src=x onerror=alert(1)>Santos', [{ text: 'Santos', bold: false }]],
    ['<b><i>Sé</i></b>', [{ text: 'Sé', bold: true }]],
    ['', []],
  ])('%j', (text, segments) => expect(highlightSegments(text)).toEqual(segments));
});
