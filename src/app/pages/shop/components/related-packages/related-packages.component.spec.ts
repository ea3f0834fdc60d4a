/*
 * Checks that the suggestions row settles on one list for its whole life and offers add buttons
 * only in cart mode. The setup function feeds the row from a subject that a test can publish to
 * later, and records cart additions and navigation through stubs, so that both the cards shown and
 * the effect of a click can be read.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { settle } from '../../../../../testing/settle';
import { PackageContent } from '../../../../models/package-content.model';
import { ContentPackageService } from '../../../../services/content/content-package.service';
import { CartService } from '../../../../services/shop/cart.service';
import { PackageService } from '../../../../services/shop/package.service';
import { RelatedPackagesComponent } from './related-packages.component';
import { RelatedPackagesModule } from './related-packages.module';

const pkg = (id: number, name: string): PackageContent => ({
  id,
  idCMS: `pkg-${id}`,
  descriptions: { ecommerce: name },
});

async function setUp(current: PackageContent[] | undefined, cartMode?: boolean) {
  // Undefined means no list has been loaded yet, which the row skips; an empty array is a real
  // answer.
  const related = new BehaviorSubject<PackageContent[] | undefined>(current);
  const cart = { addCartStore: vi.fn(async () => undefined) };
  const packages = { navigateToPackageDetails: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [RelatedPackagesModule],
    providers: [
      ...componentTestProviders(),
      { provide: ContentPackageService, useValue: { relatedServicesStore: related } },
      { provide: CartService, useValue: cart },
      { provide: PackageService, useValue: packages },
    ],
  });
  const fixture = TestBed.createComponent(RelatedPackagesComponent);
  // Set before the first change detection so ngOnInit already sees it. When undefined, the input
  // is left untouched and its own default applies.
  if (cartMode !== undefined) fixture.componentRef.setInput('cartMode', cartMode);
  fixture.detectChanges();
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  const names = () => Array.from(element.querySelectorAll('app-package-item .name')).map((n) => n.textContent?.trim());
  // Publishing only marks the view for checking, so the template has to be redrawn before names
  // are read.
  const publish = async (list: PackageContent[] | undefined) => {
    related.next(list);
    fixture.detectChanges();
    await settle();
  };
  return { fixture, element, names, publish, cart, packages };
}

describe('RelatedPackagesComponent', () => {
  it('shows the list set when it starts under its heading, and keeps it when another comes', async () => {
    const { element, names, publish } = await setUp([pkg(507, 'Rosto'), pkg(506, 'Axilas + Virilha')]);
    expect(element.querySelector('.title')?.textContent?.trim()).toBe('VOCÊ PODE GOSTAR');
    expect(names()).toEqual(['Rosto', 'Axilas + Virilha']);
    // The first list has already completed the subscription, so this one has no receiver.
    await publish([pkg(512, 'Costas')]);
    expect(names()).toEqual(['Rosto', 'Axilas + Virilha']);
  });

  it('waits for the first list when there is none yet; an empty first list shows nothing for good', async () => {
    const waiting = await setUp(undefined);
    expect(waiting.element.querySelector('.related-packages')).toBeNull();
    await waiting.publish([pkg(512, 'Costas')]);
    expect(waiting.names()).toEqual(['Costas']);

    // A second setup in one test needs a reset, as TestBed cannot be configured again once it has
    // created a component.
    TestBed.resetTestingModule();
    const empty = await setUp(undefined);
    // The empty list passes the filter and uses up the single take, so the row stays hidden even
    // when a full list follows.
    await empty.publish([]);
    await empty.publish([pkg(512, 'Costas')]);
    expect(empty.element.querySelector('.related-packages')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('cart mode %s gives each card its add button (%i)', async (cartMode, buttons) => {
    const { element, cart, packages } = await setUp([pkg(507, 'Rosto')], cartMode);
    expect(element.querySelectorAll('.add-button').length).toBe(buttons);
    expect(element.querySelector('.package-item.related')).not.toBeNull();
    if (buttons) {
      element.querySelector<HTMLElement>('.add-button')!.click();
      expect(cart.addCartStore).toHaveBeenCalledWith(507);
      // A tap on the add button must not also count as a tap on the card around it, which would
      // leave the cart page.
      expect(packages.navigateToPackageDetails).not.toHaveBeenCalled();
    }
  });
});
