/*
 * Tests the public address lookup over Angular's HTTP testing backend, so no request leaves the
 * test. Each case gives the service its own lookup address, then either flushes an answer or
 * proves that nothing was asked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { IpService } from './ip.service';

function setUp(lookupUrl: string) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const service = TestBed.inject(IpService);
  // Has to happen before getIpAddress runs, and changes this instance alone.
  Object.defineProperty(service, 'lookupUrl', { value: lookupUrl });
  return { service, http: TestBed.inject(HttpTestingController) };
}

describe('IpService', () => {
  it('asks the lookup address and answers its "query"', async () => {
    const { service, http } = setUp('https://ip.example/json');
    const answer = service.getIpAddress();
    // expectOne throws until the request exists, so waitFor retries it; awaiting the answer first
    // would hang, as nothing would have been flushed.
    await vi.waitFor(() => http.expectOne('https://ip.example/json').flush({ query: '200.1.2.3' }));
    expect(await answer).toBe('200.1.2.3');
  });

  it.each(['http://ip.example/json', 'ftp://ip.example/json', 'https://user:pw@ip.example/json'])(
    'refuses to ask %s',
    async (address) => {
      const { service, http } = setUp(address);
      await expect(service.getIpAddress()).rejects.toThrow();
      // Shows the refusal came before sending, not from a failed request.
      http.expectNone(address);
    },
  );

  it('fails on an answer without an address', async () => {
    const { service, http } = setUp('https://ip.example/json');
    const answer = service.getIpAddress();
    await vi.waitFor(() => http.expectOne('https://ip.example/json').flush({ status: 'fail' }));
    await expect(answer).rejects.toThrow();
  });
});
