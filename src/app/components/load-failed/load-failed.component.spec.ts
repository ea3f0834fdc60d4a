/*
 * Checks the message chosen for each kind of failure and that the retry button emits only while no
 * retry is under way. `render` builds the component with a given error and returns the fixture,
 * for later input changes, along with its element and a reader for the message.
 */
import { TestBed } from '@angular/core/testing';

import { componentTestProviders } from '../../../testing/component-test-bed';
import { BusinessError } from '../../models/business-error';
import { NoAnswerError } from '../../models/no-answer-error';
import { LoadFailedComponent } from './load-failed.component';
import { LoadFailedModule } from './load-failed.module';

describe('LoadFailedComponent', () => {
  function render(error: unknown, retrying = false) {
    TestBed.configureTestingModule({ imports: [LoadFailedModule], providers: componentTestProviders() });
    const fixture = TestBed.createComponent(LoadFailedComponent);
    fixture.componentRef.setInput('error', error);
    fixture.componentRef.setInput('retrying', retrying);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // `text` is a function, so it reads the message at the moment of the call.
    return { fixture, element, text: () => element.querySelector('.load-failed-message')?.textContent?.trim() };
  }

  it.each([
    ['the server text', new BusinessError('Agenda indisponível <b>hoje</b>'), 'Agenda indisponível <b>hoje</b>'],
    ['"no answer" for a silent server', new NoAnswerError('x'), 'O servidor não respondeu. Tente novamente.'],
    ['the short generic line otherwise', new Error('500'), 'Não foi possível carregar.'],
  ])('shows %s, as text', (_n, error, shown) => {
    // The tags in the server's text must come through as characters. Were the message bound as
    // HTML, `textContent` would lose the `<b>` and the first row would fail.
    expect(render(error).text()).toBe(shown);
  });

  it('offers "Tentar novamente", which asks for a retry unless one is under way', () => {
    const { fixture, element } = render(new Error('x'));
    const retried = vi.fn();
    fixture.componentInstance.retry.subscribe(retried);
    const button = element.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Tentar novamente');
    button.click();
    expect(retried).toHaveBeenCalledTimes(1);
    fixture.componentRef.setInput('retrying', true);
    fixture.detectChanges();
    // The click still reaches the element, but `onRetry` emits nothing while `retrying` is true,
    // so the count stays at 1.
    button.click();
    expect(retried).toHaveBeenCalledTimes(1);
  });
});
