import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { EstablishmentAddress } from '../../models/establishment.model';
import { ConfigurationService } from '../core/configuration.service';
import { describeFailure } from '../core/redact';

export const SEARCH_API_VERSION = '2020-06-30';
/** Results of one search, all kinds together. */
export const SEARCH_RESULT_BUDGET = 20;
/** Results of one place kind at most. */
export const PLACE_KIND_CAP = 5;
export const UNIT_RESULT_TOP = 10;
export const UNIT_SELECT = 'Id, CompactDescription, Address, AddressLat, AddressLng';

/** The body of one suggestion request of the hosted search service. */
export interface SuggestRequest {
  search: string;
  suggesterName: 'sg';
  highlightPreTag: string;
  highlightPostTag: string;
  searchFields?: string;
  select: string;
  filter?: string;
  fuzzy: boolean;
  top: number;
}

/** A document of the unit index. */
export interface EstablishmentSearchDocument {
  Id: number;
  CompactDescription?: string;
  Address?: EstablishmentAddress;
  AddressLat?: number;
  AddressLng?: number;
  '@search.text'?: string;
}

/** A document of the place index (postal codes, addresses, cities, neighbourhoods). */
export interface PostalCodeSearchDocument {
  City?: string;
  Neighborhood?: string;
  PostalCode?: string;
  Address?: string;
  AddressLat?: number;
  AddressLng?: number;
  '@search.text'?: string;
}

export type AddressSearchDocument = EstablishmentSearchDocument | PostalCodeSearchDocument;
export type AddressSearchType = 'establishment' | 'city' | 'neighborhood' | 'address';

/** One result of a search: its kind, its text (place texts carry the highlight tags) and the suggestion. */
export interface AddressSearchResult {
  type: AddressSearchType;
  text: string;
  Document: AddressSearchDocument;
}

/** A place kind: the index fields it searches and selects. */
export interface PlaceKind {
  type: Exclude<AddressSearchType, 'establishment'>;
  distinct: boolean;
  searchFields: string;
  select: string;
}

/** The place kinds in the order they are asked, after the units. */
export const PLACE_KINDS: readonly PlaceKind[] = [
  { type: 'city', distinct: true, searchFields: 'City', select: 'City, AddressLat, AddressLng' },
  {
    type: 'neighborhood',
    distinct: true,
    searchFields: 'Neighborhood',
    select: 'Neighborhood, AddressLat, AddressLng',
  },
  { type: 'address', distinct: false, searchFields: 'PostalCode, Address', select: 'Address, AddressLat, AddressLng' },
];

/** "São Paulo " → "sao paulo": trimmed, lower case, accents dropped. */
export function normalizeSearchTerm(term: string): string {
  return term
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** A string literal of the filter syntax: single quotes doubled. */
export function filterLiteral(value: string | null | undefined): string {
  return `'${String(value ?? '').replace(/'/g, "''")}'`;
}

/** The filter of a distinct kind that leaves out the values found so far; empty for the first request. */
export function exclusionFilter(field: string, found: readonly string[]): string {
  return found.map((value) => `${field} ne ${filterLiteral(value)}`).join(' and ');
}

const hasCoordinates = (document: AddressSearchDocument): boolean =>
  typeof document.AddressLat === 'number' && typeof document.AddressLng === 'number';

/** The unit finder's search of the hosted search service: units first, then cities, neighbourhoods, addresses. */
@Injectable({ providedIn: 'root' })
export class SearchAddressService {
  private readonly http = inject(HttpClient);
  private readonly configurationService = inject(ConfigurationService);

  /** Results for the typed term, at most 20; fails when the unit query fails. */
  async search(term: string): Promise<AddressSearchResult[]> {
    const normalized = normalizeSearchTerm(term);
    const results: AddressSearchResult[] = [...(await this.searchEstablishments(normalized))];
    for (const kind of PLACE_KINDS) {
      const found = await this.searchAddress(
        normalized,
        SEARCH_RESULT_BUDGET - results.length,
        kind.distinct,
        kind.type,
        kind.searchFields,
        kind.select,
      );
      for (const result of found) {
        if (kind.type === 'address' && results.some((r) => r.type === 'address' && r.text === result.text)) continue;
        results.push(result);
      }
    }
    return results;
  }

  /** The chain's units on this app channel that match the term. */
  async searchEstablishments(term: string): Promise<AddressSearchResult[]> {
    const configuration = this.configurationService.configuration.value;
    const filter =
      `SchemaId eq ${filterLiteral(configuration?.schemaId)}` +
      ` and AppChannels/any(l: l/Channel eq ${filterLiteral(this.configurationService.appChannel)})`;
    const suggestions = await this.suggest<EstablishmentSearchDocument>(environment.establishmentSearchIndex, {
      search: term,
      suggesterName: 'sg',
      highlightPreTag: '<b>',
      highlightPostTag: '</b>',
      select: UNIT_SELECT,
      filter,
      fuzzy: true,
      top: UNIT_RESULT_TOP,
    });
    return suggestions.map((document) => ({
      type: 'establishment',
      text: document.CompactDescription ?? '',
      Document: document,
    }));
  }

  /**
   * Places of one kind, at most `budget` and 5. A distinct kind asks one value per request, leaving out
   * the values found so far; a failed request ends the kind with what it has.
   */
  async searchAddress(
    term: string,
    budget: number,
    distinct: boolean,
    type: PlaceKind['type'],
    searchFields: string,
    select: string,
  ): Promise<AddressSearchResult[]> {
    if (budget <= 0) return [];
    const cap = Math.min(budget, PLACE_KIND_CAP);
    const request = (top: number, filter?: string): Promise<PostalCodeSearchDocument[]> =>
      this.suggest<PostalCodeSearchDocument>(environment.postalCodeSearchIndex, {
        search: term,
        suggesterName: 'sg',
        highlightPreTag: '<b>',
        highlightPostTag: '</b>',
        searchFields,
        select,
        ...(filter === undefined ? {} : { filter }),
        fuzzy: true,
        top,
      });
    const toResult = (document: PostalCodeSearchDocument): AddressSearchResult => ({
      type,
      text: document['@search.text'] ?? '',
      Document: document,
    });

    if (!distinct) {
      try {
        return (await request(cap)).filter(hasCoordinates).map(toResult);
      } catch (error) {
        console.warn(`Unit search: the ${type} query failed`, describeFailure(error));
        return [];
      }
    }

    const field = searchFields as keyof PostalCodeSearchDocument;
    const found: string[] = [];
    const results: AddressSearchResult[] = [];
    for (let asked = 0; asked < cap; asked++) {
      let suggestions: PostalCodeSearchDocument[];
      try {
        suggestions = await request(1, exclusionFilter(searchFields, found));
      } catch (error) {
        console.warn(`Unit search: the ${type} query failed`, describeFailure(error));
        break;
      }
      if (suggestions.length === 0) break;
      for (const suggestion of suggestions) {
        if (!hasCoordinates(suggestion)) continue;
        results.push(toResult(suggestion));
        found.push(String(suggestion[field] ?? ''));
      }
    }
    return results;
  }

  private async suggest<T>(index: string, body: SuggestRequest): Promise<T[]> {
    const base = environment.searchEndpoint.endsWith('/')
      ? environment.searchEndpoint
      : environment.searchEndpoint + '/';
    const url = `${base}indexes/${encodeURIComponent(index)}/docs/suggest?api-version=${SEARCH_API_VERSION}`;
    const headers = new HttpHeaders({ 'api-key': environment.searchApiKey });
    const reply = await firstValueFrom(this.http.post<{ value?: T[] }>(url, body, { headers }));
    return Array.isArray(reply?.value) ? reply.value : [];
  }
}
