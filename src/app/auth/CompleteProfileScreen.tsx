import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { finishProfile, signOut } from '@/app/account';
import { errorText } from '@/core/errors';
import { Button, Input, PressFade, PressScale, Text, hitSize, makeStyles, radius, spacing } from '@/ui';

import { AuthFrame } from './AuthFrame';
import { QUICK_CITIES, SAVE_ERROR, checkProfile, isCityChosen } from './profileForm';

type CityChipProps = { city: string; selected: boolean; onChoose: (city: string) => void };

const CityChip = memo(function CityChip({ city, selected, onChoose }: CityChipProps) {
  const styles = useStyles();
  return (
    <PressScale
      haptic="selection"
      onPress={() => onChoose(city)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={city}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      testID={`complete.chip.${city}`}
    >
      <Text variant="sub" tone={selected ? 'primary' : 'secondary'}>
        {city}
      </Text>
    </PressScale>
  );
});

/** Asks a new account for a name and a city; the navigator moves on once the session user has a name. */
export function CompleteScreen() {
  const styles = useStyles();
  const [name, setName] = useState('');
  const [city, setCity] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);

  const submit = async () => {
    const checked = checkProfile({ name, city });
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      await finishProfile(checked.name, checked.city);
    } catch (failure) {
      setError(errorText(failure, SAVE_ERROR));
    } finally {
      setLoading(false);
    }
  };

  const leave = () => {
    // Sign-out always ends locally; the navigator then shows the sign-in screens.
    signOut().catch(() => {});
  };

  return (
    <AuthFrame testID="complete.screen">
      <Text variant="h1" accessibilityRole="header">
        Знакомимся
      </Text>
      <Text variant="body" tone="secondary">
        Имя увидит ваш менеджер. По городу подберём эксперта рядом.
      </Text>
      <Input
        label="Как к вам обращаться"
        placeholder="Иван"
        value={name}
        onChangeText={setName}
        autoFocus
        autoCapitalize="words"
        autoComplete="name-given"
        textContentType="givenName"
        error={error ?? undefined}
        submitBehavior="submit"
        onSubmitEditing={() => void submit()}
        testID="complete.name"
      />
      <Input
        label="Город"
        placeholder="Москва"
        icon="map-pin"
        value={city}
        onChangeText={setCity}
        autoCapitalize="words"
        autoComplete="postal-address-locality"
        textContentType="addressCity"
        submitBehavior="submit"
        onSubmitEditing={() => void submit()}
        testID="complete.city"
      />
      <View style={styles.chips}>
        {QUICK_CITIES.map((chip) => (
          <CityChip key={chip} city={chip} selected={isCityChosen(city, chip)} onChoose={setCity} />
        ))}
      </View>
      <Button
        title="Продолжить"
        size="lg"
        block
        loading={loading}
        onPress={() => void submit()}
        testID="complete.submit"
      />
      <PressFade
        onPress={leave}
        accessibilityRole="button"
        accessibilityLabel="Выйти из аккаунта"
        style={styles.link}
        testID="complete.sign-out"
      >
        <Text variant="sub" tone="muted" align="center">
          Выйти из аккаунта
        </Text>
      </PressFade>
    </AuthFrame>
  );
}

/** The name the screens table registers. */
export const CompleteProfileScreen = CompleteScreen;

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    // Drawn a finger high: a hit slop would not reach the browser, where the pills are clicked too.
    chip: {
      minHeight: hitSize.md,
      justifyContent: 'center',
      paddingHorizontal: spacing.md,
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSunken,
    },
    chipSelected: { borderColor: colors.primaryBorder, backgroundColor: colors.primarySoft },
    link: {
      minHeight: hitSize.md,
      justifyContent: 'center',
      alignSelf: 'center',
      paddingHorizontal: spacing.md,
    },
  }),
);
