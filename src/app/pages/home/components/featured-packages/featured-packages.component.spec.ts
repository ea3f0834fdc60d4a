import { TestBed } from '@angular/core/testing';

import { setUpHomeWidgets } from '../../../../../testing/home-widgets-test-bed';
import { settle } from '../../../../../testing/settle';
import { FeaturedPackagesComponent } from './featured-packages.component';

describe('FeaturedPackagesComponent', () => {
  it('shows the featured packages, keeps them on a failed load, and shows nothing for an empty list', async () => {
    const fakes = setUpHomeWidgets();
    const fixture = TestBed.createComponent(FeaturedPackagesComponent);
    const root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(root.querySelector('.featured')).toBeNull();

    fakes.featuredPackagesStore.next([
      {
        UrlItem: 'https://sorvane.example.com/axilas',
        Imagem: 'https://cdn.example.com/axilas.png',
        EcommerceDescription: 'Axilas - 10 sessões',
      },
      { UrlItem: 'javascript:alert(1)', Imagem: '', EcommerceDescription: 'Outro' },
    ]);
    await settle();
    fixture.detectChanges();
    const cards = Array.from(root.querySelectorAll('.card'));
    expect([
      root.querySelector('.heading .strong')?.textContent,
      root.querySelector('.heading .light')?.textContent,
    ]).toEqual(['Pacotes', 'em destaque']);
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/axilas.png?height=130');
    expect(cards[0].querySelector('.title')?.textContent).toBe('Axilas - 10 sessões');
    expect(Array.from(cards[0].querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(
      Array(3).fill('https://sorvane.example.com/axilas'),
    );
    expect(cards[1].querySelector('a')?.hasAttribute('href')).toBe(false);

    fakes.featuredPackagesStore.next(undefined);
    fixture.detectChanges();
    expect(root.querySelectorAll('.card')).toHaveLength(2);

    fakes.featuredPackagesStore.next([]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('.featured')).toBeNull();
  });
});
