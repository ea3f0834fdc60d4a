/*
 * Covers the initials rule on its own, then the component that shows either a photo or those
 * initials. `create` builds the component with the given inputs and runs the first change
 * detection, which triggers `ngOnInit`. Later input changes in a test reach the page only after
 * another `detectChanges`.
 */
import { TestBed } from '@angular/core/testing';

import { avatarInitials } from './avatar-initials';
import { AvatarPhotoComponent } from './avatar-photo.component';
import { AvatarPhotoModule } from './avatar-photo.module';

describe('avatarInitials', () => {
  // Splitting happens at each single space, so a leading space makes the first part empty and "
  // Joana Lima" gives only "L". A double space merely adds an empty middle part, which is skipped:
  // "Ana  Lima" still gives "AL".
  it.each([
    ['Maria Souza', 'MS'],
    ['maria da silva souza', 'MS'],
    ['Ana Paula Lima', 'AL'],
    ['Joana', 'J'],
    [' Joana Lima', 'L'],
    ['Ana  Lima', 'AL'],
    ['Ana ', 'A'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['élida ávila', 'ÉÁ'],
  ])('"%s" gives "%s"', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('AvatarPhotoComponent', () => {
  function create(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ imports: [AvatarPhotoModule] });
    const fixture = TestBed.createComponent(AvatarPhotoComponent);
    // Inputs are set in the order written. With `photoUrl` before `name`, the setter finds no name
    // yet, and `ngOnInit` then works the initials out again with both in place.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the initials without a photo, switches to the photo once given one', () => {
    const fixture = create({ photoUrl: '', name: 'Maria Souza' });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.initials')?.textContent).toBe('MS');
    fixture.componentRef.setInput('photoUrl', 'https://img.test/maria.jpg');
    fixture.detectChanges();
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.test/maria.jpg');
    expect(root.querySelector('.initials')).toBeNull();
  });

  it('keeps its initials when only the name changes', () => {
    const fixture = create({ photoUrl: undefined, name: 'Maria Souza' });
    // `name` has no setter and `ngOnInit` runs once, so nothing recalculates here; the initials
    // would follow only when `photoUrl` is set again.
    fixture.componentRef.setInput('name', 'Joana Lima');
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.initials')?.textContent).toBe('MS');
  });

  it('shows an empty circle with neither photo nor name', () => {
    const empty = create({}).nativeElement as HTMLElement;
    expect(empty.querySelector('.initials')?.textContent).toBe('');
    expect(empty.querySelector('.avatar')).not.toBeNull();
  });

  it('marks the big size', () => {
    const root = create({ isBigPhoto: true, name: 'Ana' }).nativeElement as HTMLElement;
    expect(root.querySelector('.avatar')?.classList).toContain('big');
  });
});
