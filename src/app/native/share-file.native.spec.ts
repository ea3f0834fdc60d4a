/*
 * Covers sharing a single file: how its name is cleaned, then the phone and simulator paths of
 * `shareFile`. The plugins are faked, so the phone test follows the data from the cache write to
 * the address handed to the share sheet.
 */
import { TestBed } from '@angular/core/testing';
import { pretendPhone, resetFakes } from '../../testing/phone-runtime';
import { installDeviceSimulator, uninstallDeviceSimulator } from './device-simulator';
import { ShareNative, cacheFileName } from './share.native';

const share = vi.hoisted(() => ({ share: vi.fn() }));
const filesystem = vi.hoisted(() => ({ writeFile: vi.fn() }));
vi.mock('@capacitor/share', () => ({ Share: share }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: filesystem, Directory: { Cache: 'CACHE' } }));

const PDF = { name: 'Relatório de dados.pdf', mimeType: 'application/pdf', base64: btoa('%PDF-1.3') };

describe('a file handed to the share sheet', () => {
  beforeEach(() => TestBed.configureTestingModule({}));
  afterEach(() => {
    vi.restoreAllMocks();
    uninstallDeviceSimulator();
  });

  // Forbidden characters turn into underscores before leading dots are stripped:
  // '../../etc/passwd' becomes '.._.._etc_passwd', then '_.._etc_passwd'. A name made only of dots
  // ends up empty and takes the fallback.
  it.each([
    ['relatorio.pdf', 'relatorio.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['...', 'arquivo'],
  ])('is written to the cache as %j → %j', (name, safe) => {
    expect(cacheFileName(name)).toBe(safe);
  });

  it('on a phone is written to the cache under its name and shared by its address', async () => {
    resetFakes(share, filesystem);
    pretendPhone('ios');
    // The address differs from the path on purpose: the test then proves that the written file's
    // `uri` is shared, not its name.
    filesystem.writeFile.mockResolvedValue({ uri: 'file:///cache/Relat%C3%B3rio%20de%20dados.pdf' });
    share.share.mockResolvedValue({});
    await TestBed.inject(ShareNative).shareFile(PDF);
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'Relatório de dados.pdf',
      data: PDF.base64,
      directory: 'CACHE',
    });
    expect(share.share).toHaveBeenCalledWith({ files: ['file:///cache/Relat%C3%B3rio%20de%20dados.pdf'] });
  });

  it('on the simulated phone is recorded with its name and content, or refused when the sheet is cancelled', async () => {
    const simulator = installDeviceSimulator();
    const native = TestBed.inject(ShareNative);
    await native.shareFile(PDF);
    expect(simulator.shared).toEqual([{ files: ['Relatório de dados.pdf'], fileContents: [PDF] }]);
    // The same instance now rejects, because the simulator is consulted on each call.
    simulator.cancelShare(true);
    await expect(native.shareFile(PDF)).rejects.toThrow('Share canceled');
  });
});
