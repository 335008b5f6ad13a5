/*
 * Tests the article editor in three situations: editing a loaded article, opening over an outdated
 * cached copy, and writing a new one. The fake server answers reads from `held`, or fails them
 * while `down` is set, and its saves change nothing there. So the tests alter `held` themselves to
 * imitate someone else's edit, and check saves through the logged bodies. The query client is kept
 * at hand so that a test can force another read or prepare the cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Article } from '../api';
import { AdminArticleEditScreen } from './AdminArticleEditScreen';
import { serve } from '../../../test/fakes/request';
import { deferred } from '../../../test/helpers/deferred';
import type { Sent } from '../../../test/fakes/request';
import { fakeNavigation, showScreen } from '../../../test/helpers/clientScreens';
import { httpFailure } from '../../../test/helpers/httpFailure';

jest.mock('@/core/http', () => require('../../../test/fakes/request'));

const ARTICLE: Article = {
  id: 'art-1',
  title: 'Как проверить пробег',
  slug: 'kak-proverit-probeg',
  excerpt: 'Коротко',
  content: '# Пробег',
  cover: '',
  isPublished: true,
  createdAt: '2026-05-01T10:00:00Z',
  updatedAt: '2026-05-02T10:00:00Z',
};

let held: Article;
/**
 * Read at the moment of each request, so a test can fail the first load and let the retry through.
 */
let down: boolean;
let log: Sent[];
let client: QueryClient;
const navigation = fakeNavigation();

/**
 * With an id the screen edits that article; without one the route has no params and the screen
 * starts a new article.
 */
async function open(id?: string) {
  held = ARTICLE;
  log = serve({
    'GET admin/articles/art-1': () => {
      if (down) throw httpFailure(503);
      return { success: true, article: held };
    },
    'PATCH admin/articles/art-1': () => ({ success: true }),
    'POST admin/articles': () => ({ success: true }),
  });
  client = await showScreen(
    <AdminArticleEditScreen
      navigation={navigation as never}
      route={{ key: 'a', name: 'AdminArticleEdit', params: id ? { id } : undefined }}
    />,
  );
}

const field = (name: string) => screen.getByTestId(`admin-article.${name}`);
const type = (name: string, text: string) => act(async () => fireEvent.changeText(field(name), text));
const save = () => act(async () => fireEvent.press(field('save')));
/**
 * Leaves out reads, so an edit's PATCH and a new article's POST are checked in the same way.
 */
const saved = () => log.filter((sent) => sent.method !== 'GET').map((sent) => sent.body);
/**
 * The key is a prefix: it matches `['admin', 'article', 'art-1']` and makes the mounted editor
 * read its article again.
 */
const refetch = () => act(() => client.invalidateQueries({ queryKey: ['admin', 'article'] }));

beforeEach(() => {
  // Reset here and not in `open`, because a test sets it before opening so that the very first
  // load fails.
  down = false;
});

describe('an existing article', () => {
  it('keeps what was typed when a changed copy arrives, and fills from it while untouched', async () => {
    await open('art-1');
    expect(field('title').props.value).toBe('Как проверить пробег');
    // Nothing has been typed yet, so the form takes over the new excerpt.
    held = { ...ARTICLE, excerpt: 'Другое описание' };
    await refetch();
    expect(field('excerpt').props.value).toBe('Другое описание');

    await type('content', '# Пробег\n\nНовый абзац');
    // The form has been edited by now. The new server copy must not replace the typed content, or
    // the editor's work would be lost.
    held = { ...ARTICLE, content: '# Чужая правка' };
    await refetch();
    expect(field('content').props.value).toBe('# Пробег\n\nНовый абзац');
  });

  it('sends a cleared excerpt as an empty text and leaves the address when the title changes', async () => {
    await open('art-1');
    await type('title', 'Как проверить пробег сам');
    await type('excerpt', '');
    await save();
    // The old address stays although the title changed, so existing links keep working. The
    // cleared excerpt goes out as an empty text, which tells the server to clear it; a field left
    // out would not say so.
    expect(saved()).toEqual([
      {
        title: 'Как проверить пробег сам',
        slug: 'kak-proverit-probeg',
        excerpt: '',
        content: '# Пробег',
        cover: '',
        isPublished: true,
      },
    ]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('offers no form to save over while no copy has loaded, and the form once a retry loads one', async () => {
    down = true;
    await open('art-1');
    expect(screen.getByText('Статья не загрузилась')).toBeTruthy();
    // Without a loaded copy, a save could overwrite the article with empty fields, so the save
    // button must be absent too.
    expect(screen.queryByTestId('admin-article.save')).toBeNull();
    down = false;
    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    expect(field('title').props.value).toBe('Как проверить пробег');
  });
});

describe('a copy cached from before a change', () => {
  it('fills the form only from the copy fetched again, so a save keeps the change', async () => {
    // Published from the list meanwhile: the editor's copy from before is marked stale.
    client = new QueryClient({
      defaultOptions: {
        queries: { retry: false, staleTime: 30_000, gcTime: Infinity },
        mutations: { gcTime: Infinity },
      },
    });
    // Seeds the cache under the editor's own key and in the server's answer shape, with
    // `isPublished` false where the server now has true.
    client.setQueryData(['admin', 'article', 'art-1'], {
      success: true,
      article: { ...ARTICLE, isPublished: false },
    });
    // The seeded copy would count as fresh for 30 seconds and opening the editor would send no
    // request. Marking it stale makes the editor fetch on mount; nothing is mounted yet, so no
    // read starts here.
    await client.invalidateQueries({ queryKey: ['admin', 'article'] });
    // Holds the server's answer back, so the state between opening and the fresh copy can be
    // examined.
    const answer = deferred<unknown>();
    log = serve({
      'GET admin/articles/art-1': () => answer.promise,
      'PATCH admin/articles/art-1': () => ({ success: true }),
    });
    // Rendered by hand because the screen has to use the client prepared above.
    await render(
      <QueryClientProvider client={client}>
        <AdminArticleEditScreen
          navigation={navigation as never}
          route={{ key: 'a', name: 'AdminArticleEdit', params: { id: 'art-1' } }}
        />
      </QueryClientProvider>,
    );
    // The cached copy is available but outdated, so the editor shows loading instead of a form
    // filled from it.
    expect(screen.queryByTestId('admin-article.title')).toBeNull();
    expect(screen.getByLabelText('Загружается')).toBeTruthy();

    await act(async () => answer.resolve({ success: true, article: ARTICLE }));
    // True comes from the fetched copy; the cached one said false. Had the form been filled from
    // the cache, the save below would have unpublished the article.
    expect(field('published').props.accessibilityState.checked).toBe(true);
    await type('title', 'Как проверить пробег сам');
    await save();
    expect(saved()).toEqual([
      expect.objectContaining({ title: 'Как проверить пробег сам', isPublished: true }),
    ]);
  });
});

describe('a new article', () => {
  it('shows the title error and sends nothing for a short title, then creates with the derived address', async () => {
    await open();
    await type('title', 'Ок');
    await save();
    expect(screen.getByText('Нужен заголовок')).toBeTruthy();
    await type('title', 'Ок, пробег');
    // The address is derived from the title: lower case, the comma and space turned into one
    // hyphen, the Cyrillic letters kept.
    expect(field('slug').props.value).toBe('ок-пробег');
    await save();
    // The body carries no excerpt, content or cover, since nothing was entered for them; an edit
    // sends such fields as empty texts.
    expect(saved()).toEqual([{ title: 'Ок, пробег', slug: 'ок-пробег', isPublished: false }]);
    expect(screen.queryByText('Нужен заголовок')).toBeNull();
  });

  it('refuses a cover link of another scheme than the web’s and sends nothing', async () => {
    await open();
    await type('title', 'Пробег');
    // A `data:` link has no web scheme, so the check stops the save before a request is made; the
    // https link that follows goes through.
    await type('cover', 'data:text/html,<script>');
    await save();
    expect(screen.getByText('Ссылка должна начинаться с http:// или https://')).toBeTruthy();
    expect(saved()).toEqual([]);
    await type('cover', 'https://cdn.example/cover.jpg');
    await save();
    expect(saved()).toEqual([expect.objectContaining({ cover: 'https://cdn.example/cover.jpg' })]);
  });

  it('stops following the title once an own address is typed', async () => {
    await open();
    await type('title', 'Пробег');
    // Typing in the address field ends its link to the title, so the later title change leaves
    // `probeg` as it is.
    await type('slug', 'probeg');
    await type('title', 'Пробег и VIN');
    expect(field('slug').props.value).toBe('probeg');
  });
});
