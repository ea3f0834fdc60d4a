/*
 * Publishes group lists through the fake store and checks the tabs, the visible grid, the loading
 * overlay and the failed state. The widget reacts to the store by itself, so a test emits, waits
 * with `settle` and then renders; choosing a tab is done by calling `selectContent` directly. The
 * last cases check the tab label function without a component.
 */
import { TestBed } from '@angular/core/testing';

import { setUpHomeWidgets } from '../../../../../testing/home-widgets-test-bed';
import { BusinessError } from '../../../../models/business-error';
import { settle } from '../../../../../testing/settle';
import { getGroupName } from './package-group-name';
import { PackageGroupComponent } from './package-group.component';

/**
 * Builds new objects on each call, because the component writes `packages` and `checked` into the
 * groups it receives and shared ones would leak between tests. The first group brings its packages
 * along; the second has only ids, so choosing it makes the component load them.
 */
const groups = () => [
  {
    id: 'cat-feminino',
    name: 'Feminino',
    packagesIds: [501, 502],
    packages: [
      { id: 501, descriptions: { ecommerce: 'Axilas' }, classifications: { gender: { description: 'Feminino' } } },
      { id: 502, descriptions: { ecommerce: 'Virilha' } },
    ],
  },
  { id: 'cat-masculino', name: 'Masculino', packagesIds: [511] },
];

describe('PackageGroupComponent', () => {
  function create() {
    const fakes = setUpHomeWidgets();
    const fixture = TestBed.createComponent(PackageGroupComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fakes, fixture, widget: fixture.componentInstance, root };
  }

  it('is hidden until groups arrive, then selects the first and reports its packages', async () => {
    const { fakes, fixture, root } = create();
    expect(root.querySelector('.package-group')).toBeNull();
    const list = groups();
    fakes.packageGroupStore.next(list);
    await settle();
    fixture.detectChanges();
    expect(Array.from(root.querySelectorAll('.tab')).map((tab) => tab.textContent?.trim())).toEqual([
      'Feminino',
      'Masculino',
    ]);
    expect(root.querySelector('.tab.selected')?.textContent?.trim()).toBe('Feminino');
    expect(root.querySelectorAll('.grid:not([hidden]) app-package-item')).toHaveLength(2);
    // Read from the published list itself: the component marks the very objects it was given.
    expect(list.map((group) => (group as { checked?: boolean }).checked)).toEqual([true, false]);
    // The first group already has its packages, so the loading branch, overlay included, is
    // skipped.
    expect(fakes.ui.showLoading).not.toHaveBeenCalled();
    expect(fakes.dataLayer.googleAnalyticsSyncData).toHaveBeenCalledWith('home', false, { packages: list[0].packages });
  });

  it('shows a group whose packages fail to load as its failed state, and loads it on the retry', async () => {
    const { fakes, fixture, widget, root } = create();
    fakes.packageGroupStore.next(groups());
    await settle();
    // Fails one call only; the retry further down gets the fake's normal answer.
    fakes.getPackageItems.mockRejectedValueOnce(new BusinessError('Pacotes indisponíveis'));
    await widget.selectContent('cat-masculino');
    fixture.detectChanges();
    expect(root.querySelector('app-load-failed')?.textContent).toContain('Pacotes indisponíveis');
    expect(root.querySelectorAll('.grid:not([hidden])')).toHaveLength(0);
    // The overlay is closed in a `finally`, so it goes away even though the failure returns early.
    expect(fakes.ui.hideLoading).toHaveBeenCalledTimes(1);

    // The retry has to clear the failed state and also complete the selection that the failure
    // left undone.
    (root.querySelector('app-load-failed ion-button') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('app-load-failed')).toBeNull();
    expect(root.querySelector('.tab.selected')?.textContent?.trim()).toBe('Masculino');
    expect(root.querySelectorAll('.grid:not([hidden]) app-package-item')).toHaveLength(1);
  });

  it("loads a group's packages under the overlay the first time it is chosen only", async () => {
    const { fakes, fixture, widget, root } = create();
    fakes.packageGroupStore.next(groups());
    await settle();
    await widget.selectContent('cat-masculino');
    await widget.selectContent('cat-feminino');
    // The first choice stored the loaded packages on the group, so this third one finds them
    // there: one request and one overlay for three selections.
    await widget.selectContent('cat-masculino');
    fixture.detectChanges();
    expect(fakes.getPackageItems).toHaveBeenCalledTimes(1);
    expect(fakes.getPackageItems).toHaveBeenCalledWith([511]);
    expect(fakes.ui.showLoading).toHaveBeenCalledTimes(1);
    expect(fakes.ui.hideLoading).toHaveBeenCalledTimes(1);
    expect(root.querySelectorAll('.grid:not([hidden]) app-package-item')).toHaveLength(1);
    expect(widget.packagesContent?.map((group) => group.checked)).toEqual([false, true]);

    // The button passes on the group last chosen, here the one selected by the third call.
    (root.querySelector('.more ion-button') as HTMLElement).click();
    expect(fakes.packageService.navigateToArea).toHaveBeenCalledWith('cat-masculino');
  });

  it('selects the first group again at each new list and hides for an empty one', async () => {
    const { fakes, fixture, widget, root } = create();
    fakes.packageGroupStore.next(groups());
    await settle();
    await widget.selectContent('cat-masculino');
    // Equal ids but new objects: the selection starts over at the first group instead of staying
    // on the one chosen before.
    fakes.packageGroupStore.next(groups());
    await settle();
    expect(widget.groupId).toBe('cat-feminino');
    // An empty array is truthy, so it still gets through the subscription's check and clears
    // `ready`, which hides the widget.
    fakes.packageGroupStore.next([]);
    await settle();
    fixture.detectChanges();
    expect(root.querySelector('.package-group')).toBeNull();
  });

  // From here on the test never calls `detectChanges`; it waits with `whenStable`, so it passes
  // only if the component marks itself for checking at each step.
  it('shows a new list of groups while its first group is still loading, then its packages, with no check asked for', async () => {
    const { fakes, fixture, root } = create();
    fakes.packageGroupStore.next(groups());
    await settle();
    await fixture.whenStable();
    let answer!: (items: { id: number; descriptions: { ecommerce: string } }[]) => void;
    // Holds the packages back until `answer` is called, to look at the widget in the middle of the
    // load.
    fakes.getPackageItems.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fakes.packageGroupStore.next([{ id: 'cat-kits', name: 'Kits', packagesIds: [521] }]);
    await settle();
    await fixture.whenStable();
    // The new tab can show before its packages arrive because the list is replaced before the load
    // is awaited and `ready` is still true from the previous list.
    expect(Array.from(root.querySelectorAll('.tab')).map((tab) => tab.textContent?.trim())).toEqual(['Kits']);

    answer([{ id: 521, descriptions: { ecommerce: 'Kit Axilas' } }]);
    await settle();
    await fixture.whenStable();
    expect(root.querySelector('.tab.selected')?.textContent?.trim()).toBe('Kits');
    expect(root.querySelectorAll('.grid:not([hidden]) app-package-item')).toHaveLength(1);
  });

  // In order: the gender of the first package wins over the group's name, the name is used without
  // packages, and a group with neither gives an empty label.
  it.each([
    [
      { id: 1, name: 'Kits', packages: [{ id: 1, classifications: { gender: { description: 'Masculino' } } }] },
      'Masculino',
    ],
    [{ id: 1, name: 'Kits' }, 'Kits'],
    [{ id: 1 }, ''],
  ])('getGroupName(%o) → %s', (group, expected) => {
    expect(getGroupName(group as any)).toBe(expected);
  });
});
