/*
 * Tests the picture page in two parts: the choice between camera and gallery as a plain function,
 * and the page rendered through its real module. Loading is driven by a subject the page
 * subscribes to: its first value is undefined and loads nothing, then `show` emits an event with
 * blocks, and the page fetches the stored block and lists the submenu of its picture entry. A mock
 * records which source each tap asks for.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { componentTestProviders } from '../../../../testing/component-test-bed';
import { settle } from '../../../../testing/settle';
import { ContentLoadedEvent } from '../../../models/cms-block.model';
import { MenuBlock } from '../../../models/menu-block.model';
import { PictureService } from '../../../services/account/picture.service';
import { ContentService } from '../../../services/content/content.service';
import { HeaderStateService } from '../../../services/shell/header-state.service';
import { ChangeProfilePicturePageModule } from './change-profile-picture.module';
import { ChangeProfilePicturePage, pictureSourceOf } from './change-profile-picture.page';

describe('the picture actions', () => {
  it.each([
    ['"/take-picture" opens the camera', { routerLink: '/take-picture' }, 'camera'],
    ['any other link opens the gallery', { routerLink: '/choose-from-gallery' }, 'gallery'],
    ['so does an action without a link', {}, 'gallery'],
  ])('%s', (_case, action, source) => {
    expect(pictureSourceOf(action)).toBe(source);
  });
});

describe('ChangeProfilePicturePage', () => {
  async function setUp(block: MenuBlock | undefined) {
    // A BehaviorSubject hands its current value to a new subscriber, so the page receives
    // undefined in ngOnInit and must pass over it.
    const contentLoaded = new BehaviorSubject<ContentLoadedEvent | undefined>(undefined);
    const picture = { takePicture: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [ChangeProfilePicturePageModule],
      providers: [
        ...componentTestProviders(),
        { provide: ContentService, useValue: { contentLoaded, getSingle: vi.fn(async () => block) } },
        { provide: PictureService, useValue: picture },
        { provide: HeaderStateService, useValue: { showHeader: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(ChangeProfilePicturePage);
    fixture.detectChanges();
    const show = async () => {
      // An empty array is truthy and therefore enough to start the loading; the actions come from
      // getSingle, not from the event.
      contentLoaded.next({ silent: false, blocks: [] });
      // The actions are set only after the promise of getSingle resolves, so rendering before this
      // wait would still show an empty list.
      await settle();
      fixture.detectChanges();
    };
    return { fixture, element: fixture.nativeElement as HTMLElement, picture, show };
  }

  it('lists the actions of the stored picture entry once blocks are there, and a tap takes a picture', async () => {
    const { element, picture, show } = await setUp({
      itemsMenuContent: [
        {
          routerLink: '/change-profile-picture',
          submenu: [
            { description: 'Tirar foto', routerLink: '/take-picture' },
            { description: 'Escolher da galeria', routerLink: '/gallery' },
          ],
        },
      ],
    });
    expect(element.querySelectorAll('app-profile-picture-item')).toHaveLength(0);
    await show();
    const items = [...element.querySelectorAll<HTMLElement>('app-profile-picture-item')];
    expect(items.map((item) => item.textContent?.trim())).toEqual(['Tirar foto', 'Escolher da galeria']);
    // No wait is needed after the taps: `choose` calls takePicture before its first suspension, so
    // both calls are recorded at once.
    items[0].click();
    items[1].click();
    expect(picture.takePicture.mock.calls).toEqual([['camera'], ['gallery']]);
  });

  it('shows only its title without a picture entry', async () => {
    // The block exists but has no item with the picture route, so the search finds nothing and the
    // list falls back to empty instead of failing.
    const { element, show } = await setUp({ itemsMenuContent: [{ routerLink: '/personal-data' }] });
    await show();
    expect(element.querySelector('.page-title')?.textContent).toBe('Foto de perfil');
    expect(element.querySelectorAll('app-profile-picture-item')).toHaveLength(0);
  });
});
