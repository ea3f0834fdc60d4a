/*
 * Follows one customer record through the whole report: dataReportView turns it into translated
 * texts, dataReportBlocks into ordered blocks, and renderReportPdf into a Base64 PDF. The date,
 * document and file name helpers are also tried alone on their edge cases. Expected texts come
 * from the real pt-BR translations, so a changed translation can fail these tests too.
 */
import ptBR from '../../../assets/i18n/pt-BR.json';
import { CustomerDataReport } from '../../models/account.model';
import { birthDateText, dataReportBlocks, dataReportFileName, dataReportView, reportDocument } from './data-report';
import { renderReportPdf } from './data-report-pdf';

/** The pt-BR text of a dotted key. */
const translate = (key: string): string =>
  String(key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], ptBR) ?? key);

/**
 * The gaps are deliberate: the empty nickname must vanish from the PDF, while the null complement
 * must stay as an empty line. The markup in the last name has to survive every stage as typed.
 */
const REPORT: CustomerDataReport = {
  Name: 'Ana',
  LastName: 'Souza <b>& Cia</b>',
  Nickname: '',
  // The server sends the document's first group only.
  Document: '529',
  Gender: 'Feminino',
  BirthDate: '1990-04-12T00:00:00Z',
  Emails: [{ Email: 'ana@example.com' }, { Email: 'ana2@example.com' }],
  Phones: [{ AreaCode: '11', Number: '987654321' }],
  Addresses: [
    {
      Type: 'Rua',
      Description: 'Augusta',
      Number: '1500',
      Complement: null,
      PostalCode: '01304-001',
      Neighborhood: 'Consolação',
      City: 'São Paulo',
      State: 'SP',
    },
  ],
  ClientCommercialPreference: {
    IsAppAllowed: true,
    IsEmailAllowed: false,
    IsPhoneAllowed: true,
    IsWhatsappAllowed: false,
  },
};

describe('the data report texts', () => {
  it.each([
    ['1990-04-12', '12/04/1990'],
    // A time zone in the text does not move the day.
    ['1990-04-12T00:00:00Z', '12/04/1990'],
    ['1990-04-12T23:30:00-03:00', '12/04/1990'],
    ['', 'Não informado'],
    ['not a date', 'Não informado'],
    [null, 'Não informado'],
    [undefined, 'Não informado'],
  ])('birth date %j reads %s', (birthDate, text) => {
    // Only the leading YYYY-MM-DD is parsed. 1990-04-12T23:30:00-03:00 is already 13 April in UTC,
    // yet it must still read 12/04/1990.
    expect(birthDateText(birthDate, 'DD/MM/YYYY', 'Não informado')).toBe(text);
  });

  it.each([
    ['the first group the server sends', '529', '529.###.###-##'],
    ['a number the server masked itself', '529.***.***-25', '529.***.***-25'],
    ['a whole number, never shown', '52998224725', '529.###.###-##'],
    ['a whole number with its punctuation', '529.982.247-25', '529.###.###-##'],
    ['nothing', null, ''],
  ])('shows %s as %j', (_case, document, shown) => {
    // A value holding a mask character comes back whole. Otherwise punctuation is stripped and
    // three characters are kept: 529.982.247-25 becomes 52998224725, then 529 plus the fixed mask.
    expect(reportDocument(document)).toBe(shown);
  });

  it('shows the lines of the screen, the document with its mask', () => {
    const view = dataReportView(REPORT, translate);
    // The order matters beyond the screen: dataReportBlocks takes the first two identity lines by
    // position, as name and nickname.
    expect(view.identity.map((line) => `${line.label}: ${line.value}`)).toEqual([
      'Nome: Ana Souza <b>& Cia</b>',
      'Apelido: ',
      'CPF: 529.###.###-##',
      'Sexo: Feminino',
      'Data de nascimento: 12/04/1990',
    ]);
    expect(view.emails).toEqual(['ana@example.com', 'ana2@example.com']);
    expect(view.phones).toEqual(['(11) 987654321']);
    // The null complement becomes an empty string instead of being dropped, so an address keeps
    // its four lines.
    expect(view.addresses).toEqual([['Rua Augusta, 1500', '', '01304-001, Consolação', 'São Paulo, SP']]);
    expect(view.promotions.map((line) => `${line.label}: ${line.value}`)).toEqual([
      'App: Sim',
      'Email: Não',
      'SMS/Ligações: Sim',
      'Whatsapp: Não',
    ]);
  });

  it('stands without lists or preferences the record lacks', () => {
    const view = dataReportView({ Name: 'Ana' }, translate);
    expect([view.emails, view.phones, view.addresses]).toEqual([[], [], []]);
    // Missing preferences leave each flag undefined, which reads as a no. The promotion lines are
    // built regardless of the record, so this check does not pass on an empty list.
    expect(view.promotions.every((line) => line.value === 'Não')).toBe(true);
  });

  it('leaves the empty nickname out of the PDF and writes the promotion answers right after the colon', () => {
    const blocks = dataReportBlocks(dataReportView(REPORT, translate));
    const labels = blocks.flatMap((block) => (block.kind === 'paragraph' && block.label ? [block.label] : []));
    expect(labels).not.toContain('Apelido:');
    expect(blocks[0]).toEqual({ kind: 'heading', level: 2, text: 'Relatório de dados' });
    const whatsapp = blocks.find((block) => block.kind === 'paragraph' && block.label === 'Whatsapp:');
    // With spaced false the renderer measures the label without a trailing space, so the answer
    // starts right at the colon's end.
    expect(whatsapp).toEqual({ kind: 'paragraph', label: 'Whatsapp:', text: 'Não', spaced: false });
    const name = blocks.find((block) => block.kind === 'paragraph' && block.label === 'Nome:');
    expect(name).toMatchObject({ text: 'Ana Souza <b>& Cia</b>', spaced: true });
    // The address without a complement keeps its empty second line.
    const lines = blocks.filter((block) => block.kind === 'paragraph' && !block.label).map((block) => block.text);
    // Paragraphs without a label are exactly the e-mails, phones and address lines; the
    // promotions' introduction has a label and is filtered out.
    expect(lines).toEqual([
      'ana@example.com',
      'ana2@example.com',
      '(11) 987654321',
      'Rua Augusta, 1500',
      '',
      '01304-001, Consolação',
      'São Paulo, SP',
    ]);
  });

  it('names the PDF after the report and the day', () => {
    // Date counts months from zero, so 11 gives 12. The accent is split off and removed, and the
    // spaces turn into hyphens.
    expect(dataReportFileName('Relatório de dados', new Date(2026, 11, 28))).toBe('Relatorio-de-dados-2026-12-28.pdf');
    // The slashes collapse into one hyphen, which is trimmed away, so the fallback name is used;
    // day and month are padded to two digits.
    expect(dataReportFileName('///', new Date(2026, 0, 5))).toBe('report-2026-01-05.pdf');
  });

  it('prints the values as typed, markup characters included', async () => {
    const base64 = await renderReportPdf(dataReportBlocks(dataReportView(REPORT, translate)));
    const pdf = atob(base64);
    expect(pdf.startsWith('%PDF-')).toBe(true);
    // atob gives one character per byte, and jsPDF leaves page text uncompressed by default, so
    // the name can be searched for directly. It must also fit on one line, since a wrapped name
    // would be split.
    expect(pdf).toContain('<b>& Cia</b>');
    expect(pdf).toContain('529.###.###-##');
    // A4 portrait, in points.
    expect(pdf).toMatch(/\/MediaBox \[0 0 595\.2\d* 841\.8\d*\]/);
  });
});
