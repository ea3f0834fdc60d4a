import dayjs from 'dayjs/esm';

import { CustomerDataReport } from '../../models/account.model';

/** A bold label and its value. */
export interface ReportLine {
  label: string;
  value: string;
}

/** The report as the page shows it and the PDF prints it, every text already translated. */
export interface DataReportView {
  title: string;
  identity: ReportLine[];
  emailsLabel: string;
  emails: string[];
  phonesLabel: string;
  phones: string[];
  addressesLabel: string;
  /** Four lines per address. */
  addresses: string[][];
  accountPrivacyLabel: string;
  receivePromotionsLabel: string;
  promotions: ReportLine[];
}

/** One block of the PDF, in reading order. */
export type ReportBlock =
  | { kind: 'heading'; level: 2 | 3 | 4; text: string }
  | { kind: 'paragraph'; label?: string; text: string; spaced: boolean };

const KEY = 'settingPrivacy.dataReportPage.';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** What the report writes after the document's first group. */
export const DOCUMENT_MASK = '.###.###-##';

/** Characters a server masks a document with. */
const MASK_CHARACTERS = /[*#•]/;

/**
 * The document as the report shows it: the server sends its first group, which gets the fixed mask; a
 * number the server masked itself is shown as it is, and a whole number never: only its first group.
 */
export function reportDocument(document: unknown): string {
  const value = text(document).trim();
  if (!value) return '';
  if (MASK_CHARACTERS.test(value)) return value;
  const compact = value.replace(/[\s./-]/g, '');
  return `${compact.slice(0, 3)}${DOCUMENT_MASK}`;
}

/** The birth date in the report's format, or the not-found text when absent or not a date. */
export function birthDateText(birthDate: unknown, format: string, notFound: string): string {
  if (typeof birthDate !== 'string' || !birthDate.trim()) return notFound;
  // The day as the server wrote it: a time zone in the text must not move it to another day.
  const day = /^\d{4}-\d{2}-\d{2}/.exec(birthDate.trim())?.[0] ?? birthDate.trim();
  const date = dayjs(day);
  return date.isValid() ? date.format(format) : notFound;
}

/** The report's screen and PDF texts; `translate` gives the text of a key. */
export function dataReportView(report: CustomerDataReport, translate: (key: string) => string): DataReportView {
  const yesNo = (flag: boolean | undefined) => translate(flag ? 'yes' : 'no');
  const preference = report.ClientCommercialPreference ?? {};
  return {
    title: translate('settingPrivacy.dataReport'),
    identity: [
      { label: translate(KEY + 'name'), value: [text(report.Name), text(report.LastName)].join(' ').trim() },
      { label: translate(KEY + 'nickname'), value: text(report.Nickname) },
      { label: translate(KEY + 'document'), value: reportDocument(report.Document) },
      { label: translate(KEY + 'gender'), value: text(report.Gender) },
      {
        label: translate(KEY + 'birthDate'),
        value: birthDateText(report.BirthDate, translate(KEY + 'dateFormat'), translate(KEY + 'birthDateNotFound')),
      },
    ],
    emailsLabel: translate(KEY + 'emails'),
    emails: (report.Emails ?? []).map((entry) => text(entry?.Email)),
    phonesLabel: translate(KEY + 'phones'),
    phones: (report.Phones ?? []).map((entry) => `(${text(entry?.AreaCode)}) ${text(entry?.Number)}`),
    addressesLabel: translate(KEY + 'addresses'),
    addresses: (report.Addresses ?? []).map((entry) => [
      `${text(entry?.Type)} ${text(entry?.Description)}, ${text(entry?.Number)}`,
      text(entry?.Complement),
      `${text(entry?.PostalCode)}, ${text(entry?.Neighborhood)}`,
      `${text(entry?.City)}, ${text(entry?.State)}`,
    ]),
    accountPrivacyLabel: translate(KEY + 'accountPrivacy'),
    receivePromotionsLabel: translate(KEY + 'receivePromotions'),
    promotions: [
      { label: translate(KEY + 'app'), value: yesNo(preference.IsAppAllowed) },
      { label: translate(KEY + 'email'), value: yesNo(preference.IsEmailAllowed) },
      { label: translate(KEY + 'smsOrCalls'), value: yesNo(preference.IsPhoneAllowed) },
      { label: translate(KEY + 'whatsapp'), value: yesNo(preference.IsWhatsappAllowed) },
    ],
  };
}

/**
 * The PDF's blocks: the screen's texts, without the nickname line when there is none, and with the
 * promotion answers right after their colon.
 */
export function dataReportBlocks(view: DataReportView): ReportBlock[] {
  const [name, nickname, ...rest] = view.identity;
  const labelled = (line: ReportLine, spaced = true): ReportBlock => ({
    kind: 'paragraph',
    label: `${line.label}:`,
    text: line.value,
    spaced,
  });
  const plain = (value: string): ReportBlock => ({ kind: 'paragraph', text: value, spaced: false });
  return [
    { kind: 'heading', level: 2, text: view.title },
    labelled(name),
    ...(nickname.value ? [labelled(nickname)] : []),
    ...rest.map((line) => labelled(line)),
    { kind: 'heading', level: 4, text: `${view.emailsLabel}:` },
    ...view.emails.map(plain),
    { kind: 'heading', level: 4, text: `${view.phonesLabel}:` },
    ...view.phones.map(plain),
    { kind: 'heading', level: 4, text: `${view.addressesLabel}:` },
    ...view.addresses.flatMap((lines) => lines.map(plain)),
    { kind: 'heading', level: 3, text: view.accountPrivacyLabel },
    { kind: 'paragraph', label: `${view.receivePromotionsLabel}:`, text: '', spaced: false },
    ...view.promotions.map((line) => labelled(line, false)),
  ];
}

/** The PDF's file name: the report's title and the day it was made ("Relatorio-de-dados-2026-12-28.pdf"). */
export function dataReportFileName(title: string, day: Date): string {
  const base =
    title
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'report';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${base}-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.pdf`;
}
