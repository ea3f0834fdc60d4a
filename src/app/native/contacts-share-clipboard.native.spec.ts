/*
 * Covers three small device services twice: first on a pretended phone, where mocked plugins show
 * what is passed on and how answers are mapped, then against the device simulator, where
 * permission, cancelling and refusal can be steered. The first suite resets its shared fakes
 * before each test, and the second uninstalls the simulator after each one.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { ClipboardNative } from './clipboard.native';
import { ContactsNative } from './contacts.native';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { ShareNative } from './share.native';

/**
 * Hoisted so that the vi.mock factories below, which are moved above the imports, can read these
 * objects.
 */
const contacts = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn(), getContacts: vi.fn() }));
const share = vi.hoisted(() => ({ share: vi.fn() }));
const clipboard = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: contacts }));
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

describe('contacts, share sheet and clipboard on a phone', () => {
  beforeEach(() => {
    resetFakes(contacts, share, clipboard);
    pretendPhone('android');
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.restoreAllMocks());

  // The null number of contact 1 is dropped and its other number stays. Contact 2 has no numbers
  // and disappears. Contact 3 has no name at all, so its displayName is null rather than missing.
  it('reads names and numbers in the contact order, leaving out contacts without a number', async () => {
    contacts.getContacts.mockResolvedValue({
      contacts: [
        { contactId: '1', name: { display: 'Beatriz' }, phones: [{ number: '+55 11 98765-1234' }, { number: null }] },
        { contactId: '2', name: { display: 'Sem telefone' }, phones: [] },
        { contactId: '3', phones: [{ number: '3456-7890' }, { number: '99876-5432' }] },
      ],
    });
    expect(await TestBed.inject(ContactsNative).getContacts()).toEqual([
      { displayName: 'Beatriz', phoneNumbers: ['+55 11 98765-1234'] },
      { displayName: null, phoneNumbers: ['3456-7890', '99876-5432'] },
    ]);
    expect(contacts.getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
  });

  it('hands message, subject and link to the share sheet and text to the clipboard', async () => {
    share.share.mockResolvedValue({});
    clipboard.write.mockResolvedValue(undefined);
    await TestBed.inject(ShareNative).share({ title: 'Sorvane', text: 'Olá', url: 'https://x.example/i' });
    await TestBed.inject(ClipboardNative).write('CUPOM10');
    // This matcher treats an undefined property like an absent one, so files: undefined also
    // accepts a call without that key.
    expect(share.share).toHaveBeenCalledWith({
      title: 'Sorvane',
      text: 'Olá',
      url: 'https://x.example/i',
      files: undefined,
    });
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'CUPOM10' });
  });
});

// No phone is pretended here: the contacts and clipboard services test for a phone before they
// look for a simulator, so the simulator would be bypassed.
describe('contacts, share sheet and clipboard of the simulated phone', () => {
  beforeEach(() => TestBed.configureTestingModule({}));
  // An installed simulator is shared state outside TestBed, so it has to be removed explicitly.
  afterEach(() => uninstallDeviceSimulator());

  it('lists the contact book once the permission is granted', async () => {
    const simulator = installDeviceSimulator({
      contacts: [
        { displayName: 'Ana', phoneNumbers: ['(11) 98765-4321'] },
        { displayName: 'Sem número', phoneNumbers: [] },
      ],
    });
    const native = TestBed.inject(ContactsNative);
    // Before permission is granted the read rejects instead of returning an empty list, so a
    // caller can tell refusal from an empty contact book.
    await expect(native.getContacts()).rejects.toThrow();
    // Sets the answer ahead of the request that receives it; the contacts are read only after
    // that.
    simulator.answerPermission('contacts', 'granted');
    expect(await native.requestPermission()).toBe('granted');
    expect(await native.getContacts()).toEqual([{ displayName: 'Ana', phoneNumbers: ['(11) 98765-4321'] }]);
  });

  it('records what was shared and copied, and can cancel the sheet or refuse the clipboard', async () => {
    const simulator = installDeviceSimulator();
    const shareNative = TestBed.inject(ShareNative);
    const clipboardNative = TestBed.inject(ClipboardNative);
    await shareNative.share({ text: 'Olá', url: 'https://x.example/i' });
    await clipboardNative.write('CUPOM10');
    // Both failures are switched on after one successful share and copy. The lists checked at the
    // end still hold just those first entries, so a cancelled share or a refused copy leaves no
    // record.
    simulator.cancelShare(true);
    simulator.failClipboard(true);
    await expect(shareNative.share({ text: 'de novo' })).rejects.toThrow('Share canceled');
    await expect(clipboardNative.write('OUTRO')).rejects.toThrow();
    expect(simulator.shared).toEqual([{ text: 'Olá', url: 'https://x.example/i' }]);
    expect(simulator.copied).toEqual(['CUPOM10']);
  });
});
