/*
 * Tests the consent block with its real module and template, while the content, modal and UI
 * services are stubs. The tests click the rendered box, button and links, wait through settle, and
 * then look at the page and the emitted events. The translate stub returns each key unchanged.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { nextTask } from '../../../testing/settle';
import { BusinessError } from '../../models/business-error';
import { ContentService } from '../../services/content/content.service';
import { UiModalService } from '../../services/core/ui-modal.service';
import { UiService } from '../../services/core/ui.service';
import { ConsentThermComponent } from './consent-therm.component';
import { ConsentThermModule } from './consent-therm.module';

describe('ConsentThermComponent', () => {
  let fixture: ComponentFixture<ConsentThermComponent>;
  let root: HTMLElement;
  // Kept outside beforeEach so that a test can set a reply after the component has been created.
  const contentService = { getConsentTerm: vi.fn(), getPrivacyPolicy: vi.fn() };

  // The first pass renders what the click changed; the second shows whatever changed while the
  // fixture was becoming stable.
  async function settle(): Promise<void> {
    await nextTask();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ConsentThermModule],
      providers: [
        ...componentTestProviders(),
        { provide: ContentService, useValue: contentService },
        { provide: UiModalService, useValue: { openComponentModal: vi.fn() } },
        {
          provide: UiService,
          useValue: { translate: (key: string) => key, showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() },
        },
      ],
    });
    fixture = TestBed.createComponent(ConsentThermComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    root = fixture.nativeElement;
  });

  const box = () => root.querySelector<HTMLInputElement>('input[type=checkbox]')!;
  // Null while the box is unticked, so the tests also use it to check absence.
  const button = () => root.querySelector<HTMLElement>('.continue');

  it('shows title, notice and box; "Continuar" only while ticked, one true per press', async () => {
    const events: boolean[] = [];
    fixture.componentInstance.consentTermEvent.subscribe((value) => events.push(value));
    expect(root.querySelector('.title')?.textContent).toBe('Termo de consentimento e política de privacidade');
    expect(root.querySelector('.notice')?.textContent).toContain('você deve aceitar os seguintes termos');
    expect(button()).toBeNull();

    box().click();
    await settle();
    // Ticking by itself reports nothing; the event comes from pressing the button.
    expect(events).toEqual([]);
    expect(button()?.textContent?.trim()).toBe('Continuar');
    button()!.click();
    button()!.click();
    // Presses are not merged: the button stays in place and each press emits again.
    expect(events).toEqual([true, true]);

    box().click();
    await settle();
    expect(button()).toBeNull();
  });

  it('loses the button together with the tick after a failed privacy-policy load', async () => {
    box().click();
    await settle();
    expect(button()).not.toBeNull();
    // Set before the click, so the load started by the second link fails.
    contentService.getPrivacyPolicy.mockRejectedValue(new BusinessError('Falhou'));
    root.querySelectorAll<HTMLElement>('a')[1].click();
    await settle();
    // The failure clears the parent's field as well as the tick, and the button goes with it.
    expect(fixture.componentInstance.consentTerm).toBe(false);
    expect(button()).toBeNull();
  });
});
