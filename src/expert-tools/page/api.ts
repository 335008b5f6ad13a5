// The expert's public page (expert/page/…): the state, its report list, cases, stories and media.
import { apiPath } from '@/core/api/paths';
import { appHttp, request } from '@/core/http';
import { formFile } from '@/platform/formFile';

import {
  UPLOAD_TIMEOUT_MS,
  normalizeCase,
  normalizeMedia,
  normalizeReportsPage,
  normalizeState,
  normalizeStory,
} from './model';
import type {
  CaseBody,
  ExpertPageState,
  PageBody,
  PageCase,
  PageMedia,
  PageReportsPage,
  PageStory,
  StoryBody,
} from './model';

export const REPORTS_PAGE_SIZE = 24;

export async function getExpertPage(): Promise<ExpertPageState> {
  return normalizeState(await request.get('expert/page'));
}

export async function saveExpertPage(body: PageBody): Promise<ExpertPageState> {
  return normalizeState(await request.put('expert/page', body));
}

export async function getPageReports(cursor?: number): Promise<PageReportsPage> {
  const params: Record<string, string> = { limit: String(REPORTS_PAGE_SIZE) };
  if (cursor) params.cursor = String(cursor);
  return normalizeReportsPage(await request.get('expert/page/reports', { params }));
}

export async function pinPageReport(id: number, pinned: boolean): Promise<unknown> {
  return request.post(apiPath`expert/page/reports/${id}/pin`, { pinned });
}

export async function hidePageReport(id: number, hidden: boolean): Promise<unknown> {
  return request.post(apiPath`expert/page/reports/${id}/hide`, { hidden });
}

/** Without an id (or with 0) the case is new. */
export async function savePageCase(id: number | undefined, body: CaseBody): Promise<PageCase> {
  const answer = id ? await request.put(apiPath`expert/page/cases/${id}`, body) : await request.post('expert/page/cases', body);
  return normalizeCase(answer);
}

export async function deletePageCase(id: number): Promise<unknown> {
  return request.delete(apiPath`expert/page/cases/${id}`);
}

export async function pinPageCase(id: number, pinned: boolean): Promise<unknown> {
  return request.post(apiPath`expert/page/cases/${id}/pin`, { pinned });
}

/** Without an id (or with 0) the story is new. */
export async function savePageStory(id: number | undefined, body: StoryBody): Promise<PageStory> {
  const answer = id
    ? await request.put(apiPath`expert/page/stories/${id}`, body)
    : await request.post('expert/page/stories', body);
  return normalizeStory(answer);
}

export async function deletePageStory(id: number): Promise<unknown> {
  return request.delete(apiPath`expert/page/stories/${id}`);
}

export async function reorderPageStories(ids: number[]): Promise<unknown> {
  return request.put('expert/page/stories/order', { ids });
}

export type PageMediaFile = { uri: string; name: string; type: string };

/** One multipart upload; `onProgress` hears the share sent whenever the total is known. */
export async function uploadPageMedia(file: PageMediaFile, onProgress?: (share: number) => void): Promise<PageMedia> {
  const form = new FormData();
  form.append('file', await formFile(file));
  const answer = await appHttp().post<unknown>('expert/page/media', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
    onUploadProgress: (event) => {
      if (onProgress && event.total) onProgress(event.loaded / event.total);
    },
  });
  const media = normalizeMedia(answer.data);
  if (media.key === '') throw new Error('Сервер не вернул файл');
  return media;
}
