/*
 * Renders the title bar alone with a stubbed router and checks the title's translation, the
 * optional close button and the navigation it starts. Inputs go through `setUp`, which returns the
 * element, the router stub and a lookup of the close button.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { componentTestProviders } from '../../../../../testing/component-test-bed';
import { TitlePageComponent } from './title-page.component';
import { TitlePageModule } from './title-page.module';

/**
 * Inputs are set before the first `detectChanges`, as a parent's bindings would be. `close`
 * queries anew on each call and gives null when no button is rendered.
 */
async function setUp(inputs: Partial<Pick<TitlePageComponent, 'titleText' | 'displayCloseButton' | 'redirectBack'>>) {
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [TitlePageModule],
    providers: [...componentTestProviders(), { provide: Router, useValue: router }],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('pt-BR'));
  const fixture = TestBed.createComponent(TitlePageComponent);
  Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { element, router, close: () => element.querySelector<HTMLButtonElement>('.title-page-close') };
}

describe('TitlePageComponent', () => {
  // The last row is no translation key, so it must come out unchanged.
  it.each([
    ['schedule.reschedule', 'Reagendar'],
    ['schedule.title', 'Agenda'],
    ['Novo Agendamento', 'Novo Agendamento'],
  ])('shows the title %s as %s', async (titleText, shown) => {
    const { element } = await setUp({ titleText });
    expect(element.querySelector('.title-page-text')?.textContent?.trim()).toBe(shown);
  });

  it('closes to its address in place of the current history entry', async () => {
    const { close, router } = await setUp({
      titleText: 'schedule.cancelSchedule',
      displayCloseButton: true,
      redirectBack: '/schedule',
    });
    expect(close()?.querySelector('img')?.getAttribute('src')).toBe('assets/imagens/close-title.svg');
    close()!.click();
    // `replaceUrl` is checked as well, since without it going back would return to the closed
    // page.
    expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/schedule', { replaceUrl: true });
  });

  it('shows no close button unless asked', async () => {
    const { close } = await setUp({ titleText: 'schedule.title' });
    expect(close()).toBeNull();
  });
});
