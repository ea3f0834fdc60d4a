// Hosted unit search: suggestions from the unit index (the fixture units) and from the index of places
// (postal codes, addresses, cities, neighbourhoods), in the request and reply shape the service uses.
import { failStatus, isPlainObject, type RouteContext, type RouteDef } from '../core';

type Json = Record<string, any>;

export const API_VERSION = '2020-06-30';

/** Lower case, accents dropped: how the suggester compares texts. */
export function folded(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** One clause of the filter syntax the app sends. */
type Clause =
  | { kind: 'compare'; field: string; op: 'eq' | 'ne'; value: string }
  | { kind: 'any'; collection: string; field: string; value: string };

const LITERAL = String.raw`'((?:[^']|'')*)'`;
const COMPARE = new RegExp(String.raw`^([A-Za-z_][\w/]*) (eq|ne) ${LITERAL}$`);
const ANY = new RegExp(String.raw`^([A-Za-z_]\w*)/any\((\w+): \2/([A-Za-z_]\w*) eq ${LITERAL}\)$`);

const unquote = (literal: string) => literal.replace(/''/g, "'");

/**
 * The clauses of a filter joined by " and " (the only joiner the app uses), or undefined when the text is
 * not in that syntax. Splitting happens outside quotes only, so a value may hold " and ".
 */
export function parseFilter(filter: string): Clause[] | undefined {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < filter.length; i++) {
    const char = filter[i];
    if (char === "'") quoted = !quoted;
    if (!quoted && filter.startsWith(' and ', i)) {
      parts.push(current);
      current = '';
      i += 4;
      continue;
    }
    current += char;
  }
  if (quoted) return undefined;
  parts.push(current);
  const clauses: Clause[] = [];
  for (const part of parts.map((p) => p.trim())) {
    const compare = COMPARE.exec(part);
    if (compare) {
      clauses.push({ kind: 'compare', field: compare[1], op: compare[2] as 'eq' | 'ne', value: unquote(compare[3]) });
      continue;
    }
    const any = ANY.exec(part);
    if (any) {
      clauses.push({ kind: 'any', collection: any[1], field: any[3], value: unquote(any[4]) });
      continue;
    }
    return undefined;
  }
  return clauses;
}

function fieldValue(doc: Json, path: string): unknown {
  return path.split('/').reduce<unknown>((value, key) => (isPlainObject(value) ? value[key] : undefined), doc);
}

function matchesFilter(doc: Json, clauses: Clause[]): boolean {
  return clauses.every((clause) => {
    if (clause.kind === 'compare') {
      const equal = String(fieldValue(doc, clause.field) ?? '') === clause.value;
      return clause.op === 'eq' ? equal : !equal;
    }
    const list = doc[clause.collection];
    return Array.isArray(list) && list.some((item) => isPlainObject(item) && item[clause.field] === clause.value);
  });
}

const digits = (text: string) => text.replace(/\D/g, '');

/**
 * Whether every word of the term starts a word of the text (accents and case ignored); a term of digits
 * also matches the text's digits from their start, so "01310" finds "01310-100".
 */
function matches(text: string, words: string[]): boolean {
  if (isPostalCodeTerm(words)) return digits(text).startsWith(digits(words.join('')));
  const own = folded(text)
    .split(/[^a-z0-9']+/)
    .filter(Boolean);
  return words.every((word) => own.some((candidate) => candidate.startsWith(word)));
}

const isPostalCodeTerm = (words: string[]) => /^[\d-]+$/.test(words.join('')) && digits(words.join('')) !== '';

/** The text with each word that a term word starts wrapped in the highlight tags. */
function highlight(text: string, words: string[], pre: string, post: string): string {
  if (isPostalCodeTerm(words)) return `${pre}${text}${post}`;
  return text.replace(/[\p{L}\p{N}']+/gu, (word) =>
    words.some((term) => folded(word).startsWith(term)) ? `${pre}${word}${post}` : word,
  );
}

/** The index keeps the address type as the chain's people write it, not as the content API's key. */
const ADDRESS_TYPE_TEXT: Record<string, string> = {
  Street: 'Rua',
  Avenue: 'Avenida',
  Alameda: 'Alameda',
  Square: 'Quadra',
  Road: 'Via',
  Other: 'Outro',
};

/** A unit of the fixtures as a document of the unit index. */
function unitDocument(unit: Json, schemaId: string): Json {
  const address = isPlainObject(unit.Address)
    ? { ...unit.Address, Type: ADDRESS_TYPE_TEXT[unit.Address.Type] ?? unit.Address.Type }
    : null;
  return {
    Id: unit.Id,
    CompactDescription: unit.Description,
    Address: address,
    AddressLat: unit.AddressLat ?? null,
    AddressLng: unit.AddressLng ?? null,
    SchemaId: schemaId,
    AppChannels: Array.isArray(unit.AppChannels) ? unit.AppChannels : [],
  };
}

/** Fields the suggester "sg" looks at when the request names none. */
const DEFAULT_FIELDS: Record<string, string[]> = {
  establishment: ['CompactDescription', 'Address/City', 'Address/Neighborhood', 'Address/Description'],
  postalcode: ['City', 'Neighborhood', 'PostalCode', 'Address'],
};

function select(doc: Json, selectText: unknown): Json {
  if (typeof selectText !== 'string' || selectText.trim() === '') return { ...doc };
  const out: Json = {};
  for (const name of selectText.split(',').map((field) => field.trim())) {
    if (name && name in doc) out[name] = doc[name];
  }
  return out;
}

function suggest(ctx: RouteContext) {
  const index = ctx.params.index;
  const settings: Json = ctx.state.searchIndex ?? {};
  if (ctx.req.headers['api-key'] !== settings.apiKey) return failStatus(403, 'Invalid api-key');
  if (ctx.req.query['api-version'] !== API_VERSION) return failStatus(400, 'Unknown api-version');
  const body: Json = isPlainObject(ctx.req.body) ? ctx.req.body : {};
  if (body.suggesterName !== 'sg') return failStatus(400, 'Unknown suggester');

  let docs: Json[];
  if (index === 'establishment') {
    const units: Json[] = Array.isArray(ctx.state.establishments) ? ctx.state.establishments : [];
    docs = units.map((unit) => unitDocument(unit, settings.schemaId));
  } else if (index === 'postalcode') {
    docs = Array.isArray(settings.postalCodes) ? settings.postalCodes : [];
  } else {
    return failStatus(404, 'Index not found');
  }

  const clauses = typeof body.filter === 'string' && body.filter.trim() !== '' ? parseFilter(body.filter) : [];
  if (!clauses) return failStatus(400, 'Invalid filter');
  const words = folded(body.search).trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return { status: 200, body: { value: [] } };

  const fields =
    typeof body.searchFields === 'string' && body.searchFields.trim() !== ''
      ? body.searchFields.split(',').map((field: string) => field.trim())
      : DEFAULT_FIELDS[index];
  const top = Number.isInteger(body.top) && body.top > 0 ? body.top : 5;
  const pre = typeof body.highlightPreTag === 'string' ? body.highlightPreTag : '';
  const post = typeof body.highlightPostTag === 'string' ? body.highlightPostTag : '';

  const value: Json[] = [];
  for (const doc of docs) {
    if (value.length >= top) break;
    if (!matchesFilter(doc, clauses)) continue;
    const field = fields
      .map((name: string) => String(fieldValue(doc, name) ?? ''))
      .find((text) => matches(text, words));
    if (field === undefined) continue;
    value.push({ '@search.text': highlight(field, words, pre, post), ...select(doc, body.select) });
  }
  return { status: 200, body: { value } };
}

export const routes: RouteDef[] = [
  { api: 'search', method: 'POST', path: '/indexes/:index/docs/suggest', handler: suggest },
];
