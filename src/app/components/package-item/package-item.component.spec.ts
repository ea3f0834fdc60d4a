/*
 * Checks how a package card picks its offer and picture, first through the plain helpers and then
 * in the drawn card with fake package and cart services. render() sets all inputs before the first
 * change detection, because the card chooses its offer once, at that point. The tests then read
 * the texts, tap the card or its button, and look at which service was called. The service fakes
 * are shared, so their recorded calls are cleared before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { EDiscountPosition } from '../../models/enums/e-discount-position.enum';
import { PackageContent } from '../../models/package-content.model';
import { CartService } from '../../services/shop/cart.service';
import { PackageService } from '../../services/shop/package.service';
import { PackageItemComponent } from './package-item.component';
import { PackageItemModule } from './package-item.module';
import { bestOfferOf, packageImageOf } from './package-offer';

const option = (discountPosition: EDiscountPosition, installments: number, installmentsValue: number) => ({
  discountPosition,
  installments,
  installmentsValue,
});

/**
 * The offer expected from this package is 10 x 120: the 12 x 110 option comes earlier but is in
 * second position, and 6 x 200 is first-position but later in the list.
 */
const PACKAGE: PackageContent = {
  id: 7,
  idCMS: 'cms-7',
  images: ['https://img.test/axilas.jpg', 'https://img.test/other.jpg'],
  descriptions: { ecommerce: 'Axilas - 10 sessões' },
  price: {
    mainPrice: 1500,
    bestOptions: [
      option(EDiscountPosition.second, 12, 110),
      option(EDiscountPosition.first, 10, 120),
      option(EDiscountPosition.first, 6, 200),
    ],
  },
};

describe('package card helpers', () => {
  it.each([
    ['the first option in first position', PACKAGE, 10],
    ['none without a price', { id: 1 }, undefined],
    ['none without options', { id: 1, price: { mainPrice: 10 } }, undefined],
    [
      'none when no option is first',
      { id: 1, price: { bestOptions: [option(EDiscountPosition.none, 3, 5)] } },
      undefined,
    ],
  ])('offer: %s', (_case, item, installments) => {
    // Offers are told apart by their installment count, and a missing offer reads as undefined.
    expect(bestOfferOf(item as PackageContent)?.installments).toBe(installments);
  });

  // A missing package, a missing list and an empty list all give the empty text, never undefined.
  it.each([
    [PACKAGE, 'https://img.test/axilas.jpg'],
    [{ id: 1, images: [] }, ''],
    [{ id: 1 }, ''],
    [undefined, ''],
  ])('picture of %o is "%s"', (item, url) => {
    expect(packageImageOf(item as PackageContent)).toBe(url);
  });
});

describe('PackageItemComponent', () => {
  let fixture: ComponentFixture<PackageItemComponent>;
  const packageService = { navigateToPackageDetails: vi.fn(async () => undefined) };
  // Has to return a promise, since the card chains a catch on the result.
  const cartService = { addCartStore: vi.fn(async () => undefined) };

  function render(
    item: PackageContent,
    inputs: { cartMode?: boolean; relatedPackageMode?: boolean } = {},
  ): HTMLElement {
    TestBed.configureTestingModule({
      imports: [PackageItemModule],
      providers: [
        ...componentTestProviders(),
        { provide: PackageService, useValue: packageService },
        { provide: CartService, useValue: cartService },
      ],
    });
    fixture = TestBed.createComponent(PackageItemComponent);
    fixture.componentRef.setInput('packageItem', item);
    // Inputs left out keep the component's defaults, so a plain render has no cart button.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Runs of white space become one plain space. The pattern also matches non-breaking spaces, so
  // an amount can be compared with ordinary text.
  const text = (root: HTMLElement, selector: string) =>
    root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  beforeEach(() => vi.clearAllMocks());

  it('shows picture, name, struck full price and the first first-position offer in reais', () => {
    const root = render(PACKAGE);
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.test/axilas.jpg');
    expect(text(root, '.name')).toBe('Axilas - 10 sessões');
    expect(text(root, '.full-price')).toBe('De: R$ 1.500,00');
    expect(text(root, '.offer')).toBe('Por 10X R$ 120,00');
    expect(root.querySelector('.add-button')).toBeNull();
  });

  it('without a first-position offer reads "Por X R$ 0,00", and without pictures keeps the rest', () => {
    const root = render({
      id: 3,
      descriptions: { ecommerce: 'Rosto' },
      price: { mainPrice: 90, bestOptions: [option(EDiscountPosition.second, 2, 45)] },
    });
    // With only a second-position option no offer is chosen: the count stays blank and the amount
    // is shown as zero.
    expect(text(root, '.offer')).toBe('Por X R$ 0,00');
    expect(root.querySelector('img')).toBeNull();
    expect(text(root, '.name')).toBe('Rosto');
  });

  it('opens the details with id and content id on a tap on the card', () => {
    const root = render(PACKAGE);
    root.querySelector<HTMLElement>('.card')!.click();
    expect(packageService.navigateToPackageDetails).toHaveBeenCalledWith(7, 'cms-7');
  });

  it('in cart mode adds once per tap on "Adicionar" and never opens the details', () => {
    const root = render(PACKAGE, { cartMode: true, relatedPackageMode: true });
    const button = root.querySelector<HTMLElement>('.add-button')!;
    expect(text(root, '.add-button')).toBe('Adicionar');
    button.click();
    button.click();
    expect(cartService.addCartStore).toHaveBeenCalledTimes(2);
    // Only the id goes to the cart, whereas the details also receive the content id.
    expect(cartService.addCartStore).toHaveBeenCalledWith(7);
    // A tap on the button must not count as a tap on the card as well.
    expect(packageService.navigateToPackageDetails).not.toHaveBeenCalled();
    expect(root.querySelector('.package-item')?.classList).toContain('related');
  });

  it('keeps the offer chosen at set-up when the package changes later', () => {
    render(PACKAGE);
    // Choosing again from this empty list would give no offer, so a count that is still 10 proves
    // the choice is made only at set-up.
    fixture.componentRef.setInput('packageItem', { ...PACKAGE, price: { mainPrice: 1, bestOptions: [] } });
    fixture.detectChanges();
    expect(fixture.componentInstance.bestPrice?.installments).toBe(10);
  });
});
