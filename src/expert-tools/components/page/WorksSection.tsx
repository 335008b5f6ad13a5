// Which works the public page features: the published reports (pinned above the feed or hidden from
// it) and the expert's own cases. Reports and cases share one pin limit, checked before any call.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/errors';
import { dateFull } from '@/core/format';
import { openUrl } from '@/core/links';
import {
  Badge,
  Button,
  Icon,
  IconButton,
  Image,
  Row,
  Segmented,
  Spinner,
  Text,
  loadError,
  makeStyles,
  radius,
  spacing,
  toast,
  useColors,
} from '@/ui';

import { usePageReports, usePinCase, usePinsTaken, useRunningToggles, useToggleReport } from '../../page/hooks';
import type { ReportToggle } from '../../page/hooks';
import { pinnedCount, reportUrl } from '../../page/model';
import type { ExpertPageState, PageCase, PageReport } from '../../page/model';
import { AddMediaTile } from '../editor/AddMediaTile';
import { CaseSheet } from './CaseSheet';

type Tab = 'reports' | 'cases';

/**
 * The fallback for both report toggles and case pins, used when errorText has no better message
 * for the failure.
 */
const FAILED = 'Не получилось. Попробуйте ещё раз';

/** The rating with one decimal and a decimal comma: 4 reads "4,0". */
export function ratingText(rating: number): string {
  // toFixed writes a dot whatever the device language, and there is just one to replace: 4.5
  // becomes "4,5".
  return rating.toFixed(1).replace('.', ',');
}

/**
 * The page state arrives as a prop and supplies the limits, the counters and the cases, while the
 * reports come page by page from their own query. Toggles go through mutations, and the cards
 * change when the data behind the props and the query changes; only the open tab and the sheet's
 * target are local.
 */
export function WorksSection({ state }: { state: ExpertPageState }) {
  const styles = useStyles();
  const colors = useColors();
  const [tab, setTab] = useState<Tab>('reports');
  // Decides the case sheet: null keeps it closed, 'new' opens it empty, and a case opens it for
  // editing.
  const [target, setTarget] = useState<PageCase | 'new' | null>(null);
  const reports = usePageReports();
  const toggle = useToggleReport();
  // A list of the toggles that run now, each with its report and kind. Every card looks itself up
  // by report id, so several cards can be busy at once.
  const toggles = useRunningToggles();
  const pinCase = usePinCase();
  // A function, not a number: it is called at the moment of a press, so it can count a pin that
  // started after the last render.
  const taken = usePinsTaken();

  const { limits, cases } = state;
  // Uses the report counters from the state because the list may be only partly loaded; a pinned
  // report on a page not fetched yet still takes a place. With 2 pinned reports and 1 pinned case
  // the pill reads 3.
  const pinned = pinnedCount(state.reports, cases);
  // Only colours the pill; whether a pin may go out is decided by refusedPin. The >= also covers a
  // count above the limit.
  const full = pinned >= limits.pins;
  // Joins the fetched pages into one list in their order; before the first page arrives it is
  // empty, not undefined.
  const loaded = reports.data?.pages.flatMap((page) => page.items) ?? [];
  // A first load held back offline has no error of its own, yet it failed all the same.
  const reportsFailure = loadError(reports);

  // Failures are reported by toast only, and nothing is rolled back here because this component
  // changes no data before the answer.
  const failed = { onError: (failure: unknown) => toast.error(errorText(failure, FAILED)) };

  // Pins still in flight count too: the counters move only when their answers land.
  const refusedPin = () => {
    // Returns true when the pin must not go out, and has then already shown the warning. With a
    // limit of 3, two pins on screen and one in flight, the pill still says 2 while taken() gives
    // 3, so the next pin is refused.
    if (taken() < limits.pins) return false;
    toast.warning(`Закрепить можно ${limits.pins}. Открепите одну карточку`);
    return true;
  };

  // Handles both buttons of a report card. Only adding a pin needs a free place; unpinning, hiding
  // and restoring pass straight to the mutation.
  const toggleReport = (report: PageReport, kind: ReportToggle['kind']) => {
    // refusedPin stands last because it shows a toast: asked earlier, it would warn about the
    // limit on an unpin or a hide.
    if (kind === 'pin' && !report.pinned && refusedPin()) return;
    toggle.mutate({ kind, report }, failed);
  };

  // The same rule for a case, drawing on the same places as the reports: an unpin goes through at
  // once, a new pin must first find room.
  const togglePin = (item: PageCase) => {
    if (!item.pinned && refusedPin()) return;
    pinCase.mutate(item, failed);
  };

  // The error box replaces the list only while nothing is loaded, so a failed later page leaves
  // the earlier cards in place. During the first load the list branch runs with no cards and the
  // spinner below stands in for them, which keeps the empty text from flashing. The "more" button
  // gives way to the spinner while a page is fetched, so it cannot be pressed twice. The sheet is
  // keyed by its target, so switching to another case mounts it afresh and no local state carries
  // over.
  return (
    <View style={styles.body} testID="works">
      <Segmented<Tab>
        items={[
          { value: 'reports', label: `Отчёты · ${state.reports.published}` },
          { value: 'cases', label: `Свои работы · ${cases.length}` },
        ]}
        value={tab}
        onChange={setTab}
        testID="works.tabs"
      />
      <View style={[styles.pill, full ? styles.pillFull : null]} testID="works.pins">
        <Icon name="pin" size={14} color={full ? colors.warningText : colors.primaryDark} />
        <Text
          variant="caption"
          tone={full ? 'warning' : 'primary'}
        >{`Закреплено ${pinned} из ${limits.pins}`}</Text>
      </View>
      {tab === 'reports' ? (
        <>
          <Text variant="sub" tone="secondary">
            Здесь отчёты, которые администратор уже опубликовал. Закреплённые стоят над лентой. Скрытый отчёт
            пропадает из ленты страницы, а клиент по своей ссылке его открывает как раньше. Цифры в шапке
            страницы считаются по всем отчётам.
          </Text>
          {reportsFailure !== null && loaded.length === 0 ? (
            <View style={styles.box} testID="works.reports-error">
              <Text variant="sub" tone="secondary" align="center">
                {errorText(reportsFailure, 'Отчёты не загрузились')}
              </Text>
              <Button
                title="Повторить"
                variant="secondary"
                size="sm"
                onPress={() => void reports.refetch()}
              />
            </View>
          ) : loaded.length > 0 || reports.isLoading ? (
            loaded.map((report) => (
              <ReportCard
                key={report.id}
                report={report}
                running={toggles.find((running) => running.report.id === report.id)?.kind ?? null}
                onToggle={(kind) => toggleReport(report, kind)}
              />
            ))
          ) : (
            <View style={styles.box} testID="works.reports-empty">
              <Text variant="sub" tone="secondary" align="center">
                Опубликованных отчётов пока нет. Они появятся после проверки администратором.
              </Text>
            </View>
          )}
          {reports.isLoading || reports.isFetchingNextPage ? (
            <Spinner />
          ) : reports.hasNextPage ? (
            <Button
              title="Показать ещё"
              variant="secondary"
              block
              onPress={() => void reports.fetchNextPage()}
              testID="works.more"
            />
          ) : null}
        </>
      ) : (
        <>
          <Text variant="sub" tone="secondary">
            Машина, которую вы смотрели, но отчёта Kerbolt по ней нет: например, осмотр до работы у нас. На
            странице у такой карточки стоит пометка «Из практики».
          </Text>
          {cases.map((item) => (
            <CaseCard
              key={item.id}
              item={item}
              pinning={pinCase.isRunning(item)}
              onEdit={() => setTarget(item)}
              onPin={() => togglePin(item)}
            />
          ))}
          {cases.length < limits.cases ? (
            <AddMediaTile
              title="Добавить работу"
              icon="plus"
              current={null}
              onPress={() => setTarget('new')}
              testID="works.case-new"
            />
          ) : null}
        </>
      )}
      {target ? (
        <CaseSheet
          key={target === 'new' ? 'new' : target.id}
          item={target === 'new' ? undefined : target}
          limits={limits}
          onClose={() => setTarget(null)}
        />
      ) : null}
    </View>
  );
}

type ReportCardProps = {
  report: PageReport;
  /** The toggle of this report that runs, if one does: its button spins, the other waits. */
  running: ReportToggle['kind'] | null;
  /**
   * Gets only the kind; the parent adds the report and checks the limit.
   */
  onToggle: (kind: ReportToggle['kind']) => void;
};

/**
 * Keeps no state: texts, icons and badges follow the report's pinned and hidden flags, so a card
 * changes when its report does. The rating is tested against undefined, so a 0 would still be
 * shown. The link to the report is drawn only when there is a token to build its address from, and
 * an empty stretching view before it pushes it to the right edge.
 */
function ReportCard({ report, running, onToggle }: ReportCardProps) {
  const styles = useStyles();
  const colors = useColors();
  // The prefix of the test ids inside the card, unique because it contains the report id.
  const id = `works.report.${report.id}`;
  return (
    <View style={styles.card} testID={id}>
      <Row gap="md" align="flex-start">
        <View style={report.hidden ? styles.faded : null}>
          <Image uri={report.cover} style={styles.thumb} rounded="sm" fallbackIcon="car" thumbnail />
        </View>
        <View style={styles.texts}>
          <Text variant="bodyStrong" numberOfLines={1} tone={report.hidden ? 'secondary' : 'default'}>
            {report.car}
          </Text>
          <Row gap="sm" wrap>
            <Text variant="caption" tone="secondary">
              {dateFull(report.inspectedAt)}
            </Text>
            {report.rating !== undefined ? (
              <Row gap="xs" testID={`${id}.rating`}>
                <Icon name="star-filled" size={12} color={colors.warning} />
                <Text variant="caption">{ratingText(report.rating)}</Text>
              </Row>
            ) : null}
            {report.pinned ? <Badge label="Закреплён" tone="primary" size="sm" /> : null}
            {report.hidden ? <Badge label="Скрыт со страницы" tone="neutral" size="sm" /> : null}
          </Row>
        </View>
      </Row>
      <Row gap="sm">
        <Button
          title={report.pinned ? 'Открепить' : 'Закрепить'}
          icon="pin"
          variant={report.pinned ? 'soft' : 'secondary'}
          size="sm"
          loading={running === 'pin'}
          disabled={running === 'hide'}
          onPress={() => onToggle('pin')}
          testID={`${id}.pin`}
        />
        <Button
          title={report.hidden ? 'Вернуть' : 'Скрыть'}
          icon={report.hidden ? 'eye' : 'eye-off'}
          variant="secondary"
          size="sm"
          loading={running === 'hide'}
          disabled={running === 'pin'}
          onPress={() => onToggle('hide')}
          testID={`${id}.hide`}
        />
        <View style={styles.texts} />
        {report.token ? (
          <IconButton
            name="external-link"
            accessibilityLabel="Открыть отчёт"
            onPress={() => void openUrl(reportUrl(report.token))}
            testID={`${id}.open`}
          />
        ) : null}
      </Row>
    </View>
  );
}

/**
 * pinning covers both directions: the button spins while a pin or an unpin of this case runs.
 */
type CaseCardProps = { item: PageCase; pinning: boolean; onEdit: () => void; onPin: () => void };

/**
 * Unlike a report card it has no hide button, so one flag is enough and the edit button stays
 * usable while a pin runs.
 */
function CaseCard({ item, pinning, onEdit, onPin }: CaseCardProps) {
  const styles = useStyles();
  const id = `works.case.${item.id}`;
  // The Russian word has the same form after any number, so "1 фото" and "2 фото" need no plural
  // rule.
  const photos = `${item.photos.length} фото`;
  // A case without photos gives the image no address, and it gets the car icon as its fallback.
  // The date is optional: with one the line reads "14 ноября 2025 · 1 фото", without one just the
  // count.
  return (
    <View style={styles.card} testID={id}>
      <Row gap="md" align="flex-start">
        <Image uri={item.photos[0]?.url} style={styles.thumb} rounded="sm" fallbackIcon="car" thumbnail />
        <View style={styles.texts}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {item.title}
          </Text>
          <Text variant="caption" tone="secondary" testID={`${id}.line`}>
            {item.doneAt ? `${dateFull(item.doneAt)} · ${photos}` : photos}
          </Text>
          {item.pinned ? <Badge label="Закреплена" tone="primary" size="sm" /> : null}
        </View>
      </Row>
      <Row gap="sm">
        <Button
          title="Изменить"
          icon="edit"
          variant="secondary"
          size="sm"
          onPress={onEdit}
          testID={`${id}.edit`}
        />
        <Button
          title={item.pinned ? 'Открепить' : 'Закрепить'}
          icon="pin"
          variant={item.pinned ? 'soft' : 'secondary'}
          size="sm"
          loading={pinning}
          onPress={onPin}
          testID={`${id}.pin`}
        />
      </Row>
    </View>
  );
}

/**
 * pillFull follows pill in the style array and replaces only its background. texts does two jobs:
 * it holds the text column beside the picture, and as an empty view in a report card its flex
 * takes up the free width. faded dims the picture of a hidden report and leaves the card's text
 * and buttons at full strength.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    body: { gap: spacing.md },
    pill: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.xs,
      borderRadius: radius.pill,
      backgroundColor: colors.primarySoft,
    },
    pillFull: { backgroundColor: colors.warningSoft },
    box: {
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: colors.borderStrong,
      borderRadius: radius.md,
      padding: spacing.lg,
      gap: spacing.md,
      alignItems: 'center',
    },
    card: {
      gap: spacing.md,
      padding: spacing.md,
      borderRadius: radius.md,
      backgroundColor: colors.surfaceSunken,
    },
    thumb: { width: 64, height: 48 },
    faded: { opacity: 0.5 },
    texts: { flex: 1, gap: spacing.xs },
  }),
);
