/*
 * Shows the profile photo and lets the user replace or remove it. A press either opens a sheet
 * with both choices or, when there is no photo, goes straight to the picker. Both actions call the
 * server first and change the session only after it has agreed, with failures ending in a toast.
 * The picture drawn comes from the url prop, so a change appears once the caller passes the new
 * address.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatErrorText, removeAvatar } from '@/chat/api';
import { ChatAvatar } from '@/chat/components';
import { session } from '@/core/session';
import { Icon, PressFade, PressScale, Sheet, Spinner, Text, chatArt, makeStyles, spacing, toast } from '@/ui';
import type { IconName } from '@/ui';

import { pickAvatarSource, sendAvatar } from '../avatar';

export type ProfileAvatarProps = { name: string; url?: string | null; size?: number };

/**
 * Serves as width and height, and half of it, 14, as the radius that makes the badge a circle.
 */
const BADGE = 28;

/** The profile photo with its camera badge: picks, replaces or removes the photo. */
export function ProfileAvatar({ name, url, size = 76 }: ProfileAvatarProps) {
  const styles = useStyles();
  // Swaps the camera for the spinner, is announced to screen readers, and makes press() do
  // nothing.
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // A cancelled pick gives null and leaves quietly, with no toast. A refused library access, a
  // failed resize and a failed upload all throw, so they share the one catch.
  const pickPhoto = useCallback(async () => {
    setSheetOpen(false);
    try {
      const uri = await pickAvatarSource();
      if (uri === null) return;
      setBusy(true);
      await sendAvatar(uri);
      toast.success('Фото обновлено');
    } catch (error) {
      toast.error('Фото не загрузилось', chatErrorText(error));
    } finally {
      // Runs on success, on failure and on the early return alike, so the badge cannot stay on the
      // spinner.
      setBusy(false);
    }
  }, []);

  // The order matters: when removeAvatar rejects, patchUser is skipped and the session keeps the
  // old address.
  const drop = useCallback(async () => {
    setSheetOpen(false);
    setBusy(true);
    try {
      await removeAvatar();
      session.patchUser({ avatarUrl: null });
    } catch (error) {
      toast.error('Не получилось', chatErrorText(error));
    } finally {
      setBusy(false);
    }
  }, []);

  const press = useCallback(() => {
    // A running pick or removal ends before another starts.
    if (busy) return;
    // Without a photo there is nothing to remove, so the sheet would offer no real choice.
    if (url) setSheetOpen(true);
    else void pickPhoto();
  }, [busy, url, pickPhoto]);

  return (
    <>
      <View style={{ width: size, height: size }} testID="profile.avatar.frame">
        <ChatAvatar name={name || '?'} url={url} size={size} />
        <View style={styles.badge} testID="profile.avatar.badge">
          {busy ? (
            <Spinner size="small" color={chatArt.onMedia} />
          ) : (
            <Icon name="camera" size={14} color={chatArt.onMedia} />
          )}
        </View>
        {/* Over the photo, not around it: the initials it may show are no part of what it says. */}
        <PressScale
          onPress={press}
          accessibilityLabel="Фото профиля"
          accessibilityState={{ busy }}
          testID="profile.avatar"
          style={StyleSheet.absoluteFill}
        />
      </View>
      <Sheet visible={sheetOpen} onClose={closeSheet} title="Фото профиля" scrollable={false}>
        <SheetRow icon="image" label="Выбрать другое" onPress={pickPhoto} testID="profile.avatar.pick" />
        <SheetRow icon="trash" label="Удалить фото" onPress={drop} danger testID="profile.avatar.remove" />
      </Sheet>
    </>
  );
}

type SheetRowProps = { icon: IconName; label: string; onPress: () => void; danger?: boolean; testID: string };

function SheetRow({ icon, label, onPress, danger, testID }: SheetRowProps) {
  const styles = useStyles();
  const colors = useRowColors();
  return (
    <PressFade
      onPress={onPress}
      haptic="selection"
      accessibilityLabel={label}
      style={styles.row}
      testID={testID}
    >
      <Icon name={icon} size={20} color={danger ? colors.danger : colors.text} />
      <Text variant="bodyStrong" tone={danger ? 'danger' : 'default'}>
        {label}
      </Text>
    </PressFade>
  );
}

/**
 * Icon takes a colour value where Text takes a tone, so the row needs the theme's colours
 * themselves.
 */
const useRowColors = makeStyles((colors) => ({ danger: colors.danger, text: colors.text }));

/**
 * The badge hangs 2 points over the photo's lower right corner. Its border lies inside the 28
 * points, leaving 24 for the 14-point camera.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    badge: {
      position: 'absolute',
      right: -2,
      bottom: -2,
      width: BADGE,
      height: BADGE,
      borderRadius: BADGE / 2,
      backgroundColor: colors.primary,
      borderWidth: 2,
      borderColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  }),
);
