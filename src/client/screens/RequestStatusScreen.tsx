/*
 * Turns the route's params into a view with an icon, texts and buttons, and lays it out as a
 * centred page that fades in from top to bottom. The wording and the choice of buttons come from
 * requestStatusView; what is decided here is the colouring of a failure and how each button leaves
 * the page.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, ReduceMotion, ZoomIn } from 'react-native-reanimated';

import { Button, Icon, Screen, Text, layout, makeStyles, radius, spacing, useColors } from '@/ui';

import type { ClientNavigation } from '../navigation';
import { requestStatusView } from '../requestStatus';
import type { RequestStatusButton, RequestStatusParams } from '../requestStatus';

/**
 * Accepting just two names in popTo makes the compiler check leave: once the form's route is ruled
 * out, what remains must be one of these.
 */
export type RequestStatusScreenProps = {
  navigation: Pick<ClientNavigation, 'navigate'> & {
    /** Back to the route where the stack holds it; in place of this page when it does not. */
    popTo(name: 'MyApplicationsUser' | 'ServiceUser'): void;
  };
  route: { params?: RequestStatusParams };
};

/**
 * Width and height share this value, so the tile stays square.
 */
const TILE = 88;

/**
 * Built once, at module load, rather than on each render. The parts start at 0, 120 and 200 ms, so
 * the texts finish at 420 and the buttons at 500. ReduceMotion.System makes all three follow the
 * device's setting.
 */
const tileIn = ZoomIn.springify().damping(14).duration(320).reduceMotion(ReduceMotion.System);
const textIn = FadeIn.delay(120).duration(300).reduceMotion(ReduceMotion.System);
const buttonsIn = FadeIn.delay(200).duration(300).reduceMotion(ReduceMotion.System);

/** The confirmation after a request: sent, call-back asked for, or failed. */
export function RequestStatusScreen({ navigation, route }: RequestStatusScreenProps) {
  const styles = useStyles();
  const colors = useColors();
  const view = requestStatusView(route.params);
  // Sent and call-back look alike apart from the icon and words the view supplies; failure alone
  // changes the tile and icon colours.
  const failed = view.variant === 'failed';
  // The tabs' roots lie below this page: going back to them keeps the stack from growing a copy.
  const leave = (to: RequestStatusButton['route']) =>
    to === 'NewRequestUser' ? navigation.navigate(to) : navigation.popTo(to);

  // Buttons are keyed by title and get their testID from the route, so within one view both have
  // to be distinct.
  return (
    <Screen edges={{ bottom: true }} testID="request-status.screen">
      <View style={styles.body}>
        <Animated.View
          entering={tileIn}
          style={[styles.tile, failed ? styles.tileFailed : styles.tileDone]}
          testID={`request-status.icon.${view.variant}`}
        >
          <Icon name={view.icon} size={40} color={failed ? colors.danger : colors.onPrimary} />
        </Animated.View>
        <Animated.View entering={textIn} style={styles.texts}>
          <Text variant="h1" align="center" accessibilityRole="header" testID="request-status.title">
            {view.title}
          </Text>
          <Text variant="body" tone="secondary" align="center" testID="request-status.text">
            {view.text}
          </Text>
        </Animated.View>
        <Animated.View entering={buttonsIn} style={styles.buttons}>
          {view.buttons.map((button) => (
            <Button
              key={button.title}
              title={button.title}
              size={button.primary ? 'lg' : 'md'}
              variant={button.primary ? 'primary' : 'ghost'}
              block
              onPress={() => leave(button.route)}
              testID={`request-status.${button.route}`}
            />
          ))}
        </Animated.View>
      </View>
    </Screen>
  );
}

/**
 * The body centres its children, which would shrink them to their content; stretch gives the texts
 * and buttons the full width back, which the block buttons need.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    body: {
      flex: 1,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: layout.gutter,
      gap: spacing.xl,
    },
    tile: {
      width: TILE,
      height: TILE,
      borderRadius: radius.xl,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tileDone: { backgroundColor: colors.primary },
    tileFailed: { backgroundColor: colors.dangerSoft },
    texts: { gap: spacing.sm, alignSelf: 'stretch' },
    buttons: { gap: spacing.sm, alignSelf: 'stretch' },
  }),
);
