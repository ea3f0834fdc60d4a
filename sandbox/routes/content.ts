// Content API: content blocks, resources, dynamic and voucher content, terms, countries, units,
// the package catalogue, and the pictures the content points at.
import { fail, isPlainObject, ok, resolveSandboxUrls, type RouteContext, type RouteDef } from '../core';

type Json = Record<string, any>;

/** Fixture texts may be written as lists of lines; the server sends them as one text. */
const LINE_LIST_FIELD = /(Content|cssCalendario)$/;

/**
 * Walks the value and builds new lists and objects, leaving the state untouched. Whether a list is
 * joined depends on the key it stands under: { htmlContent: ['<ul>', '</ul>'] } becomes one text
 * with a line break, while { tags: ['a', 'b'] } stays a list. The pattern is case-sensitive, so a
 * key that is just "content" does not count.
 */
function joinLines(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) {
    // An empty list under such a key also passes the check and becomes an empty text.
    if (LINE_LIST_FIELD.test(key) && value.every((line) => typeof line === 'string')) return value.join('\n');
    // Items get no key, so a list inside a list is not joined because of the outer name.
    return value.map((item) => joinLines(item));
  }
  if (isPlainObject(value)) {
    const out: Json = {};
    for (const [k, v] of Object.entries(value)) out[k] = joinLines(v, k);
    return out;
  }
  return value;
}

/** A fixture value as the server sends it: lines joined, "{sandbox}" resolved. */
function served<T>(ctx: RouteContext, value: T): T {
  // The cast keeps the caller's type even where a list of lines has become a string.
  return resolveSandboxUrls(joinLines(value), ctx.sandboxUrl) as T;
}

/** A content record whose `content` is sent as JSON text. */
function withJsonContent(ctx: RouteContext, record: Json): Json {
  // The content is taken out first so that its lines are joined and its addresses resolved while
  // it is still a structure; after JSON.stringify the keys could no longer be told apart.
  const { content, ...rest } = record;
  const out = served(ctx, rest);
  // Missing or null content leaves the field out of the reply. Content that is already a string is
  // still stringified, so it arrives with JSON quotes around it.
  return content === undefined || content === null ? out : { ...out, content: JSON.stringify(served(ctx, content)) };
}

/**
 * Missing or unreadable dates count as older than every real date, so comparisons never meet NaN.
 */
function timeOf(date: unknown): number {
  const time = typeof date === 'string' ? Date.parse(date) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

// ---- units ----

/** The units offered on the channel of the query `appChannel` (all units when the query is absent). */
function units(ctx: RouteContext): Json[] {
  const all: Json[] = Array.isArray(ctx.state.establishments) ? ctx.state.establishments : [];
  const channel = ctx.req.query['appChannel'];
  if (!channel) return all;
  // A unit without a channel list is offered on every channel; one with an empty list is on none
  // once a channel is asked for.
  return all.filter(
    (unit) => !Array.isArray(unit.AppChannels) || unit.AppChannels.some((entry: Json) => entry?.Channel === channel),
  );
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounded to a tenth of a kilometre, so near neighbours can tie; the sort is stable and keeps
  // tied units in state order, which keeps pages consistent.
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 10) / 10;
}

const UNITS_PAGE_SIZE = 20;

function establishments(ctx: RouteContext): Json {
  const body: Json = isPlainObject(ctx.req.body) ? ctx.req.body : {};
  const all = units(ctx);
  // The first field found decides the kind of answer, so a body with both Ids and coordinates is
  // answered by id and gets no distances.
  if (Array.isArray(body.Ids)) {
    const ids = body.Ids.map(Number);
    // Units come in state order, not in the order asked; unknown ids are skipped and a repeated id
    // gives one unit.
    return { list: all.filter((unit) => ids.includes(Number(unit.Id))) };
  }
  if (Array.isArray(body.ClosestEstablishmentsIds)) {
    const ids = body.ClosestEstablishmentsIds.map(Number);
    const references = all.filter((unit) => ids.includes(Number(unit.Id)));
    const take = Number(body.ClosestEstablishmentsTakeNumber) || UNITS_PAGE_SIZE;
    const list = all
      .filter((unit) => !(body.ClosestEstablishmentsJustNews && ids.includes(Number(unit.Id))))
      .filter((unit) => body.FatherId === undefined || body.FatherId === null || unit.FatherId === body.FatherId)
      .map((unit) => ({
        ...unit,
        Distance: Math.min(
          ...references.map((ref) => distanceKm(ref.AddressLat, ref.AddressLng, unit.AddressLat, unit.AddressLng)),
        ),
      }))
      .sort((a, b) => a.Distance - b.Distance)
      .slice(0, take);
    return { list };
  }
  // Both coordinates must be numbers. Coordinates sent as text fall through to the full list.
  if (typeof body.Lat === 'number' && typeof body.Lng === 'number') {
    const skip = Number(body.Skip) || 0;
    // Each unit is copied before Distance is added, so the state never holds a distance meant for
    // one caller. Sorting comes before slicing, or each page would be ordered only within itself.
    // Skip 40 of 43 units slices 40 to 60 and gives 3; a skip past the end gives an empty list.
    const list = all
      .map((unit) => ({ ...unit, Distance: distanceKm(body.Lat, body.Lng, unit.AddressLat, unit.AddressLng) }))
      .sort((a, b) => a.Distance - b.Distance)
      .slice(skip, skip + UNITS_PAGE_SIZE);
    return { list };
  }
  return { list: all };
}

// ---- catalogue ----

function packages(ctx: RouteContext): Json[] {
  return Array.isArray(ctx.state.packages) ? ctx.state.packages : [];
}

/**
 * The result follows the order of the ids, unlike the unit lookup: a repeated id gives the package
 * twice, and an id with no record is left out, so the result can be shorter than the list asked
 * for.
 */
function packagesByIds(ctx: RouteContext, ids: unknown[]): Json[] {
  const all = packages(ctx);
  return ids
    .map((id) => all.find((record) => record.id === Number(id)))
    .filter((record): record is Json => !!record)
    .map((record) => served(ctx, record));
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the marks are then
 * removed: "Buço" becomes "buco". Null and undefined become an empty text.
 */
function plain(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function packageAreas(ctx: RouteContext): Json {
  const body: Json = isPlainObject(ctx.req.body) ? ctx.req.body : {};
  const groups: Json[] = Array.isArray(ctx.state.packageGroups) ? ctx.state.packageGroups : [];
  // The first group matching either field wins, in state order, so the id has no priority over the
  // address. The checks for a filled field matter: without them a missing urlSeo would equal that
  // of a group that has none.
  const group = groups.find(
    (g) =>
      (body.categoriaCmsId && String(g.id) === String(body.categoriaCmsId)) ||
      (body.urlSeo && plain(g.urlSeo) === plain(body.urlSeo)),
  );
  // An unknown group gives an empty list of areas, not an error reply.
  const areas: Json[] = (group && ctx.state.packageAreas?.[group.id]) || [];
  return {
    areas: areas.map((area) => {
      // The total and the short package entries come from this list, including ids with no
      // catalogue record. The full records follow packagesFullIds when the area has it, so they
      // may be only the first part of what the total announces.
      const ids: number[] = area.packageIds ?? [];
      return served(ctx, {
        id: area.id,
        name: area.name,
        image: area.image,
        order: area.order,
        total: ids.length,
        isAreaGroup: !!area.isAreaGroup,
        packages: ids.map((packageId) => ({ packageId })),
        packagesFull: packagesByIds(ctx, area.packagesFullIds ?? ids),
      });
    }),
  };
}

const NOT_FOUND = 'Conteúdo não encontrado.';

/**
 * Builds the handler for one term. The same name is the key in the state and in the reply, so it
 * cannot be changed on one side alone. The channel in the path is not read: each channel gets the
 * same text.
 */
function term(field: 'consentTerm' | 'privacyPolicy' | 'fidelityTerm') {
  return (ctx: RouteContext) => {
    const value = ctx.state.contentTerms?.[field];
    return value ? ok({ [field]: served(ctx, value) }) : fail(NOT_FOUND);
  };
}

/** Soft brand gradients the pictures cycle through. */
const SVG_GRADIENTS: [string, string][] = [
  ['#7b2d8e', '#c25d9c'],
  ['#4a1d57', '#8e4ba8'],
  ['#b0488f', '#f0a6c8'],
  ['#5b3a8c', '#a78bd8'],
  ['#8e3b6f', '#e58fb4'],
];

/** Words of an asset name, for the pictures that carry a title. */
function titleOf(words: string[]): string {
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}

/**
 * A picture drawn for an asset name, so pages look like the chain's without outside requests: a
 * wordmark for logos, a titled gradient for banners, a decorated gradient for packages and areas.
 */
function placeholderSvg(name: string): string {
  // Only letters, digits and hyphens are kept, because the title is later written into the SVG
  // without escaping. "banner-verao-2026.svg" gives banner, verao and 2026.
  const words = name
    .replace(/\.svg$/i, '')
    .replace(/[^a-z0-9-]/gi, '')
    .split('-')
    .filter(Boolean);
  const [kind, ...rest] = words;
  // The length of the name picks the gradient, so a name gets the same colours each time:
  // "bannerverao2026" has 15 characters, and 15 % 5 is 0, the first pair. An empty name also takes
  // the first.
  const [from, to] = SVG_GRADIENTS[words.join('').length % SVG_GRADIENTS.length];
  const defs =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
  const sparkle =
    `<g fill="#ffffff" opacity="0.9"><path d="M480 96l10 26 26 10-26 10-10 26-10-26-26-10 26-10z"/>` +
    `<path d="M540 60l5 13 13 5-13 5-5 13-5-13-13-5 13-5z" opacity="0.7"/></g>`;
  const rings =
    `<circle cx="120" cy="300" r="150" fill="#ffffff" opacity="0.08"/>` +
    `<circle cx="560" cy="40" r="110" fill="#ffffff" opacity="0.1"/>`;
  if (kind === 'logo') {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="96" viewBox="0 0 320 96">` +
      `<text x="160" y="62" font-family="Georgia, serif" font-size="44" letter-spacing="6" fill="#4a1d57" ` +
      `text-anchor="middle">${titleOf(rest).toUpperCase()}</text></svg>`
    );
  }
  const title = kind === 'banner' || kind === 'popup' || kind === 'compartilhe';
  // Banners and popups drop their first word from the title, so "banner-verao-2026" reads "Verao
  // 2026", while "compartilhe" stays as part of its own. A banner with no further words has an
  // empty label and gets the untitled drawing.
  const label = title ? titleOf(kind === 'compartilhe' ? words : rest) : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    defs +
    `<rect width="640" height="360" fill="url(#g)"/>` +
    rings +
    sparkle +
    (label
      ? `<text x="48" y="170" font-family="Helvetica, Arial, sans-serif" font-size="40" font-weight="700" ` +
        `fill="#ffffff">${label}</text>`
      : `<circle cx="320" cy="180" r="64" fill="#ffffff" opacity="0.18"/>` +
        `<path d="M320 136l14 30 30 14-30 14-14 30-14-30-30-14 30-14z" fill="#ffffff"/>`) +
    `</svg>`
  );
}

export const routes: RouteDef[] = [
  {
    // Content-block sync: every asked name whose server blocks are newer than the date sent.
    api: 'content',
    method: 'POST',
    path: '/Content/Get',
    handler: (ctx) => {
      // A body that is not a list counts as asking for nothing and gets an empty list of blocks.
      const asked: Json[] = Array.isArray(ctx.req.body) ? ctx.req.body : [];
      const all: Json[] = Array.isArray(ctx.state.cmsBlocks) ? ctx.state.cmsBlocks : [];
      const blocks: Json[] = [];
      for (const entry of asked) {
        const ofName = all.filter((block) => block.blockName === entry?.blockName);
        const since = entry?.lastModifiedDate ? timeOf(entry.lastModifiedDate) : -Infinity;
        // One newer block is enough to send all blocks of that name: with blocks from January and
        // March and a date in February, both go out. The comparison is strict, so a block dated
        // exactly as the date sent is not newer, and a name whose blocks all lack a readable date
        // is never sent.
        if (ofName.length === 0 || !ofName.some((block) => timeOf(block.lastModifiedDate) > since)) continue;
        blocks.push(...ofName.map((block) => withJsonContent(ctx, block)));
      }
      return ok({ blocks });
    },
  },
  {
    api: 'content',
    method: 'POST',
    path: '/Content/GetResources',
    handler: (ctx) => ok({ resources: served(ctx, ctx.state.cmsResources ?? {}) }),
  },
  {
    api: 'content',
    method: 'GET',
    path: '/Content/GetDynamicContent/:key',
    handler: (ctx) => {
      const entry = ctx.state.dynamicContents?.[ctx.params.key];
      return isPlainObject(entry) ? ok({ dynamicContent: withJsonContent(ctx, entry) }) : fail(NOT_FOUND);
    },
  },
  {
    api: 'content',
    method: 'GET',
    path: '/Content/GetVoucherContent',
    handler: (ctx) => ok({ voucherContent: served(ctx, ctx.state.voucherContent ?? {}) }),
  },
  {
    api: 'content',
    method: 'GET',
    path: '/Content/FeaturedPackages',
    handler: (ctx) => ok({ result: packagesByIds(ctx, ctx.state.featuredPackageIds ?? []) }),
  },
  { api: 'content', method: 'GET', path: '/Content/GetConsentTerm/:channel', handler: term('consentTerm') },
  { api: 'content', method: 'GET', path: '/Content/GetPrivacyPolicy/:channel', handler: term('privacyPolicy') },
  { api: 'content', method: 'GET', path: '/Content/GetFidelityTerm/:channel', handler: term('fidelityTerm') },
  {
    api: 'content',
    method: 'GET',
    path: '/Content/GetCountries',
    handler: (ctx) => ok({ countries: ctx.state.countries ?? [] }),
  },
  {
    api: 'content',
    method: 'POST',
    path: '/Content/GetEstablishments',
    handler: (ctx) => ok(establishments(ctx)),
  },
  {
    // Home page package groups; the first group comes with its packages, the others without.
    api: 'content',
    method: 'POST',
    path: '/Content/PackageContent',
    handler: (ctx) => {
      const groups: Json[] = Array.isArray(ctx.state.packageGroups) ? ctx.state.packageGroups : [];
      // Groups are copied as they stand, so the later ones still carry their packagesIds; only the
      // packages of the first pass through the line joining and address resolving.
      return ok({
        groups: groups.map((group, index) =>
          index === 0 ? { ...group, packages: packagesByIds(ctx, group.packagesIds ?? []) } : { ...group },
        ),
      });
    },
  },
  {
    api: 'content',
    method: 'POST',
    path: '/Content/PackageItems',
    handler: (ctx) => ok({ packages: packagesByIds(ctx, ctx.req.body?.servicePackages ?? []) }),
  },
  {
    api: 'content',
    method: 'POST',
    path: '/Content/PackageItemByUrl',
    handler: (ctx) => {
      const found = packages(ctx).find((record) => record.url === ctx.req.body?.url);
      // An address with no package is answered with a null package, not an error reply. The match
      // is exact, including case and accents.
      return ok({ package: found ? served(ctx, found) : null });
    },
  },
  {
    api: 'content',
    method: 'POST',
    path: '/Content/RelatedServices',
    handler: (ctx) => {
      const related = ctx.state.relatedServices?.[String(ctx.req.body?.servicePackageIdCMS)] ?? [];
      return ok({ response: packagesByIds(ctx, related) });
    },
  },
  {
    api: 'content',
    method: 'POST',
    path: '/Content/AreasContent',
    handler: (ctx) => ok(packageAreas(ctx)),
  },
  {
    api: 'content',
    method: 'POST',
    path: '/Content/GetOrgStructsAllowedPurchases',
    handler: (ctx) => {
      // Converted to numbers because includes compares strictly: "1001" as text would not be found
      // among numeric ids.
      const ids: number[] = (Array.isArray(ctx.req.body?.ids) ? ctx.req.body.ids : []).map(Number);
      const allowed: number[] = ctx.state.orgStructsAllowedPurchases ?? [];
      return ok({ orgStructsAllowed: ids.filter((id) => allowed.includes(id)) });
    },
  },
  {
    api: 'content',
    method: 'POST',
    path: '/Content/SearchPackageItem',
    handler: (ctx) => {
      // Every word must occur, in any order and also inside longer words: "sessoes buco" finds
      // "Buço - 10 sessões".
      const words = plain(ctx.req.body?.search).split(/\s+/).filter(Boolean);
      const found = packages(ctx).filter((record) => {
        const text = plain(
          [
            record.descriptions?.ecommerce,
            record.url,
            record.classifications?.area?.description,
            record.classifications?.category?.description,
          ].join(' '),
        );
        // The length check is needed because every is true for an empty list, so a blank search
        // would return the whole catalogue.
        return words.length > 0 && words.every((word) => text.includes(word));
      });
      return ok({ packages: found.map((record) => served(ctx, record)) });
    },
  },
  {
    // Pictures of the content (logos, banners, slides, packages).
    api: 'other',
    method: 'GET',
    path: '/cms-assets/:name',
    // Any name gets a drawing, so a picture address in the content never gives a 404 here. Clients
    // may keep it for an hour, so a change to the drawing can take that long to show.
    handler: (ctx) => ({
      status: 200,
      rawBody: placeholderSvg(ctx.params.name),
      contentType: 'image/svg+xml',
      headers: { 'Cache-Control': 'public, max-age=3600' },
    }),
  },
];
