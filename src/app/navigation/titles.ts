import type { RouteName } from './routes';

export const APP_TITLE = 'Kerbolt';

/**
 * Each route's title as its screen heads itself, for the browser's tab and history. A screen whose
 * heading names its record (an order's number, a chat's name) may set a fuller one on its own.
 */
export const ROUTE_TITLES: Readonly<Record<RouteName, string>> = Object.freeze({
  // Signed out and shared
  Login: 'Вход',
  Complete: 'Знакомимся',
  PublicReport: 'Отчёт осмотра',
  Chats: 'Чаты',
  Chat: 'Чат',
  ChatInfo: 'Информация',
  ProfileUser: 'Профиль',
  SettingsUser: 'Настройки',
  DevicesUser: 'Устройства',
  NotificationsUser: 'Уведомления',
  RoleSwitch: 'Сменить роль',
  RequestStatusUser: 'Заявка отправлена',
  ReferralEarningsUser: 'Приглашения',
  // Client
  ServiceUser: 'Услуги',
  MyApplicationsUser: 'Мои заявки',
  MyApplicationDetailUser: 'Заявка',
  InspectionReportUser: 'Отчёт осмотра',
  NewRequestUser: 'Новая заявка',
  CarImportRequestUser: 'Авто из другой страны',
  PartnersUser: 'Партнёры',
  // Sniper
  RequestsSniper: 'Заявки',
  OrdersSniper: 'Заказы',
  OrderDetailSniper: 'Заказ',
  ContractsSniper: 'Договоры',
  CreateContractSniper: 'Составить договор',
  ReportViewSniper: 'Отчёт осмотра',
  CreateApplicationSniper: 'Заявка за клиента',
  AssignInspectionSniper: 'Назначить осмотр',
  ScheduleSniper: 'Расписание',
  // Expert
  DashboardExpert: 'Осмотры',
  InspectionDetailExpert: 'Осмотр',
  CreateInspectionExpert: 'Новый осмотр',
  InspectionClaimExpert: 'Осмотр по ссылке',
  ScheduleExpert: 'Расписание',
  DealsExpert: 'Сделки',
  BalanceExpert: 'Мой баланс',
  HelpExpert: 'Помощь',
  MyPageExpert: 'Моя страница',
  // Administrator
  ServiceAdmin: 'Сводка',
  AdminApplications: 'Заявки',
  AdminApplicationDetail: 'Заявка',
  AdminUsers: 'Люди',
  AdminUserDetail: 'Пользователь',
  AdminOrders: 'Заказы',
  AdminOrderDetail: 'Заказ',
  AdminIncome: 'Доходы',
  AdminIncomeDetail: 'Доход',
  AdminContracts: 'Договоры',
  AdminInvoices: 'Счета',
  AdminAffiliatePayouts: 'Партнёрские выплаты',
  AdminInspectionReports: 'Отчёты осмотров',
  AdminInspectionReportDetail: 'Отчёт осмотра',
  AdminTasks: 'Задачи',
  AdminTaskDetail: 'Задача',
  AdminTaskCreate: 'Новая задача',
  AdminArticles: 'Статьи',
  AdminArticleEdit: 'Статья',
  AdminStories: 'Истории',
  AdminFeedbacks: 'Отзывы',
  AdminAuditLogs: 'Журнал',
  AdminAvitoStats: 'Авито',
  AdminFiles: 'Файлы',
  AdminReelsScript: 'Сценарии Reels',
});

function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_TITLES, name);
}

/**
 * The browser tab's text for the focused screen: the title the screen set, else its route's, then
 * the app's name. A route name is never shown.
 */
export function documentTitle(
  options: { title?: unknown } | undefined,
  route: { name: string } | undefined,
): string {
  const own = typeof options?.title === 'string' ? options.title.trim() : '';
  const title = own !== '' ? own : route && isRouteName(route.name) ? ROUTE_TITLES[route.name] : '';
  return title === '' ? APP_TITLE : `${title} — ${APP_TITLE}`;
}
