// The service catalogue ships with the app: nothing of it is fetched.
import type { ServiceType } from '@/core/serviceTitles';
import type { IconName } from '@/ui';

/**
 * One entry feeds both the card in the list and the sheet with its details. Whether requestType is
 * set decides which button the sheet shows.
 */
export type Service = {
  /**
   * Has to be unique: serviceByKey returns the first match, and the test ids of the cards are
   * built from it.
   */
  key: string;
  /** Also the subject of a call-back request and the name on the result page. */
  title: string;
  /** Display text, not a number. */
  price: string;
  summary: string;
  icon: IconName;
  /** Ordered through a request form; without it, by a call-back only. */
  requestType?: ServiceType;
  /**
   * Lines must differ within a service, because ServiceSheet uses the text of each as its React
   * key.
   */
  includes: readonly string[];
};

/**
 * Put into the lines of both 'selection' and 'inspection', so the wording has to fit after
 * 'Выезжаем на осмотр:' and after 'Осмотр по'.
 */
export const INSPECTION_PARAMETERS = '100+ параметров';
export const SAVINGS_TYPICAL = '30 000\u2013200 000 \u20BD';
export const CARS_CHECKED = '2600+';
export const GUARANTEE = Object.freeze({
  short: 'Вернём деньги за услугу',
  full: 'Находим скрытый дефект после покупки \u2014 возвращаем стоимость услуги, вплоть до выкупа автомобиля нами.',
});

/**
 * Copies the entry and its lines before freezing, so the caller's literal stays as it was. The
 * inner freeze is needed because Object.freeze does not reach into nested arrays.
 */
function service(entry: Service): Service {
  return Object.freeze({ ...entry, includes: Object.freeze([...entry.includes]) });
}

/**
 * Array order is display order, and the tests pin it along with the titles and prices. Entries are
 * built once at module load, so they keep their identity and memoised cards can compare them by
 * reference.
 */
export const SERVICES: readonly Service[] = Object.freeze([
  service({
    key: 'selection',
    title: 'Подбор под ключ',
    price: 'от 55 000 \u20BD',
    summary: 'Ищем и проверяем автомобиль, торгуемся с продавцом, сопровождаем сделку.',
    icon: 'car',
    requestType: 'VehicleSelection',
    includes: [
      'Подбираем варианты под ваш бюджет и требования',
      `Выезжаем на осмотр: ${INSPECTION_PARAMETERS}`,
      `Торгуемся: обычно сбиваем ${SAVINGS_TYPICAL}`,
      'Проверяем юридическую чистоту и историю',
      'Сопровождаем сделку и переоформление',
    ],
  }),
  service({
    key: 'inspection',
    title: 'Выездная диагностика',
    price: 'от 10 000 \u20BD',
    summary: 'Эксперт приезжает к машине, проверяет её и присылает отчёт с фото и видео.',
    icon: 'search',
    requestType: 'VehicleInspection',
    includes: [
      `Осмотр по ${INSPECTION_PARAMETERS}`,
      'Толщиномер по кузову, проверка ЛКП',
      'Компьютерная диагностика и тест-драйв',
      'Отчёт с фотографиями и видео в приложении',
      'Вердикт эксперта: брать, торговаться или отказаться',
    ],
  }),
  service({
    key: 'deal',
    title: 'Сопровождение сделки',
    price: 'от 10 000 \u20BD',
    summary: 'Эксперт едет с вами на сделку: проверяет документы и деньги.',
    icon: 'shield-check',
    includes: [
      'Проверяем документы продавца и ПТС',
      'Контролируем расчёт и передачу денег',
      'Составляем договор купли-продажи',
      'В тариф подбора эта услуга уже входит',
    ],
  }),
  service({
    key: 'credit',
    title: 'Автокредит',
    price: 'Считаем индивидуально',
    summary: 'Подбираем банк и условия под конкретную машину и вашу ситуацию.',
    icon: 'credit-card',
    includes: [
      'Разбираем ставки и переплату по каждому банку',
      'Готовим документы к подаче',
      'Считаем, во что обойдётся кредит целиком',
    ],
  }),
  service({
    key: 'trade',
    title: 'Продажа по комиссии',
    price: 'Считаем индивидуально',
    summary: 'Продаём вашу машину: фото, объявления, показы, торг.',
    icon: 'tag',
    includes: [
      'Оцениваем машину по рынку',
      'Снимаем фото и пишем объявление',
      'Ведём звонки и показы',
      'Оформляем сделку',
    ],
  }),
  service({
    key: 'buyout',
    title: 'Срочный выкуп',
    price: 'Оценка по машине',
    summary: 'Выкупаем автомобиль, когда деньги нужны сегодня.',
    icon: 'zap',
    includes: ['Оценка в день обращения', 'Расчёт наличными или переводом', 'Переоформление берём на себя'],
  }),
  service({
    key: 'insurance',
    title: 'ОСАГО и КАСКО',
    price: 'По тарифам страховых',
    summary: 'Оформляем полис на подобранную машину.',
    icon: 'shield',
    includes: [
      'Сравниваем предложения страховых',
      'Оформляем полис в день покупки',
      'Помогаем при страховом случае',
    ],
  }),
  service({
    key: 'import',
    title: 'Авто под ключ из другой страны',
    price: 'Считаем по машине',
    summary: 'Подбираем автомобиль за рубежом, везём, растаможиваем и ставим на учёт.',
    icon: 'truck',
    requestType: 'CarImport',
    includes: [
      'Подбираем машину на зарубежных площадках',
      'Проверяем историю и состояние до покупки',
      'Везём, растаможиваем, ставим на учёт',
      'Каждый этап видно в чате заказа',
    ],
  }),
]);

/**
 * Compares the key fields only, so a name like 'constructor' gives undefined rather than something
 * inherited.
 */
export function serviceByKey(key: string): Service | undefined {
  return SERVICES.find((entry) => entry.key === key);
}

/** What the sheet's button leads to: a request form, or a call-back about the service. */
export type ServiceAction =
  | { kind: 'form'; route: 'NewRequestUser'; params: { service: 'VehicleSelection' | 'VehicleInspection' } }
  | { kind: 'form'; route: 'CarImportRequestUser' }
  | { kind: 'callback'; title: string };

/**
 * Turns an entry into a navigation target or a call-back subject and performs neither itself.
 * 'inspection' gives the NewRequestUser route with service 'VehicleInspection'; 'deal' gives a
 * call-back titled 'Сопровождение сделки'.
 */
export function serviceAction(entry: Service): ServiceAction {
  switch (entry.requestType) {
    case 'CarImport':
      return { kind: 'form', route: 'CarImportRequestUser' };
    case 'VehicleSelection':
    case 'VehicleInspection':
      // Inside these two cases requestType is narrowed to the literals that params.service
      // accepts.
      return { kind: 'form', route: 'NewRequestUser', params: { service: entry.requestType } };
    // Catches a missing request type, and also one without a case above: a new ServiceType needs
    // its own case, or it ends in a call-back although ServiceSheet shows the order button for it.
    default:
      return { kind: 'callback', title: entry.title };
  }
}

/** "Здравствуйте, " and the first word of the name; "Услуги" without a name. */
export function greeting(name: string | null | undefined): string {
  // trim comes first, as a leading space would make the first piece empty. '  Анна  Смирнова'
  // gives 'Анна'; null and blank names give an empty string, which is falsy and selects the title.
  const first = (name ?? '').trim().split(/\s+/)[0];
  return first ? `Здравствуйте, ${first}` : 'Услуги';
}
