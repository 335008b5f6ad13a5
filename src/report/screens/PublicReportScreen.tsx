/*
 * Shows a report opened by a token, whether or not anyone is signed in. The token is checked
 * first, and only a well-formed one reaches the query; the session then decides whether the rating
 * card and the car selection are offered. Back either pops the history or resets the navigator to
 * a starting screen.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isReportToken } from '@/core/links';
import { currentHomeRoute } from '@/core/navigation';
import { useSession } from '@/core/session';
import type { Role } from '@/core/types';
import { errorText } from '@/core/errors';
import { EmptyState, ErrorState, Header, ListSkeleton, OFFLINE_ERROR, Screen, layout, loadView } from '@/ui';

import { ReportCustomerRating } from '../components/ReportCustomerRating';
import { ReportReader } from '../components/ReportReader';
import { usePublicReport } from '../hooks';
import { useReportUpdateNotice } from '../updateNotice';
import { SELECTION_REQUEST } from './selection';
import type { ReportScreenNavigation } from './selection';

export type PublicReportScreenProps = {
  route: { params?: { token?: string } };
  navigation: ReportScreenNavigation;
};

/** Roles that order services themselves, so the report may offer them a car selection. */
const SELECTING_ROLES: ReadonlySet<Role> = new Set(['user', 'partner']);
const PLACEHOLDERS = 4;

const styles = StyleSheet.create({ skeleton: { padding: layout.gutter } });

/** The report behind a public link: for signed-out visitors and every role. */
export function PublicReportScreen({ route, navigation }: PublicReportScreenProps) {
  // A link without a token becomes an empty string, so it takes the same path as a malformed one.
  const token = route.params?.token ?? '';
  const { user } = useSession();
  const valid = isReportToken(token);
  // Hooks must run on every render, so the query hook is called for a bad token too, with an empty
  // string in its place.
  const query = usePublicReport(valid ? token : '');
  const { data, isRefetching, refetch, error } = query;
  const view = loadView(query);
  // The value is undefined until the first load, and the hook ignores that. It has to stay above
  // the branches below, like any hook.
  useReportUpdateNotice(data?.report.updatedAt);

  // Opened from outside the app there is nothing to go back to: the visitor lands at home.
  const back = useCallback(() => {
    if (navigation.canGoBack()) {
      navigation.goBack();
      return;
    }
    // A signed-in user whose home route is not set yet also ends up at Login, through the fallback
    // in the next line.
    const home = user ? currentHomeRoute() : null;
    // Reset replaces the whole stack, so the report does not remain behind the new screen.
    navigation.reset({ index: 0, routes: [{ name: home ?? 'Login' }] });
  }, [navigation, user]);
  const retry = useCallback(() => void refetch(), [refetch]);
  const selectCar = useCallback(() => navigation.navigate(...SELECTION_REQUEST), [navigation]);
  const mayOrder = user !== null && SELECTING_ROLES.has(user.role);

  let body = null;
  // The token check comes first because retrying cannot repair a bad address: this state has no
  // retry button.
  if (!valid) {
    body = (
      <EmptyState
        icon="link"
        title="Ссылка не открылась"
        description="В адресе отчёта ошибка. Попросите отправить ссылку ещё раз."
      />
    );
  } else if (data) {
    // Without a select callback the reader offers no car selection, as for experts and visitors.
    // The rating card needs any signed-in user, whatever the role.
    body = (
      <ReportReader
        bundle={data}
        refreshing={isRefetching}
        onRefresh={retry}
        onSelectCar={mayOrder ? selectCar : undefined}
        after={user ? <ReportCustomerRating reportId={data.report.id} /> : undefined}
      />
    );
  } else if (error) {
    body = (
      <ErrorState
        message="Отчёт не загрузился. Проверьте ссылку: автор мог закрыть доступ."
        onRetry={retry}
      />
    );
  } else if (view === 'loading') {
    body = (
      <View style={styles.skeleton} testID="public-report.loading">
        <ListSkeleton count={PLACEHOLDERS} />
      </View>
    );
  } else if (view === 'error') {
    // The first load waits offline.
    body = <ErrorState message={errorText(OFFLINE_ERROR)} onRetry={retry} />;
  }

  return (
    <Screen testID="public-report">
      <Header title="Отчёт осмотра" onBack={back} />
      {body}
    </Screen>
  );
}
