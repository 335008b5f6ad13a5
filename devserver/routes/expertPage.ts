/*
 * Keeps the expert's own page: its text fields, stories, cases, the reports shown on it and the
 * media they use. A file is uploaded first and recorded in page.media; a case or story then names
 * it by key, and media() refuses a key that is not recorded there. Handlers change the page object
 * from state.expertPage in place, and answers that carry stories or cases build their addresses
 * anew for the origin asked. Reports and cases share one limit of pins, checked by pinsFull.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, isRecord, numericId, requireExpert, text } from '../api';
import { readFormFile } from '../formData';
import type { DevState } from '../state';
import { PAGE_LIMITS } from '../state/expertPage';
import type { ExpertPage } from '../state/expertPage';
import { isMediaType } from './expert';
import { originOf, publicAddress } from './storage';
import { baseType } from '@/chat/uploadTypes';
import { normalizeFields, pinnedCount } from '@/expert-tools/page/model';
import type { PageCase, PageMedia, PageReportsPage, PageStory, PageStoryItem } from '@/expert-tools/page/model';

export const PAGE_MEDIA_BUCKET = 'expert-page';
const MAX_MEDIA_BYTES = 125829120;
const REPORTS_LIMIT = 24;

/** Every medium's address, for the origin the request came to. */
function addressed(origin: string) {
  const url = (key: string) => publicAddress(origin, PAGE_MEDIA_BUCKET, key);
  return {
    story: (story: PageStory): PageStory => {
      // Only the copy in the answer gets these addresses; the stored story is left as it was. The
      // cover is the first item's poster, or the item itself when it has none, and a story without
      // items has no cover.
      const items = story.items.map((item) => ({ ...item, url: url(item.key) }));
      return { ...story, items, coverUrl: items[0] ? (items[0].posterUrl ?? items[0].url) : undefined };
    },
    case: (item: PageCase): PageCase => ({ ...item, photos: item.photos.map((photo) => ({ ...photo, url: url(photo.key) })) }),
  };
}

/**
 * The report counters are worked out from the list on each call, so pinning or hiding has no
 * totals to keep in step.
 */
function answer(page: ExpertPage, origin: string) {
  const { fields, stories, cases, reports } = page;
  const to = addressed(origin);
  return {
    success: true,
    page: fields,
    stories: stories.map(to.story),
    cases: cases.map(to.case),
    reports: {
      published: reports.length,
      hidden: reports.filter((report) => report.hidden).length,
      pinned: reports.filter((report) => report.pinned).length,
    },
    limits: PAGE_LIMITS,
  };
}

function media(page: ExpertPage, key: unknown): PageMedia {
  // The lookup is in this page's own uploads, so a key of another expert's file is refused like an
  // unknown one. A key that is not a string takes the same path.
  const stored = typeof key === 'string' ? page.media.get(key) : undefined;
  if (!stored) throw new ApiError(400, 'Файл не найден, загрузите его снова');
  // Name and size stay in the record and do not travel into cases, stories or answers.
  const { name: _name, size: _size, ...item } = stored;
  return item;
}

function pinsFull(page: ExpertPage): boolean {
  // Pinned reports are counted here and pinned cases come from page.cases; only the pinned counter
  // is worked out, the other two are fixed at 0.
  const counters = { published: 0, hidden: 0, pinned: page.reports.filter((report) => report.pinned).length };
  return pinnedCount(counters, page.cases) >= PAGE_LIMITS.pins;
}

function flagOf(value: unknown, message: string): boolean {
  if (typeof value !== 'boolean') throw new ApiError(400, message);
  return value;
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);
  // Role check and page in one step: an account requireExpert refuses never reaches the state. The
  // parameter borrows its type from requireExpert.
  const pageOf = (account: Parameters<typeof requireExpert>[0]) => {
    requireExpert(account);
    return state.expertPage.of(account.id);
  };

  api.authed('GET', 'expert/page', ({ req, account }) => answer(pageOf(account), originOf(req)));

  api.authed('PUT', 'expert/page', ({ req, account, body }) => {
    const page = pageOf(account);
    const fields = normalizeFields(body);
    // Checked before the assignment, so a bio over the limit leaves the old fields in place; one
    // of exactly the limit passes. The fields are replaced as a whole, not merged with the old
    // ones.
    if ((fields.bio?.length ?? 0) > PAGE_LIMITS.bio) throw new ApiError(400, 'Описание длиннее лимита');
    page.fields = fields;
    return answer(page, originOf(req));
  });

  // The cursor is the offset of the next page.
  api.authed('GET', 'expert/page/reports', ({ account, query }) => {
    const page = pageOf(account);
    // A missing, zero or unreadable limit gives 24, and a larger one is cut to 24.
    const limit = Math.min(REPORTS_LIMIT, Number(query.limit) || REPORTS_LIMIT);
    const from = Number(query.cursor) || 0;
    const items = page.reports.slice(from, from + limit);
    // With 60 reports and the default limit the cursors are 24, then 48, then none, because 72 is
    // past the end.
    const next = from + limit;
    return {
      success: true,
      items,
      nextCursor: next < page.reports.length ? next : undefined,
    } satisfies PageReportsPage & { success: boolean };
  });

  const reportOf = (page: ExpertPage, id: string | undefined) => {
    const report = page.reports.find((item) => item.id === numericId(id));
    if (!report) throw new ApiError(404, 'Отчёт не найден');
    return report;
  };

  api.authed('POST', 'expert/page/reports/:id/pin', ({ account, params, body }) => {
    const page = pageOf(account);
    const report = reportOf(page, params.id);
    const pinned = flagOf(body.pinned, 'Нужен pinned');
    // A report that is already pinned skips the limit, so repeating the request on a full page
    // succeeds instead of giving a 409.
    if (pinned && !report.pinned && pinsFull(page)) throw new ApiError(409, 'Закрепить можно не больше трёх работ');
    report.pinned = pinned;
    // Pinned and hidden exclude each other: pinning brings a report back into view, and the hide
    // route takes the pin off.
    if (pinned) report.hidden = false;
    return { success: true };
  });

  api.authed('POST', 'expert/page/reports/:id/hide', ({ account, params, body }) => {
    const report = reportOf(pageOf(account), params.id);
    // The flag is checked before it is assigned, so a bad body leaves the report alone. Showing a
    // report again does not restore the pin it lost when hidden.
    report.hidden = flagOf(body.hidden, 'Нужен hidden');
    if (report.hidden) report.pinned = false;
    return { success: true };
  });

  // Builds a whole case for both creating and editing. On an edit just the id and the pin come
  // from the existing case; a description or date left out of the body is gone afterwards.
  const caseFrom = (page: ExpertPage, body: Record<string, unknown>, existing?: PageCase): PageCase => {
    const title = text(body.title)?.trim();
    if (!title) throw new ApiError(400, 'Укажите машину');
    const keys = Array.isArray(body.photos) ? body.photos : [];
    if (keys.length === 0) throw new ApiError(400, 'Добавьте фото');
    // A date in another shape than 2024-05-31 is dropped further down, not refused, as the date is
    // optional.
    const doneAt = text(body.doneAt);
    return {
      id: existing?.id ?? state.id(),
      title,
      description: text(body.description) || undefined,
      doneAt: doneAt && /^\d{4}-\d{2}-\d{2}$/.test(doneAt) ? doneAt : undefined,
      pinned: existing?.pinned ?? false,
      photos: keys.map((key) => {
        // One unknown key refuses the whole case, and since the case is put on the page only after
        // this returns, nothing half built is kept.
        const photo = media(page, key);
        return { key: photo.key, url: photo.url };
      }),
    };
  };

  const caseOf = (page: ExpertPage, id: string | undefined) => {
    const found = page.cases.find((item) => item.id === numericId(id));
    if (!found) throw new ApiError(404, 'Работа не найдена');
    return found;
  };

  api.authed('POST', 'expert/page/cases', ({ req, account, body }) => {
    const page = pageOf(account);
    if (page.cases.length >= PAGE_LIMITS.cases) throw new ApiError(409, 'Работ уже максимум');
    const created = caseFrom(page, body);
    // New cases go to the front, while new stories are added at the end.
    page.cases.unshift(created);
    return { success: true, ...addressed(originOf(req)).case(created) };
  });

  api.authed('PUT', 'expert/page/cases/:id', ({ req, account, params, body }) => {
    const page = pageOf(account);
    // caseOf runs first, as an argument, so an unknown id gives a 404 before the body is looked
    // at. The new object then takes the old one's place in the list.
    const updated = caseFrom(page, body, caseOf(page, params.id));
    page.cases = page.cases.map((item) => (item.id === updated.id ? updated : item));
    return { success: true, ...addressed(originOf(req)).case(updated) };
  });

  api.authed('DELETE', 'expert/page/cases/:id', ({ account, params }) => {
    const page = pageOf(account);
    const gone = caseOf(page, params.id);
    // Only the case goes: its files stay in page.media, since another case or a story may name the
    // same key.
    page.cases = page.cases.filter((item) => item !== gone);
    return { success: true };
  });

  api.authed('POST', 'expert/page/cases/:id/pin', ({ account, params, body }) => {
    const page = pageOf(account);
    const item = caseOf(page, params.id);
    const pinned = flagOf(body.pinned, 'Нужен pinned');
    // The same limit as for reports: with every pin taken by reports, no case can be pinned until
    // one is released. A case already pinned passes.
    if (pinned && !item.pinned && pinsFull(page)) throw new ApiError(409, 'Закрепить можно не больше трёх работ');
    item.pinned = pinned;
    return { success: true };
  });

  const storyFrom = (page: ExpertPage, body: Record<string, unknown>, id: number): PageStory => {
    const title = text(body.title)?.trim();
    if (!title) throw new ApiError(400, 'Назовите кружок');
    // Entries that are not objects are dropped before the count, so a list holding nothing else is
    // refused as empty.
    const entries = (Array.isArray(body.items) ? body.items : []).filter(isRecord);
    if (entries.length === 0) throw new ApiError(400, 'Добавьте фото или видео');
    // The id is set after the spread so that it wins over anything copied from the medium. Without
    // one in the body it is the key and the place, so the same file used first and third gets ":0"
    // and ":2" and the two stay distinct.
    const items = entries.map((entry, place): PageStoryItem => ({
      ...media(page, entry.key),
      id: text(entry.id) || `${String(entry.key)}:${place}`,
      caption: text(entry.caption) || undefined,
    }));
    // items[0] exists because an empty list was refused above.
    return { id, title, coverUrl: items[0].posterUrl ?? items[0].url, items };
  };

  const storyOf = (page: ExpertPage, id: string | undefined) => {
    const found = page.stories.find((item) => item.id === numericId(id));
    if (!found) throw new ApiError(404, 'Кружок не найден');
    return found;
  };

  api.authed('POST', 'expert/page/stories', ({ req, account, body }) => {
    const page = pageOf(account);
    if (page.stories.length >= PAGE_LIMITS.stories) throw new ApiError(409, 'Кружков уже максимум');
    // The id is taken before storyFrom checks the body, so a refused story uses one up and ids may
    // have gaps.
    const created = storyFrom(page, body, state.id());
    page.stories.push(created);
    return { success: true, ...addressed(originOf(req)).story(created) };
  });

  // Fastify prefers a fixed path segment to a parameter, so "order" comes here and is not read as
  // a story's id by the route below.
  api.authed('PUT', 'expert/page/stories/order', ({ account, body }) => {
    const page = pageOf(account);
    const ids = Array.isArray(body.ids) ? body.ids : [];
    const byId = new Map(page.stories.map((story) => [story.id, story]));
    if (ids.length !== byId.size || !ids.every((id) => byId.has(id as number))) {
      throw new ApiError(400, 'Порядок не совпадает с кружками');
    }
    page.stories = ids.map((id) => byId.get(id as number)!);
    return { success: true };
  });

  api.authed('PUT', 'expert/page/stories/:id', ({ req, account, params, body }) => {
    const page = pageOf(account);
    // The id comes from the story found, not from the body, so an edit cannot move a story to
    // another id.
    const updated = storyFrom(page, body, storyOf(page, params.id).id);
    page.stories = page.stories.map((item) => (item.id === updated.id ? updated : item));
    return { success: true, ...addressed(originOf(req)).story(updated) };
  });

  api.authed('DELETE', 'expert/page/stories/:id', ({ account, params }) => {
    const page = pageOf(account);
    const gone = storyOf(page, params.id);
    page.stories = page.stories.filter((item) => item !== gone);
    return { success: true };
  });

  // The file comes as the form's "file" part, as the profile photo does; name and size are kept.
  void app.register(async (scope) => {
    // Added on the scope, so the parser holds for the route inside it and not for the rest of the
    // app. The body arrives as one untouched buffer for readFormFile, and the limit leaves 65536
    // bytes above MAX_MEDIA_BYTES for the form's own boundaries and headers.
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: MAX_MEDIA_BYTES + 65536 },
      (_req, body, done) => done(null, body),
    );
    // A second api made on the scope: a route added through the outer one would not get the parser
    // above.
    createApi(scope, state).authed('POST', 'expert/page/media', ({ req, account }) => {
      const page = pageOf(account);
      const type = String(req.headers['content-type'] ?? '');
      // A request with another content type may leave a body that is not a buffer; it ends in the
      // same 400 as a form without the "file" part.
      const file = Buffer.isBuffer(req.body) ? readFormFile(req.body, type, 'file') : null;
      if (!file) throw new ApiError(400, 'Нет файла');
      // Served from the app's own address: a script or a page stored here would run as the app.
      if (!isMediaType(file.contentType)) throw new ApiError(400, 'Неверный тип файла');
      const video = baseType(file.contentType).startsWith('video/');
      // The extension tells only video from photo: any photo type is named jpg. The type actually
      // sent is kept as the object's contentType.
      const extension = video ? 'mp4' : 'jpg';
      // Eight random bytes give 16 hex digits, a new key for each upload. That is what allows the
      // year-long immutable caching below: a changed picture gets a new address.
      const key = `${account.id}/${randomBytes(8).toString('hex')}.${extension}`;
      state.storage.put(PAGE_MEDIA_BUCKET, key, file.body, {
        contentType: file.contentType,
        cacheControl: 'public, max-age=31536000, immutable',
        publicRead: true,
      });
      const item: PageMedia = { type: video ? 'video' : 'photo', key, url: publicAddress(originOf(req), PAGE_MEDIA_BUCKET, key) };
      // This entry is what lets a case or story name the key later; without it media() would
      // refuse the file although it is stored.
      page.media.set(key, { ...item, name: file.fileName ?? `file.${extension}`, size: file.body.length });
      return { success: true, ...item };
    });
  });
}
