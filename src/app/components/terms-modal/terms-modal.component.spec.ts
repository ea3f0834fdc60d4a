/*
 * Renders the document modal through its real module and checks what reaches the page: the title,
 * the cleaned body and the closing call. render() sets the inputs before the first change
 * detection, because ngOnInit copies the document into the bound field just once.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { TermsModalComponent } from './terms-modal.component';
import { TermsModalModule } from './terms-modal.module';

describe('TermsModalComponent', () => {
  const modalController = { dismiss: vi.fn(async () => true) };

  function render(termHtmlContent: string): HTMLElement {
    TestBed.configureTestingModule({
      imports: [TermsModalModule],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ModalController, useValue: modalController },
      ],
    });
    const fixture = TestBed.createComponent(TermsModalComponent);
    fixture.componentRef.setInput('title', 'Politica de privacidade');
    fixture.componentRef.setInput('termHtmlContent', termHtmlContent);
    fixture.componentRef.setInput('trustContent', true);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it('shows the title and the document without scripts or event attributes, even when trusted', () => {
    // Angular's sanitizer warns on the console in development mode when it drops markup; that is
    // expected here and kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const root = render(
      '<h3>Cláusula 1</h3><script>window.bad = 1</script><p onclick="window.bad = 2">Texto</p><img src="x" onerror="window.bad = 3">',
    );
    expect(root.querySelector('.title')?.textContent).toBe('Politica de privacidade');
    const body = root.querySelector('.terms-body')!;
    expect(body.querySelector('h3')?.textContent).toBe('Cláusula 1');
    expect(body.querySelector('script')).toBeNull();
    // Searching the serialised markup covers the paragraph and the image in one assertion.
    expect(body.innerHTML).not.toMatch(/onclick|onerror/);
  });

  it('shows no body for an empty document, and the close icon dismisses with nothing', () => {
    const root = render('');
    expect(root.querySelector('.terms-body')).toBeNull();
    root.querySelector<HTMLElement>('.close')!.click();
    // Empty parentheses match only a call without arguments, so no result is handed to the modal's
    // opener.
    expect(modalController.dismiss).toHaveBeenCalledWith();
  });
});
