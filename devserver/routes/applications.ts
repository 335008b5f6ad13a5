/*
 * Serves the client's side of orders: sending an application, reading orders, asking for a call
 * back and deciding on suggested options. The signed-in routes pass the account's id to
 * state.orders, which holds the records, and small mappers turn those records into answers.
 * Sending an application may also open a chat in state.chat. The two routes under TEST_PREFIX are
 * registered on the app directly, find the account themselves, and read or add the same orders
 * without touching the chat.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, createApi, numericId, paging, text } from '../api';
import type { DevState } from '../state';
import { isServiceCode, opensChatAtOnce } from '../state/orders';
import type { OptionChange, OrderRecord } from '../state/orders';
import { TEST_PREFIX, accountFrom, testBody } from './testing';
import type { CreatedApplication, OrderRow } from '@/core/api/applications';
import type { ClientOrder } from '@/core/api/orders';

/**
 * Names the fields one by one, so whatever else the record holds, such as its options, stays out
 * of the list.
 */
function orderRow(order: OrderRecord): OrderRow {
  const { id, status, applicationId, application, details, paidAmount } = order;
  return { id, status, applicationId, application, details, paidAmount };
}

function clientOrder(order: OrderRecord): ClientOrder {
  const { serviceName, createdAt } = order.application;
  // The service name and creation time appear both at the top and under application.
  // suggestedOptions comes after the spread, so it wins over a key of that name in the details the
  // client sent. Each option is copied, so the answer does not share its objects with the state.
  return {
    id: order.id,
    status: order.status,
    paidAmount: order.paidAmount,
    serviceName,
    createdAt,
    application: { serviceName, createdAt },
    details: { ...order.details, suggestedOptions: order.options.map((option) => ({ ...option })) },
    contract: null,
  };
}

/** The first card of a new order chat. */
export const WELCOME = {
  title: 'Заявка принята',
  text: 'Здесь менеджер расскажет, как идёт заказ, и ответит на вопросы',
};

/**
 * Indexed by the status of a refused change, so a new refusal status in OptionChange needs a text
 * here before the code compiles.
 */
const REFUSALS = { 404: 'Вариант не найден', 409: 'Для этого варианта решение уже принято' } as const;

/**
 * Shared by the vote and the deal request: the state reports a refusal as a value, and this turns
 * it into an HTTP error.
 */
function answerChange(change: OptionChange) {
  if (!change.ok) throw new ApiError(change.status, REFUSALS[change.status]);
  return { success: true, option: { id: change.option.id, status: change.option.status } };
}

export function register(app: FastifyInstance, state: DevState): void {
  const api = createApi(app, state);

  api.authed('GET', 'user/application/get', ({ query, account }) => {
    const { limit, offset } = paging(query, 20);
    const mine = state.orders.of(account.id);
    // The total counts all of the account's applications, not the page: with 25 of them, offset 20
    // and limit 20 give 5 rows and a total of 25.
    return {
      success: true,
      applications: mine.slice(offset, offset + limit).map(orderRow),
      total: mine.length,
    };
  });

  // A selection or an import opens its order chat with a welcome card, which reaches the client's
  // socket; an inspection answers without a chat.
  api.authed('POST', 'user/application/create', ({ body, account }) => {
    // Everything in the body besides type is kept as the order's details, with no check of its
    // fields.
    const { type, ...details } = body;
    if (!isServiceCode(type)) throw new ApiError(400, 'Неизвестная услуга');
    const order = state.orders.add(account.id, type, details);
    const answer: CreatedApplication = {
      success: true,
      applicationId: order.applicationId,
      orderId: order.id,
    };
    // The order is already stored here, so both answers carry its ids; only the second one adds a
    // chatId.
    if (!opensChatAtOnce(type)) return answer;
    const chat = state.chat.orderChat(order);
    state.chat.addNotice(chat, { kind: 'welcome', ...WELCOME });
    return { ...answer, chatId: chat.id };
  });

  api.authed('GET', 'user/order/get', ({ query, account }) => {
    const id = numericId(query.id);
    // The id is read as an application id with by=application and as an order id otherwise. The
    // search covers the account's own orders, so another client's id gives the same 404 as an
    // unknown one.
    const byApplication = query.by === 'application';
    const order = state.orders
      .of(account.id)
      .find((row) => (byApplication ? row.applicationId : row.id) === id);
    if (!order) throw new ApiError(404, 'Заказ не найден');
    return { success: true, order: clientOrder(order) };
  });

  api.authed('POST', 'user/application/callback', ({ body, account }) => {
    const requestedService = text(body.requestedService);
    if (!requestedService) throw new ApiError(400, 'Не указана услуга');
    state.orders.requestCallback(account.id, requestedService);
    return { success: true };
  });

  api.authed('PATCH', 'user/order/vote-suggested', ({ body, account }) => {
    if (typeof body.id !== 'number' || typeof body.approve !== 'boolean') {
      throw new ApiError(400, 'Укажите вариант и решение');
    }
    // A blank comment becomes null. A refusal must say what was wrong, while an approval may go
    // without a comment.
    const comment = text(body.clientComment)?.trim() || null;
    if (!body.approve && comment === null) throw new ApiError(400, 'Напишите, что не подошло');
    return answerChange(state.orders.vote(account.id, body.id, body.approve, comment));
  });

  api.authed('POST', 'user/order/suggested-option/:id/request-deal', ({ params, account }) =>
    answerChange(state.orders.requestDeal(account.id, numericId(params.id))),
  );

  // The account's applications as sent, newest first, and its call-back requests, oldest first.
  app.get(`${TEST_PREFIX}applications`, async (req, reply) => {
    // Outside createApi there is no signed-in account, so it is found from the query, and a miss
    // is answered through reply.
    const account = accountFrom(state, req.query);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    return {
      applications: state.orders.of(account.id).map((order) => ({
        applicationId: order.applicationId,
        orderId: order.id,
        type: order.application.serviceName,
        details: order.details,
      })),
      callbacks: state.orders.callbacks
        .filter((record) => record.userId === account.id)
        .map(({ requestedService, at }) => ({ requestedService, at })),
    };
  });

  // An application of the account, as if the client had sent the form: {phone, type, details?}.
  app.post(`${TEST_PREFIX}seed/applications`, async (req, reply) => {
    // The default covers a missing details only; null gets past it and is refused below.
    const { type, details = {} } = testBody(req.body);
    const account = accountFrom(state, req.body);
    if (!account) return reply.code(404).send({ success: false, error: 'no such account' });
    if (!isServiceCode(type)) return reply.code(400).send({ success: false, error: 'bad type' });
    // typeof gives 'object' for null and for arrays as well, so both need their own test.
    if (typeof details !== 'object' || details === null || Array.isArray(details)) {
      return reply.code(400).send({ success: false, error: 'bad details' });
    }
    // The spread stores a copy, so the order does not hold on to the request's own object.
    const order = state.orders.add(account.id, type, { ...details });
    return { success: true, applicationId: order.applicationId, orderId: order.id };
  });
}
