// The expert's public page editor. The page form is edited locally and sent as a whole from the save
// bar, under a leave guard; stories, cases and report pins save the moment the expert acts.
import { usePreventRemove } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/app/navigation/routes';
import { errorStatus, errorText } from '@/core/errors';
import { openUrl } from '@/core/links';
import { navigation as appNavigation } from '@/core/navigation';
import { qk } from '@/core/queryKeys';
import { useUser } from '@/core/session';
import { leavePrompt } from '@/platform/leavePrompt';
import {
  Button,
  CenteredSpinner,
  Dialog,
  EmptyState,
  ErrorState,
  Header,
  Row,
  Screen,
  ScrollScreen,
  Text,
  copyText,
  makeStyles,
  radius,
  shadows,
  loadError,
  loadView,
  shareText,
  spacing,
  toast,
} from '@/ui';

import { CompletionCard } from '../components/page/CompletionCard';
import {
  AboutSection,
  DiagnosticsSection,
  PricesSection,
  WidgetsSection,
} from '../components/page/FormSections';
import { Section } from '../components/page/Section';
import { StoriesRow } from '../components/page/StoriesRow';
import { StorySheet } from '../components/page/StorySheet';
import { WorksSection } from '../components/page/WorksSection';
import { PAGE_LOAD_FAILED } from '../page/api';
import { useExpertPage, useSaveExpertPage } from '../page/hooks';
import { expertPageUrl, formError, isDirty, pageSteps, sameForm, toForm } from '../page/model';
import type { ExpertPageState, PageForm, PageStep, PageStory } from '../page/model';

type Props = ScreenProps<'MyPageExpert'>;

// Opened by a link the editor may be the only screen: back then steps down to the home screen.
const goBack = () => appNavigation.goBack();

/**
 * The avatar is the one step with no section on this page. Leaving it out keeps it from being
 * passed to `scrollTo`, so `onStep` has to handle it first.
 */
type SectionKey = Exclude<PageStep['key'], 'avatar'>;

// The section's top lands this far below the top of the visible area.
const SCROLL_MARGIN = 8;
/**
 * Bottom padding while the save bar floats over the content, added to the safe area: with an inset
 * of 34 the scroll area ends in 166 instead of 82. It has to exceed the bar's height plus
 * `BAR_LIFT`, or the last section cannot be scrolled clear of the bar.
 */
const BOTTOM_DIRTY = 132;
const BOTTOM_CLEAN = 48;
const BAR_LIFT = 12;

/**
 * Data is checked before any error, so a failed refetch leaves the editor mounted. Switching to
 * the error view would unmount it and lose the unsaved edits, which live in its state.
 */
export function ExpertMyPageScreen({ navigation }: Props) {
  const query = useExpertPage();
  if (query.data) return <Editor state={query.data} navigation={navigation} />;

  let body;
  // Reached only with no page to show. A 403 gets the server's own text and no retry; other
  // failures offer one. While there is neither data nor an error, the spinner stays.
  if (loadView(query) === 'error') {
    body =
      errorStatus(query.error) === 403 ? (
        <EmptyState icon="lock" title={errorText(query.error, 'Раздел недоступен')} />
      ) : (
        <ErrorState message={errorText(loadError(query), PAGE_LOAD_FAILED)} onRetry={() => void query.refetch()} />
      );
  } else {
    body = <CenteredSpinner />;
  }
  return (
    <Screen testID="my-page">
      <Header title="Моя страница" onBack={goBack} />
      {body}
    </Screen>
  );
}

type EditorProps = { state: ExpertPageState; navigation: Props['navigation'] };

/**
 * Shows the cached page with the expert's unsaved edits laid over it. `state` stays the saved
 * truth and is never changed here; `edited` holds the local copy until a save, a cancel or leaving
 * the screen ends it.
 */
export function Editor({ state, navigation }: EditorProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const user = useUser();
  const save = useSaveExpertPage();
  // Null means the form follows the saved page. After the first change it is a full copy, so a
  // refetch that brings a new `state.page` does not overwrite what was typed.
  const [edited, setEdited] = useState<PageForm | null>(null);
  // A story opens that story, 'new' opens an empty sheet and null closes it. The sheet is keyed by
  // the same choice, so its inner state never carries over from one story to another.
  const [storyTarget, setStoryTarget] = useState<PageStory | 'new' | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The navigation action the guard stopped. It is also what opens the leave dialog, so clearing
  // it closes the dialog and the expert stays.
  const [held, setHeld] = useState<NavigationAction | null>(null);
  // Section positions as reported through `onOffset`. They are read only when a step is pressed,
  // so a ref does and a new position causes no render.
  const offsets = useRef<Partial<Record<SectionKey, number>>>({});
  const scrollRef = useRef<ScrollView>(null);

  const saved = useMemo(() => toForm(state.page), [state.page]);
  const form = edited ?? saved;
  // Having an edited copy is not enough: retyping the original text leaves `edited` set but equal
  // to the saved page, and then neither the bar nor the guard should act.
  const dirty = edited !== null && isDirty(edited, state.page);
  // An empty id gives no address, which hides share, copy and open together.
  const address = user?.id ? expertPageUrl(user.id) : undefined;

  // While dirty, an action that would remove this screen is stopped and kept for the dialog. A
  // clean form leaves at once.
  usePreventRemove(dirty, ({ data }) => setHeld(data.action));
  // The guard cannot hold a reload or a closed tab: there the browser asks.
  useEffect(() => (dirty ? leavePrompt.hold() : undefined), [dirty]);

  // The updater works from the latest state, so two changes before a render both survive. The
  // first change starts from `saved`: a patch with only the city still produces a complete form.
  const change = (patch: Partial<PageForm>) => setEdited((current) => ({ ...(current ?? saved), ...patch }));
  const remember = (key: SectionKey, y: number) => {
    offsets.current[key] = y;
  };

  // Does nothing for a section that has not reported its position yet. The clamp matters at the
  // top: an offset of 5 would give -3 and becomes 0, while 600 becomes 592.
  const scrollTo = (key: SectionKey) => {
    const y = offsets.current[key];
    if (y !== undefined) scrollRef.current?.scrollTo({ y: Math.max(0, y - SCROLL_MARGIN), animated: true });
  };
  // `popTo` removes this screen, so with unsaved edits this step too ends up in the leave dialog.
  const onStep = (key: PageStep['key']) => {
    if (key === 'avatar') navigation.popTo('ProfileUser');
    else scrollTo(key);
  };

  // Reloads the saved data without touching `edited`, so typed text survives a pull to refresh.
  const refresh = async () => {
    setRefreshing(true);
    // `allSettled` waits for both and does not reject, so the spinner is cleared even if one
    // fails. Keys match by prefix, hence `exact`: without it, other queries whose keys begin with
    // the page's key would be refetched too.
    await Promise.allSettled([
      client.invalidateQueries({ queryKey: qk.expertPage, exact: true }),
      client.invalidateQueries({ queryKey: qk.expertPageReports }),
    ]);
    setRefreshing(false);
  };

  // A form that fails the check is reported in a toast and never sent. The edits and the bar stay
  // as they are.
  const submit = () => {
    const problem = formError(form, state.limits);
    if (problem) {
      toast.error(problem);
      return;
    }
    // The same object is posted and later compared with the current form, which is how text typed
    // in the meantime is noticed.
    const sent = form;
    save.mutate(sent, {
      // Callbacks given to `mutate` run after those of the hook itself, and not at all once the
      // editor has unmounted. Only form state and toasts belong here.
      onSuccess: () => {
        // What was typed while the save ran stays, dirty against the copy just saved.
        setEdited((current) => (current === null || sameForm(current, sent) ? null : current));
        toast.success('Сохранили', 'Страница обновится в течение минуты');
      },
      // `edited` is left alone, so the form stays dirty and the same save can be tried again.
      onError: (failure) => toast.error(errorText(failure, 'Не сохранилось. Попробуйте ещё раз')),
    });
  };

  // Dispatches the very action that was stopped. React Navigation lets it through the second time,
  // whereas a new back action would be held again, since the form is still dirty.
  const leave = () => {
    const action = held;
    setHeld(null);
    if (action) navigation.dispatch(action);
  };

  const share = (url: string) =>
    void shareText(`Мои осмотры и отчёты в Kerbolt: ${url}`, { title: 'Kerbolt', url }).catch(
      () => undefined,
    );

  // Memoized so that typing, which renders the editor on each keystroke, does not hand the scroll
  // view a new style object.
  const bottom = useMemo(
    () => ({ paddingBottom: insets.bottom + (dirty ? BOTTOM_DIRTY : BOTTOM_CLEAN) }),
    [insets.bottom, dirty],
  );
  const sectionProps = { form, limits: state.limits, onChange: change };

  return (
    <Screen testID="my-page">
      <Header
        title="Моя страница"
        onBack={goBack}
        actions={
          address
            ? [{ icon: 'share', label: 'Поделиться ссылкой', onPress: () => share(address) }]
            : undefined
        }
      />
      <ScrollScreen
        keyboard
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        scrollRef={scrollRef}
        contentStyle={bottom}
        testID="my-page.scroll"
      >
        <View style={styles.intro}>
          <Text variant="sub" tone="secondary">
            Её видят клиенты, когда выбирают эксперта. Ссылкой можно делиться.
          </Text>
          {address ? (
            <Row gap="sm">
              <Button
                title="Ссылка"
                icon="copy"
                variant="secondary"
                size="sm"
                onPress={() => void copyText(address, 'Ссылка скопирована')}
                testID="my-page.copy"
              />
              <Button
                title="Открыть страницу"
                iconRight="arrow-right"
                variant="ghost"
                size="sm"
                onPress={() => void openUrl(address)}
                testID="my-page.open"
              />
            </Row>
          ) : null}
        </View>
        <CompletionCard steps={pageSteps(state, Boolean(user?.avatarUrl))} onStep={onStep} />
        <AboutSection {...sectionProps} onOffset={(y) => remember('about', y)} />
        <DiagnosticsSection {...sectionProps} onOffset={(y) => remember('diagnostics', y)} />
        <PricesSection {...sectionProps} onOffset={() => undefined} />
        <WidgetsSection form={form} onChange={change} onOffset={() => undefined} />
        <Section
          title="Кружки"
          note="Подборки фото и коротких видео: оборудование, находки на осмотрах, как проходит проверка. Клиент листает их, как истории в соцсетях."
          onOffset={(y) => remember('stories', y)}
        >
          <StoriesRow stories={state.stories} limits={state.limits} onOpen={setStoryTarget} />
        </Section>
        <Section title="Отчёты и свои работы" onOffset={(y) => remember('works', y)}>
          <WorksSection state={state} />
        </Section>
      </ScrollScreen>
      {dirty ? (
        <View style={[styles.bar, { bottom: insets.bottom + BAR_LIFT }]} testID="my-page.save-bar">
          <Text variant="subStrong" style={styles.barText}>
            Есть несохранённые правки
          </Text>
          <Button
            title="Отменить"
            variant="ghost"
            size="sm"
            disabled={save.isPending}
            onPress={() => setEdited(null)}
            testID="my-page.cancel"
          />
          <Button
            title="Сохранить"
            size="sm"
            loading={save.isPending}
            onPress={submit}
            testID="my-page.save"
          />
        </View>
      ) : null}
      {storyTarget ? (
        <StorySheet
          key={storyTarget === 'new' ? 'new' : storyTarget.id}
          story={storyTarget === 'new' ? undefined : storyTarget}
          limits={state.limits}
          onClose={() => setStoryTarget(null)}
        />
      ) : null}
      <Dialog
        visible={held !== null}
        onClose={() => setHeld(null)}
        icon="alert-circle"
        tone="warning"
        title="Выйти без сохранения?"
        message="Правки в форме пропадут. Кружки и работы мы уже сохранили."
        cancel={{ title: 'Остаться', onPress: () => setHeld(null) }}
        confirm={{ title: 'Выйти', variant: 'danger', onPress: leave }}
      />
    </Screen>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, which is why the scroll
 * content needs its extra padding. Its `bottom` is set where it is drawn, since it depends on the
 * device's inset.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    intro: { gap: spacing.sm },
    bar: {
      position: 'absolute',
      left: spacing.lg,
      right: spacing.lg,
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
      paddingHorizontal: spacing.lg,
      borderRadius: radius.xl,
      backgroundColor: colors.surface,
      ...shadows.raised,
    },
    barText: { flex: 1 },
  }),
);
