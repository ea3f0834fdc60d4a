import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { KeyValueStoreNative } from '../../native/key-value-store.native';
import { CodePushService } from '../../services/shell/code-push.service';
import { ConfigurationService } from '../../services/core/configuration.service';
import { DeviceService } from '../../services/core/device.service';
import { LocalStorageService } from '../../services/core/local-storage.service';
import { UiService } from '../../services/core/ui.service';
import { AdvancedMenuComponent } from './advanced-menu.component';
import { AdvancedMenuModule } from './advanced-menu.module';
import { AdvancedMenuService, displayStoredValue, maskSecret } from './advanced-menu.service';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJDbGllbnRJZCI6N30.c2lnbmF0dXJl';
const RECORD = {
  name: 'Sorvane',
  appChannel: 'SORVANE_APP',
  contentServerUrl: 'http://127.0.0.1:4300/cms',
  dataServerUrl: 'http://127.0.0.1:4300/api',
  dataServerAppKeyCode: 'Xk7pQ2vL9mRt4sWz',
  contentServerAppKeyCode: 'Cn3bH8yF5jD1wPqA',
  codePushIOS: 'Sv9dQw2Lx7TzKc4Rb6Nm1Yp8Hf3Gj5Ua',
  codePushAndroid: 'Sv4hRk8Pm2Qz6Wc1Td9Ln3Xb7Jf5Ye0Gs',
};
const SECRETS = [
  TOKEN,
  RECORD.dataServerAppKeyCode,
  RECORD.contentServerAppKeyCode,
  RECORD.codePushIOS,
  RECORD.codePushAndroid,
];

async function setUp(choice?: string) {
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const modalController = { create: vi.fn(async () => modal), dismiss: vi.fn(async () => true) };
  const configuration = {
    configuration: new BehaviorSubject<typeof RECORD | null>(RECORD),
    informNewAppCode: vi.fn(async () => false),
    cleanCache: vi.fn(async () => undefined),
    loadConfigurations: vi.fn(async () => undefined),
  };
  const ui = { translate: (key: string) => key, ask: vi.fn(async () => choice) };
  TestBed.configureTestingModule({
    imports: [AdvancedMenuModule],
    providers: [
      { provide: KeyValueStoreNative, useValue: new FakeKeyValueStore() },
      { provide: ModalController, useValue: modalController },
      { provide: ConfigurationService, useValue: configuration },
      { provide: UiService, useValue: ui },
      {
        provide: DeviceService,
        useValue: { getAppInfo: async () => null, getAppVersion: async () => '1.0.0.0' },
      },
      {
        provide: CodePushService,
        useValue: { codePushStatus: 'NO_DEPLOYMENT_KEY', codePushDeploymentKey: 'Sv9dQw2Lx7TzKc4Rb6Nm1Yp8Hf3Gj5Ua' },
      },
    ],
  });
  const storage = TestBed.inject(LocalStorageService);
  storage.scopeKeysTo('sv-prd');
  await storage.appInitialize();
  await storage.set('auth', { name: 'Ana Lima', clientId: 7, jsonWebToken: TOKEN, email: 'ana@exemplo.com.br' });
  await storage.set('app-configuration', RECORD, 120);
  await storage.set('cms_blocks', [
    { blockName: 'Home1', content: JSON.stringify({ htmlContent: '<img src=x onerror=alert(1)>' }) },
  ]);
  return { menu: TestBed.inject(AdvancedMenuService), modalController, configuration, ui };
}

describe('maskSecret', () => {
  it.each([
    ['Sv9dQw2Lx7TzKc4Rb6Nm1Yp8Hf3Gj5Ua', '••••••••j5Ua'],
    ['short-key-12', '••••••••'],
    ['-', '-'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as "%s"', (value, shown) => {
    expect(maskSecret(value)).toBe(shown);
  });
});

describe('AdvancedMenuService', () => {
  it('lists every stored key in lower case and never a token, access key or deployment key', async () => {
    const { menu } = await setUp();
    const entries = await menu.storedEntries();
    expect(entries.map((entry) => entry.key)).toEqual(['auth-sv-prd', 'app-configuration-sv-prd', 'cms_blocks-sv-prd']);
    const text = entries.map((entry) => entry.value).join('\n');
    for (const secret of SECRETS) expect(text).not.toContain(secret);
    expect(text).toContain('"name": "Ana Lima"');
    expect(text).toContain('"clientId": 7');
    expect(text).toContain('"contentServerUrl": "http://127.0.0.1:4300/cms"');
    expect(text).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it('redacts token-shaped texts and access keys inside other stored texts', () => {
    const shown = displayStoredValue(
      JSON.stringify({ note: `Bearer ${TOKEN}`, link: 'https://x.test/a?code=Xk7pQ2vL9mRt4sWz' }),
    );
    expect(shown).not.toContain(TOKEN);
    expect(shown).not.toContain('Xk7pQ2vL9mRt4sWz');
  });

  it('shows nine information lines, the deployment key masked', async () => {
    const { menu } = await setUp();
    const lines = await menu.informationLines();
    expect(lines.map((line) => line.label)).toEqual([
      'debug.information.id',
      'debug.information.name',
      'debug.information.version',
      'debug.information.config',
      'debug.information.serverConfig',
      'debug.information.serverContent',
      'debug.information.serverApp',
      'debug.information.codePushStatus',
      'debug.information.codePushDeploy',
    ]);
    expect(lines.map((line) => line.value)).toEqual([
      '',
      '',
      '1.0.0.0',
      environment.appCode,
      environment.configurationServer,
      RECORD.contentServerUrl,
      RECORD.dataServerUrl,
      'NO_DEPLOYMENT_KEY',
      '••••••••j5Ua',
    ]);
    const shown = lines.map((line) => line.value).join('\n');
    for (const secret of SECRETS) expect(shown).not.toContain(secret);
  });

  it('offers the five options and opens the stored data in a modal', async () => {
    const { menu, ui, modalController } = await setUp('showLocalCache');
    await menu.openAdvancedMenu();
    expect(ui.ask).toHaveBeenCalledWith('debug.advancedConfiguration', 'debug.advancedConfigurationDescription', [
      { key: 'changeEnvironment', text: 'debug.options.changeEnvironment' },
      { key: 'information', text: 'debug.information.title' },
      { key: 'showLocalCache', text: 'debug.options.showLocalCache' },
      { key: 'cleanLocalCache', text: 'debug.options.cleanLocalCache' },
      { key: 'cancel', text: 'debug.options.cancel' },
    ]);
    const options = (modalController.create.mock.calls[0] as any[])[0];
    expect(options.component).toBe(AdvancedMenuComponent);
    expect(options.componentProps.header).toBe('debug.options.showLocalCache');
    expect(options.componentProps.entries).toHaveLength(3);
  });

  it.each([
    ['changeEnvironment', ['informNewAppCode:true']],
    ['cleanLocalCache', ['cleanCache', 'informNewAppCode:false', 'loadConfigurations:false']],
    ['cancel', []],
    [undefined, []],
  ])('carries out %s', async (choice, expected) => {
    const { menu, configuration } = await setUp(choice);
    const calls: string[] = [];
    configuration.informNewAppCode.mockImplementation(
      async (clear?: boolean) => (calls.push(`informNewAppCode:${clear}`), false),
    );
    configuration.cleanCache.mockImplementation(async () => void calls.push('cleanCache'));
    configuration.loadConfigurations.mockImplementation(
      async (toast?: boolean) => void calls.push(`loadConfigurations:${toast}`),
    );
    await menu.openAdvancedMenu();
    expect(calls).toEqual(expected);
  });
});

describe('AdvancedMenuComponent', () => {
  it('shows values as text and opens an entry when its key is tapped', async () => {
    await setUp();
    const fixture = TestBed.createComponent(AdvancedMenuComponent);
    fixture.componentRef.setInput('header', 'Mostrar o Cache Local');
    fixture.componentRef.setInput('entries', [{ key: 'cms_blocks-sv-prd', value: '<b id="injected">x</b>' }]);
    fixture.componentRef.setInput('lines', [{ label: 'Servidor', value: '<img id="img" src=x>' }]);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;

    expect(element.querySelector('#img')).toBeNull();
    expect(element.querySelector('dd')?.textContent).toBe('<img id="img" src=x>');
    expect(element.querySelector('.json-viewer')).toBeNull();

    (element.querySelector('.cache-key') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(element.querySelector('.json-viewer')?.textContent).toBe('<b id="injected">x</b>');
    expect(element.querySelector('#injected')).toBeNull();
  });
});
