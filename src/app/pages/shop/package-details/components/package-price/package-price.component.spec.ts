/*
 * Renders the price block and the payment methods through the real `PackageDetailsPageModule` and
 * checks the text a user would read. `render` builds the test bed with a mocked `ModalController`,
 * sets the price and hands back the element, a text reader and the mocks. The tables then pair a
 * `PackagePrice` with the expected texts, where null stands for an element that is not rendered.
 * The remaining tests click the link and the close button and look at the modal calls.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { componentTestProviders } from '../../../../../../testing/component-test-bed';
import { PackagePrice, PaymentOption } from '../../../../../models/package-content.model';
import { ContentPackageService } from '../../../../../services/content/content-package.service';
import { ContentService } from '../../../../../services/content/content.service';
import { PackageDetailsPageModule } from '../../package-details.module';
import { PaymentMethodsComponent } from '../payment-methods/payment-methods.component';
import { PackagePriceComponent } from './package-price.component';

/** Money as pt-BR writes it: "R$", a non-breaking space, dot thousands, comma decimals. */
const brl = (text: string) => `R$\u00a0${text}`;
/**
 * `extra` is spread last, so it adds the discount fields and would also win over the two
 * positional numbers.
 */
const option = (
  installments: number,
  installmentsValue: number,
  extra: Partial<PaymentOption> = {},
): PaymentOption => ({
  installments,
  installmentsValue,
  ...extra,
});

/**
 * Call it once per test, since it configures the test bed and then instantiates the component from
 * it.
 */
function render(component: Type<PackagePriceComponent | PaymentMethodsComponent>, price: PackagePrice | undefined) {
  // `create` resolves to this object, so a test can check that the created modal is also
  // presented.
  const modal = { present: vi.fn(async () => undefined) };
  const modalController = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PackageDetailsPageModule],
    providers: [
      ...componentTestProviders(),
      { provide: ModalController, useValue: modalController },
      { provide: ContentPackageService, useValue: {} },
      { provide: ContentService, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The input has to be set before the first `detectChanges`, which triggers `ngOnInit`: both
  // components derive their fields from `price` there, once, and would stay empty if it came
  // later.
  fixture.componentRef.setInput('price', price);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Blanks of the markup collapse as on screen; the money's own non-breaking space stays.
  const text = (node: Element | null) => node?.textContent?.replace(/[ \n\t]+/g, ' ').trim() ?? null;
  return { fixture, element, text, modalController, modal };
}

describe('the price block', () => {
  // The three expected texts are the full, best and last price. In the first case the option at
  // position 1 (10 x 119,20) becomes the best price and position 2 the last one, while position 0
  // is not shown. In the second case both options have position 1 and the earlier one wins,
  // although 6 x 1800 = 10800 is more than 3 x 3500 = 10500: list order decides, not the total.
  it.each<[string, PackagePrice | undefined, (string | null)[]]>([
    [
      'full, best and "ou em até" prices',
      {
        mainPrice: 1490,
        bestOptions: [
          option(12, 124.17, { discountPosition: 0 }),
          option(10, 119.2, { discountPosition: 1 }),
          option(18, 60, { discountPosition: 2 }),
        ],
      },
      [`De: ${brl('1.490,00')}`, `Por 10X ${brl('119,20')}`, `ou em até 18x de: ${brl('60,00')}`],
    ],
    [
      'the first of two first-position options',
      {
        mainPrice: 12000,
        bestOptions: [option(6, 1800, { discountPosition: 1 }), option(3, 3500, { discountPosition: 1 })],
      },
      [`De: ${brl('12.000,00')}`, `Por 6X ${brl('1.800,00')}`, null],
    ],
    [
      'no option at a position',
      { mainPrice: 99.9, bestOptions: [option(1, 99.9, { discountPosition: 0 })] },
      [`De: ${brl('99,90')}`, null, null],
    ],
    ['no options at all', { mainPrice: 0.5 }, [`De: ${brl('0,50')}`, null, null]],
  ])('%s', (_case, price, [full, best, last]) => {
    const { element, text } = render(PackagePriceComponent, price);
    expect(text(element.querySelector('.full-price'))).toBe(full);
    expect(text(element.querySelector('.best-price'))).toBe(best);
    expect(text(element.querySelector('.last-price'))).toBe(last);
    // The link is expected in every case, even when there are no options to show.
    expect(text(element.querySelector('.payment-methods-link'))).toBe('Ver métodos de pagamento');
  });

  it('opens the payment methods with the same price and uses no result', async () => {
    const price: PackagePrice = { mainPrice: 10 };
    const { element, modalController, modal } = render(PackagePriceComponent, price);
    element.querySelector<HTMLElement>('.payment-methods-link')!.click();
    // The click handler awaits `create` before it calls `present`; awaiting a resolved promise
    // lets those queued continuations run before the checks.
    await Promise.resolve();
    // `objectContaining` leaves the other modal options, such as the CSS class, free to change.
    expect(modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: PaymentMethodsComponent, componentProps: { price } }),
    );
    await Promise.resolve();
    expect(modal.present).toHaveBeenCalled();
  });
});

describe('the payment methods', () => {
  // The amounts agree with each other: 25% off 1200 is 900, 10% off is 1080 = 12 x 90, and 15% off
  // is 1020 = 12 x 85.
  const full: PackagePrice = {
    mainPrice: 1200,
    optionsPix: [option(1, 900, { discountPercent: 25, discountedValue: 900 })],
    optionsCredit: [
      option(1, 1080, { discountPercent: 10, discountedValue: 1080 }),
      option(12, 90, { discountPercent: 10, discountedValue: 1080 }),
    ],
    optionsRecurrent: [option(12, 85, { discountPercent: 15, discountedValue: 1020 })],
  };

  // Each key of the last column is a card that must appear, and its value lists the rows as
  // installments, discount tag and total. A missing key means a hidden card, while an empty array
  // means a card with no rows. The PIX row has null as its total because that card shows none.
  it.each<[string, PackagePrice, Record<string, (string | null)[][]>]>([
    [
      'all three cards, in their order, with the texts of each row',
      full,
      {
        pix: [[`1x ${brl('900,00')}`, '25% OFF', null]],
        credit: [
          [`1 x ${brl('1.080,00')}`, '10% OFF', brl('1.080,00')],
          [`12 x ${brl('90,00')}`, '10% OFF', brl('1.080,00')],
        ],
        recurrent: [[`12x ${brl('85,00')}`, '15% OFF', brl('1.020,00')]],
      },
    ],
    [
      'an empty PIX list hides its card; an empty credit list keeps its heading alone',
      { ...full, optionsPix: [], optionsCredit: [] },
      { credit: [], recurrent: [[`12x ${brl('85,00')}`, '15% OFF', brl('1.020,00')]] },
    ],
    ['missing lists hide their cards', { mainPrice: 1 }, {}],
  ])('%s', (_case, price, cards) => {
    const { element, text } = render(PaymentMethodsComponent, price);
    expect(text(element.querySelector('.title'))).toBe('Formas de pagamento');
    const sections = Array.from(element.querySelectorAll('section.method'));
    // The second class of a section names its card. Comparing with `Object.keys`, which keeps
    // insertion order, checks presence and order together.
    expect(sections.map((section) => section.classList[1])).toEqual(Object.keys(cards));
    for (const section of sections) {
      const rows = Array.from(section.querySelectorAll('.option')).map((row) => [
        text(row.querySelector('.installments')),
        text(row.querySelector('.tag-off')),
        text(row.querySelector('.total-price')),
      ]);
      expect(rows).toEqual(cards[section.classList[1]]);
    }
    expect(Array.from(element.querySelectorAll('.method-title')).map((title) => text(title))).toEqual(
      Object.keys(cards).map(
        (card) => ({ pix: 'PIX', credit: 'Cartão de Crédito', recurrent: 'Crédito Recorrente' })[card],
      ),
    );
  });

  it('marks the PIX discount as the highlighted tag, and closes with nothing', () => {
    const { element, modalController } = render(PaymentMethodsComponent, full);
    expect(element.querySelector('.pix .tag-off')?.classList).toContain('success');
    expect(element.querySelector('.credit .tag-off')?.classList).not.toContain('success');
    element.querySelector<HTMLElement>('.close-button')!.click();
    // Called with no arguments, the matcher requires that `dismiss` received none, so the opener
    // gets no result.
    expect(modalController.dismiss).toHaveBeenCalledWith();
  });
});
