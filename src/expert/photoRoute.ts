// The walk round the car: one stop per report section in the order an expert shoots them, with what
// to photograph at each, and the stop the expert reached, kept per inspection in the app store.
import {
  CONCLUSION_SECTION_TITLE,
  DOCUMENTS_SECTION_TITLE,
  ENDOSCOPE_SECTION_TITLE,
  LIFT_CHECK_SECTION_TITLE,
} from '@/core/report/sections';
import { appStore } from '@/core/storage';
import type { KeyValueStore } from '@/core/storage';

export type RouteStep = {
  /** The report section's title, character for character; unique within a route. */
  title: string;
  label: string;
  hint: string;
  /** What to photograph; empty for a section outside the route. */
  shots: readonly string[];
  video?: boolean;
};

type SectionLike = {
  title: string;
  photos?: readonly unknown[] | null;
  videos?: readonly unknown[] | null;
};

// Several titles spell "е" where their labels spell "ё": the titles are the templates' own.
export const ROUTE_ORDER: readonly RouteStep[] = Object.freeze([
  {
    title: 'Общие фотографии автомобиля',
    label: 'Общий вид',
    hint: 'Снимаем до того, как машину начали разбирать',
    shots: [
      'Четыре ракурса целиком, машина в кадре полностью',
      'Таблички VIN и номер кузова',
      'Панель приборов с пробегом',
    ],
  },
  {
    title: 'Кузов',
    label: 'Кузов',
    hint: 'Обходим по кругу при дневном свете',
    shots: [
      'Каждая панель отдельно, свет вдоль поверхности',
      'Зазоры капота, дверей, крышки багажника',
      'Замеры толщиномера там, где показания выше заводских',
      'Сколы, вмятины, следы перекраса — крупно',
    ],
  },
  {
    title: 'Дверные проемы',
    label: 'Проёмы',
    hint: 'Двери уже открыты — снимаем всё, что видно только так',
    shots: [
      'Все четыре проёма и стойки',
      'Уплотнители и заводской герметик',
      'Таблички с VIN и датой выпуска',
    ],
  },
  {
    title: 'Болты и петли',
    label: 'Болты',
    hint: 'Следы срыва граней говорят, что деталь снимали',
    shots: [
      'Петли дверей, капота, крышки багажника',
      'Болты крыльев и усилителей',
      'Крупно — там, где грани сорваны или краска нарушена',
    ],
  },
  {
    title: 'Маркировка остекления кузова',
    label: 'Стёкла',
    hint: 'Клейма читаются под углом, снимаем с подсветкой',
    shots: [
      'Клеймо каждого стекла с датой',
      'Лобовое: сколы, трещины, следы замены',
      'Общий кадр, если стекло не заводское',
    ],
  },
  {
    title: 'Оптика',
    label: 'Оптика',
    hint: 'Фары и фонари: замена, запотевание, крепления',
    shots: [
      'Маркировка и дата на каждой фаре',
      'Крепления и уши — целы или клеены',
      'Запотевание и мутный рассеиватель',
    ],
  },
  {
    title: 'Колеса',
    label: 'Колёса',
    hint: 'Шины и диски по кругу',
    shots: [
      'DOT каждой шины — дата производства',
      'Остаточная глубина протектора',
      'Диски: сколы, правка, биение',
    ],
  },
  {
    title: 'Салон',
    label: 'Салон',
    hint: 'Садимся один раз и снимаем всё',
    shots: [
      'Общий вид салона с двух сторон',
      'Панель приборов и пробег',
      'Сиденья, руль, накладки педалей — износ против пробега',
      'Потолок и обивка, следы воды',
    ],
  },
  {
    title: 'Маркировка ремней безопасности',
    label: 'Ремни',
    hint: 'Бирки ремней: дата и совпадение с годом выпуска',
    shots: ['Бирка каждого ремня крупно', 'Замки и крепления', 'Следы срабатывания преднатяжителей'],
  },
  {
    title: 'Багажник и ниша',
    label: 'Багажник',
    hint: 'Пол поднимаем целиком',
    shots: ['Ниша запаски и сварные швы', 'Задние лонжероны и усилители', 'Домкрат, инструмент, следы влаги'],
  },
  {
    title: 'Подкапотное пространство',
    label: 'Двигатель',
    hint: 'Двигатель холодный, капот открыт до конца',
    shots: [
      'Подкапотка целиком с двух сторон',
      'Маркировки на телевизоре, лонжеронах и опорах',
      'Течи по стыкам, состояние ремней и патрубков',
      'Уровень и цвет масла и антифриза',
    ],
    video: true,
  },
  {
    title: ENDOSCOPE_SECTION_TITLE,
    label: 'Эндоскоп',
    hint: 'Свечи выкручены — смотрим цилиндры',
    shots: [
      'Каждый цилиндр отдельным кадром',
      'Нагар на поршнях и клапанах',
      'Свечи рядом, в порядке цилиндров',
    ],
    video: true,
  },
  {
    title: 'Комп диагностика',
    label: 'Диагностика',
    hint: 'Сканер подключён, зажигание включено',
    shots: [
      'Экран со списком ошибок',
      'Текущие и сохранённые ошибки отдельно',
      'Пробеги блоков, если сканер их читает',
    ],
  },
  {
    title: 'Тест-драйв',
    label: 'Тест-драйв',
    hint: 'Здесь важнее видео: звук и поведение в движении',
    shots: [
      'Видео разгона и переключений',
      'Видео на неровностях: стуки подвески',
      'Работа двигателя на холостых, звук со стороны',
    ],
    video: true,
  },
  {
    title: LIFT_CHECK_SECTION_TITLE,
    label: 'Подъёмник',
    hint: 'Машина поднята — снимаем снизу по кругу',
    shots: [
      'Днище целиком, спереди назад',
      'Лонжероны, пороги, следы сварки и ремонта',
      'Подвеска: пыльники, сайлентблоки, течи амортизаторов',
      'Выхлоп и защита картера',
    ],
    video: true,
  },
  {
    title: DOCUMENTS_SECTION_TITLE,
    label: 'Документы',
    hint: 'Снимаем в конце, когда машина уже проверена',
    shots: ['ПТС — обе стороны', 'СТС и сервисная книжка', 'Отметки о собственниках и ограничениях'],
  },
]);

const ROUTE_TITLES: ReadonlySet<string> = new Set(ROUTE_ORDER.map((step) => step.title));

export const FALLBACK_HINT = 'Снимите то, что подтверждает описание';

/** The stop of a section that has no place on the walk, such as one the server holds under another title. */
export function fallbackStep(title: string): RouteStep {
  return { title, label: title, hint: FALLBACK_HINT, shots: [], video: false };
}

/** The walk's stops of these sections in walking order, then the other sections in their own order. */
export function buildRoute(sections: readonly Pick<SectionLike, 'title'>[]): RouteStep[] {
  const titles = new Set(sections.map((section) => section.title));
  const ordered = ROUTE_ORDER.filter((step) => titles.has(step.title));
  const others = sections
    .filter((section) => section.title !== CONCLUSION_SECTION_TITLE && !ROUTE_TITLES.has(section.title))
    .map((section) => fallbackStep(section.title));
  return [...ordered, ...others];
}

/** Photos plus videos of the first section with this title; 0 when there is none. */
export function shotsIn(sections: readonly SectionLike[], title: string): number {
  const section = sections.find((item) => item.title === title);
  return (section?.photos?.length ?? 0) + (section?.videos?.length ?? 0);
}

/** The stops with nothing shot yet, in route order; a stop whose section is missing counts as empty. */
export function emptySteps(steps: readonly RouteStep[], sections: readonly SectionLike[]): RouteStep[] {
  return steps.filter((step) => shotsIn(sections, step.title) === 0);
}

/** Stops whose section holds at least one photo or video. */
export function coveredCount(steps: readonly RouteStep[], sections: readonly SectionLike[]): number {
  return steps.length - emptySteps(steps, sections).length;
}

/** Whole per cent of the route covered. */
export function routeProgress(covered: number, length: number): number {
  return length === 0 ? 0 : (covered / length) * 100;
}

/** An index into a route of this length: never past the last stop, never below the first. */
export function clampStop(index: number, length: number): number {
  if (length <= 0) return 0;
  const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
  return Math.min(Math.max(whole, 0), length - 1);
}

// Kept outside the key table: the stop outlives the screen, restarts and sign-out.
export function routeStopKey(inspectionId: number | string): string {
  return `photoRoute:${inspectionId}`;
}

/** The stored stop, 0 when none (or a value that is not a number) is stored. */
export function readRouteStop(inspectionId: number | string, store: KeyValueStore = appStore): number {
  const value = store.getNumber(routeStopKey(inspectionId));
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function storeRouteStop(
  inspectionId: number | string,
  index: number,
  store: KeyValueStore = appStore,
): void {
  store.set(routeStopKey(inspectionId), index);
}

/** Where the strip scrolls so the chip sits in its middle; null while either width is unknown. */
export function centredChipX(chipX: number, chipWidth: number, stripWidth: number): number | null {
  if (chipWidth <= 0 || stripWidth <= 0) return null;
  return Math.max(0, chipX - (stripWidth - chipWidth) / 2);
}

/** The camera's section list: the route's titles and labels. */
export function cameraSections(steps: readonly RouteStep[]): { title: string; label: string }[] {
  return steps.map(({ title, label }) => ({ title, label }));
}
