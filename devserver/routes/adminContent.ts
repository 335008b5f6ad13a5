// The console's team tasks and web-site content: articles, story cards and their sections, reviews.
import type { FastifyInstance } from 'fastify';

import { ApiError, numericId, requiredText, text } from '../api';
import type { DevState } from '../state';
import { isStaff } from '../state/admin';
import { adminApi, found, page } from './admin';
import { TASK_PRIORITIES, TASK_STATUSES } from '@/admin/api/codes';
import type { AdminTask, Article, Feedback, TaskPriority, TaskStatus } from '@/admin/api';

/**
 * Narrows an unknown query or body value to a status code by looking it up in the code list. The
 * cast is there for the type of includes(); a number, null or undefined is simply not in the list
 * and gives false.
 */
const isStatus = (value: unknown): value is TaskStatus => TASK_STATUSES.includes(value as TaskStatus);
const isPriority = (value: unknown): value is TaskPriority => TASK_PRIORITIES.includes(value as TaskPriority);

/**
 * Reads the admin object once and shares it among the handlers below. Edits change the stored row
 * in place, while adding and deleting put a new array on admin, so a handler must read admin.tasks
 * and the other lists afresh and not keep a list in a constant.
 */
export function register(app: FastifyInstance, state: DevState): void {
  const { staff } = adminApi(app, state);
  const { admin } = state;
  // Takes the time from the state's clock, so stamps written here agree with the rest of the dev
  // state and not with the machine's clock.
  const iso = () => new Date(state.now()).toISOString();
  // Task ids are numbers, so the path text goes through numericId before the strict comparison;
  // the other rows in these routes have prefixed text ids and are compared as they come. The
  // result is the stored row itself, which is what lets the PATCH handler assign to it.
  const task = (id: string | undefined): AdminTask =>
    found(
      admin.tasks.find((row) => row.id === numericId(id)),
      'Задача не найдена',
    );
  // An unknown account, a non-text id and an account that is not staff all give the same 400. The
  // three fields are copied, so the task keeps the name and phone as they were when it was
  // assigned.
  const assignee = (id: unknown) => {
    const account = typeof id === 'string' ? state.accounts.byId(id) : undefined;
    if (!account || !isStaff(account)) throw new ApiError(400, 'Исполнитель не найден');
    return { id: account.id, name: account.name, phone: account.phone };
  };

  staff('GET', 'admin/tasks', ({ query }) => {
    // A missing or empty status keeps all rows; an unknown one matches nothing and gives an empty
    // list, not an error. Filtering comes before page(), so paging works on the matching rows.
    const status = text(query.status);
    return {
      success: true,
      tasks: page(
        admin.tasks.filter((row) => !status || row.status === status),
        query,
      ),
    };
  });

  // Uses the same isStaff test as assignee(), so the people offered here are those that a task
  // accepts.
  staff('GET', 'admin/tasks/assignees', () => ({
    success: true,
    assignees: [...state.accounts.rows.values()]
      .filter(isStaff)
      .map(({ id, name, phone, role }) => ({ id, name, phone, role })),
  }));

  staff('GET', 'admin/tasks/:id', ({ params }) => ({ success: true, task: task(params.id) }));

  staff('POST', 'admin/tasks', ({ body, account }) => {
    if (!isPriority(body.priority)) throw new ApiError(400, 'Укажите приоритет');
    // The title and assignee checks run while the row is being built, so a refusal leaves the list
    // as it was. A missing assigneeId leaves the assignee key out altogether, while null goes to
    // assignee() and is refused with 400.
    const row: AdminTask = {
      id: state.id(),
      title: requiredText(body.title, 'Укажите задачу'),
      description: text(body.description) ?? '',
      status: 'TODO',
      priority: body.priority,
      dueDate: text(body.dueDate) ?? '',
      createdAt: iso(),
      creator: { id: account.id, name: account.name, phone: account.phone },
      ...(body.assigneeId === undefined ? {} : { assignee: assignee(body.assigneeId) }),
      attachments: [],
      comments: [],
    };
    // New rows go to the front, so the list reads newest first.
    admin.tasks = [row, ...admin.tasks];
    return { success: true, task: row };
  });

  staff('PATCH', 'admin/tasks/:id', ({ params, body }) => {
    const row = task(params.id);
    if (isStatus(body.status)) row.status = body.status;
    else if (isPriority(body.priority)) row.priority = body.priority;
    else if (body.assigneeId !== undefined) row.assignee = assignee(body.assigneeId);
    else throw new ApiError(400, 'Нечего менять');
    return { success: true };
  });

  staff('DELETE', 'admin/tasks/:id', ({ params }) => {
    const row = task(params.id);
    // Drops the row by identity, after the lookup has already refused an unknown id.
    admin.tasks = admin.tasks.filter((item) => item !== row);
    return { success: true };
  });

  staff('POST', 'admin/tasks/:id/comments', ({ params, body, account }) => {
    const row = task(params.id);
    // The new list is complete before it is assigned, so empty content throws with the old
    // comments still in place. Comments are appended, oldest first.
    row.comments = [
      ...row.comments,
      {
        id: `cm-${state.id()}`,
        author: { id: account.id, name: account.name, phone: account.phone },
        createdAt: iso(),
        content: requiredText(body.content, 'Напишите комментарий'),
      },
    ];
    return { success: true };
  });

  const article = (id: string | undefined): Article =>
    found(
      admin.articles.find((row) => row.id === id),
      'Статья не найдена',
    );
  // Picks the editable fields that have the right type and drops everything else without an error.
  // A field that is not picked gets no key at all, which is what keeps the stored value when the
  // result is spread or assigned over a row. An empty string counts as given.
  const articleFields = (body: Record<string, unknown>) => ({
    ...(typeof body.title === 'string' ? { title: body.title } : {}),
    ...(typeof body.slug === 'string' ? { slug: body.slug } : {}),
    ...(typeof body.excerpt === 'string' ? { excerpt: body.excerpt } : {}),
    ...(typeof body.content === 'string' ? { content: body.content } : {}),
    ...(typeof body.cover === 'string' ? { cover: body.cover } : {}),
    ...(typeof body.isPublished === 'boolean' ? { isPublished: body.isPublished } : {}),
  });

  staff('GET', 'admin/articles', () => ({ success: true, articles: admin.articles }));

  staff('GET', 'admin/articles/:id', ({ params }) => ({ success: true, article: article(params.id) }));

  staff('POST', 'admin/articles', ({ body }) => {
    // The defaults stand first and articleFields() last, so the body's values replace them: a body
    // with isPublished true creates a published article, and one without it a draft. Title and
    // slug must pass requiredText before the row exists.
    const row: Article = {
      id: `art-${state.id()}`,
      title: requiredText(body.title, 'Укажите заголовок'),
      slug: requiredText(body.slug, 'Укажите адрес'),
      excerpt: '',
      content: '',
      cover: '',
      isPublished: false,
      createdAt: iso(),
      updatedAt: iso(),
      ...articleFields(body),
    };
    admin.articles = [row, ...admin.articles];
    return { success: true, article: row };
  });

  staff('PATCH', 'admin/articles/:id', ({ params, body }) => {
    // The lookup is the first argument, so an unknown id fails before anything is written. A body
    // with no usable field still succeeds and renews updatedAt.
    Object.assign(article(params.id), articleFields(body), { updatedAt: iso() });
    return { success: true };
  });

  staff('DELETE', 'admin/articles/:id', ({ params }) => {
    const row = article(params.id);
    admin.articles = admin.articles.filter((item) => item !== row);
    return { success: true };
  });

  staff('GET', 'admin/stories/categories', () => ({ success: true, items: admin.categories }));

  staff('POST', 'admin/stories/categories', ({ body }) => {
    const row = { id: `cat-${state.id()}`, name: requiredText(body.name, 'Укажите название') };
    // Sections are appended, unlike the articles and stories, so they keep the order in which they
    // were made.
    admin.categories = [...admin.categories, row];
    return { success: true, item: row };
  });

  staff('PATCH', 'admin/stories/categories/:id', ({ params, body }) => {
    const row = found(
      admin.categories.find((item) => item.id === params.id),
      'Раздел не найден',
    );
    // Renames the section row alone; stories hold the categoryName copied when they were created.
    row.name = requiredText(body.name, 'Укажите название');
    return { success: true };
  });

  staff('GET', 'admin/stories', ({ query }) => {
    const categoryId = text(query.categoryId);
    // The stored story carries categoryId for this filter, and the mapping takes it out again, so
    // the answer has categoryName but no section id.
    return {
      success: true,
      items: admin.stories
        .filter((row) => !categoryId || row.categoryId === categoryId)
        .map(({ categoryId: _category, ...row }) => row),
    };
  });

  staff('POST', 'admin/stories', ({ body }) => {
    // An unknown or missing section is not refused: the story is stored with an empty section name
    // and id, and then shows up just in the unfiltered list.
    const category = admin.categories.find((item) => item.id === text(body.categoryId));
    // Any mediaType other than 'VIDEO' becomes 'IMAGE', and a story is published unless the body
    // says false outright.
    const row = {
      id: `st-${state.id()}`,
      title: requiredText(body.title, 'Укажите заголовок'),
      mediaUrl: requiredText(body.mediaUrl, 'Добавьте фото или видео'),
      thumbnailUrl: '',
      mediaType: body.mediaType === 'VIDEO' ? 'VIDEO' : 'IMAGE',
      isPublished: body.isPublished !== false,
      categoryName: category?.name ?? '',
      categoryId: category?.id ?? '',
      createdAt: iso(),
    };
    admin.stories = [row, ...admin.stories];
    return { success: true };
  });

  const story = (id: string | undefined) =>
    found(
      admin.stories.find((row) => row.id === id),
      'История не найдена',
    );

  staff('PATCH', 'admin/stories/:id', ({ params, body }) => {
    // Checked before the lookup, so a bad body gets 400 even when the story does not exist. The
    // text 'false' is refused too, as it is not a boolean.
    if (typeof body.isPublished !== 'boolean') throw new ApiError(400, 'Нечего менять');
    story(params.id).isPublished = body.isPublished;
    return { success: true };
  });

  staff('DELETE', 'admin/stories/:id', ({ params }) => {
    const row = story(params.id);
    admin.stories = admin.stories.filter((item) => item !== row);
    return { success: true };
  });

  const feedback = (id: string | undefined): Feedback =>
    found(
      admin.feedbacks.find((row) => row.id === id),
      'Отзыв не найден',
    );
  // Takes finite numbers as they are and turns everything else into 0, so 4.5 stays 4.5 while
  // '4.5', NaN and a missing value become 0.
  const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

  staff('GET', 'admin/feedback', ({ query }) => ({ success: true, feedbacks: page(admin.feedbacks, query) }));

  staff('POST', 'admin/feedback', ({ body }) => {
    const row: Feedback = {
      id: `fb-${state.id()}`,
      // The console may leave the car out; its card then says "Автомобиль".
      vehicle: text(body.vehicle)?.trim() ?? '',
      comment: requiredText(body.comment, 'Напишите отзыв'),
      score: count(body.score),
      photo: '',
      discount: count(body.discount),
      carMileage: count(body.carMileage),
      complitedDays: 0,
      createdAt: iso(),
    };
    admin.feedbacks = [row, ...admin.feedbacks];
    return { success: true };
  });

  staff('PUT', 'admin/feedback/:id', ({ params, body }) => {
    const row = feedback(params.id);
    // The row's own id comes last, so an id in the body cannot replace it.
    Object.assign(row, body, { id: row.id });
    return { success: true };
  });

  staff('DELETE', 'admin/feedback/:id', ({ params }) => {
    const row = feedback(params.id);
    admin.feedbacks = admin.feedbacks.filter((item) => item !== row);
    return { success: true };
  });
}
