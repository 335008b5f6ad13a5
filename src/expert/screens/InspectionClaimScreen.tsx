/*
 * Shows the order behind a claim link and lets the expert take it. The token from the route feeds
 * a query, whose answer fills the offer card and the block under it: taken by someone else,
 * already this expert's, or free to take. Accepting sends the same token through a mutation, and
 * its success shows a toast and moves to the dashboard. The error block and the offer are drawn by
 * separate conditions, so a failed refetch does not hide an offer already loaded.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { isClaimToken } from '@/core/api/claimLinks';
import type { ClaimLinkInfo } from '@/core/api/claimLinks';
import { errorText } from '@/core/errors';
import { dateHuman, money } from '@/core/format';
import { openUrl } from '@/core/links';
import {
  Button,
  Card,
  CardSkeleton,
  ErrorState,
  Header,
  Icon,
  InfoRow,
  OFFLINE_ERROR,
  Screen,
  ScrollScreen,
  Text,
  isPausedFirstLoad,
  makeStyles,
  radius,
  spacing,
  toast,
  useColors,
} from '@/ui';

import { claimCarTitle, takenLine } from '../claimLink';
import { useAcceptClaim, useClaimLink } from '../hooks';

const CLAIM_NOTE = 'После принятия выезд закрепится за вами, остальные эксперты его не увидят.';
/**
 * Serves as both width and height, so the badge is square before its corners are rounded.
 */
const BADGE_SIZE = 56;

/** An order offered by a claim link: what it is, and taking it when nobody has. */
export function InspectionClaimScreen({ navigation, route }: ScreenProps<'InspectionClaimExpert'>) {
  const { token } = route.params;
  const link = useClaimLink(token);
  // Links hand over an empty token for a malformed one; either way there is nothing to ask for.
  const malformed = !isClaimToken(token);
  const { mutate: accept, isPending: accepting } = useAcceptClaim();

  // The dashboard takes this screen's place, so going back never returns to a used link.
  const toDashboard = useCallback(() => navigation.popTo('DashboardExpert'), [navigation]);
  const back = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else toDashboard();
  }, [navigation, toDashboard]);

  const onAccept = () => {
    // Success alone is handled here; after a failure the offer and its button stay for another
    // try. Callbacks passed to mutate do not run once the screen has unmounted, so an expert who
    // has left is not moved to the dashboard by a late answer.
    accept(token, {
      onSuccess: () => {
        toast.success('Осмотр ваш', 'Он появился в списке осмотров');
        toDashboard();
      },
    });
  };

  // The query keeps its last data when a refetch fails, so this can be set while link.isError is
  // true.
  const info = link.data;
  return (
    <Screen testID="claim">
      <Header title="Осмотр по ссылке" onBack={back} />
      <ScrollScreen testID="claim.scroll">
        {link.isLoading ? <CardSkeleton /> : null}
        {malformed || link.isError ? (
          <View testID="claim.error">
            <ErrorState
              message="Ссылка недействительна или её уже приняли"
              onRetry={() => {
                // refetch runs even on a disabled query, so without this guard the retry button
                // would send the malformed token.
                if (!malformed) void link.refetch();
              }}
            />
          </View>
        ) : isPausedFirstLoad(link) ? (
          <View testID="claim.error">
            <ErrorState message={errorText(OFFLINE_ERROR)} onRetry={() => void link.refetch()} />
          </View>
        ) : null}
        {info ? (
          <>
            <OfferCard info={info} />
            <ClaimState info={info} accepting={accepting} onAccept={onAccept} onOpenList={toDashboard} />
          </>
        ) : null}
      </ScrollScreen>
    </Screen>
  );
}

/**
 * Each row appears only when its value is present, so an order with no details still gives a card
 * with the fallback title.
 */
function OfferCard({ info }: { info: ClaimLinkInfo }) {
  const styles = useStyles();
  const colors = useColors();
  const details = info.order?.details;
  const customer = info.order?.customer?.name;
  // Typed and tested before display: 3500 gives a fee row, while 0, a missing fee or a text value
  // gives none.
  const fee = details?.expertFee;
  // Held in a constant so that the check for a value still counts inside the onPress closure,
  // where TypeScript would not keep the narrowing of a property.
  const carLink = details?.carLink;
  return (
    <Card padding="lg" testID="claim.card">
      <View style={styles.badge} aria-hidden>
        <Icon name="car" size={28} color={colors.primary} />
      </View>
      <Text variant="h2" align="center" accessibilityRole="header" testID="claim.title">
        {claimCarTitle(details)}
      </Text>
      {details?.inspectionDateTime ? (
        <Text variant="sub" tone="secondary" align="center" testID="claim.date">
          {dateHuman(details.inspectionDateTime)}
        </Text>
      ) : null}
      <View>
        {customer ? <InfoRow icon="user" label="Клиент" value={customer} /> : null}
        {details?.inspectionAddress ? (
          <InfoRow icon="map-pin" label="Место" value={details.inspectionAddress} />
        ) : null}
        {typeof fee === 'number' && fee > 0 ? (
          <InfoRow icon="wallet" label="Ваш гонорар" value={money(fee)} testID="claim.fee" />
        ) : null}
        {details?.wishes ? <InfoRow icon="message" label="Пожелания" value={details.wishes} /> : null}
        {carLink ? (
          <InfoRow
            icon="link"
            label="Объявление"
            value="Открыть"
            tone="primary"
            onPress={() => void openUrl(carLink)}
            href={carLink}
            testID="claim.listing"
          />
        ) : null}
      </View>
    </Card>
  );
}

type ClaimStateProps = {
  info: ClaimLinkInfo;
  accepting: boolean;
  onAccept: () => void;
  onOpenList: () => void;
};

/**
 * Being taken by another expert is tested first, so it wins if both flags are set, and no button
 * is drawn in that case.
 */
function ClaimState({ info, accepting, onAccept, onOpenList }: ClaimStateProps) {
  const styles = useStyles();
  if (info.assignedToOther) {
    return (
      <Text variant="body" tone="secondary" align="center" testID="claim.taken">
        {takenLine(info.order?.expert?.name)}
      </Text>
    );
  }
  // A missing flag counts as not mine, so the button then offers to take the inspection.
  const mine = info.assignedToMe === true;
  // One button serves both cases. The spinner is tied to taking the order and never shows on the
  // button that opens the list.
  return (
    <View style={styles.state}>
      <Button
        title={mine ? 'Открыть список осмотров' : 'Взять осмотр'}
        icon="check"
        size="lg"
        block
        loading={!mine && accepting}
        onPress={mine ? onOpenList : onAccept}
        testID={mine ? 'claim.open-list' : 'claim.accept'}
      />
      <Text variant="caption" tone="muted" align="center">
        {CLAIM_NOTE}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    badge: {
      alignSelf: 'center',
      width: BADGE_SIZE,
      height: BADGE_SIZE,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    state: { gap: spacing.md },
  }),
);
