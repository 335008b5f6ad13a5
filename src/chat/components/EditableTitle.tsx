/*
 * Shows a chat's title at rest and swaps it for a text field with save and cancel buttons, plus a
 * restore button when `hasOrder` is set. The text is local state that mirrors the `title` prop
 * until editing starts; from then on it is a draft. Saving and restoring both go through `run`,
 * which holds `busy` for the length of the request and leaves the editor only on success, so a
 * failed save keeps the draft. The new name is not stored here: it appears once the `title` prop
 * changes.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, IconButton, Input, Text, makeStyles, spacing } from '@/ui';
import type { InputHandle } from '@/ui';

import { capTitle } from '../chatInfo';
import { saveSettings } from './saveSettings';

export type EditableTitleProps = { chatId: string; title: string; hasOrder: boolean };

const SELECT_ALL_DELAY_MS = 50;

// A phone's field selects through `setSelection`; the browser's input element through `setSelectionRange`.
type SelectableField = {
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
};

/**
 * Does nothing for a null field, which is what the ref holds once the editor has closed, or for a
 * field with neither method.
 */
function selectWhole(field: SelectableField | null, length: number): void {
  if (typeof field?.setSelection === 'function') field.setSelection(0, length);
  else if (typeof field?.setSelectionRange === 'function') field.setSelectionRange(0, length);
}

function EditableTitleBase({ chatId, title, hasOrder }: EditableTitleProps) {
  const styles = useStyles();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(title);
  const [busy, setBusy] = useState(false);
  const field = useRef<InputHandle>(null);
  const selectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // At rest the text follows the title, so a rename made elsewhere shows at once.
  if (!editing && text !== title) setText(title);

  // Cancels a pending selection on unmount. The ref is read when the cleanup runs, so it finds the
  // latest timer and not the one from the first render.
  useEffect(
    () => () => {
      if (selectTimer.current !== null) clearTimeout(selectTimer.current);
    },
    [],
  );

  const selectAll = () => {
    // Another focus within the 50 ms restarts the wait, so at most one selection is pending.
    if (selectTimer.current !== null) clearTimeout(selectTimer.current);
    // The field places its caret after focusing; selecting at once would be undone.
    selectTimer.current = setTimeout(() => {
      selectTimer.current = null;
      selectWhole(field.current, text.length);
    }, SELECT_ALL_DELAY_MS);
  };

  // Drops the draft. After a save the text also goes back to the current `title`, and the sync
  // during render picks up the new one when the prop arrives.
  const finish = () => {
    setEditing(false);
    setText(title);
  };

  // A string sets a new name; null is what the restore button sends to bring back the one from the
  // order.
  const run = async (patch: { title: string | null }, successText: string) => {
    setBusy(true);
    const saved = await saveSettings(chatId, patch, successText);
    setBusy(false);
    if (saved) finish();
  };

  const save = () => {
    // The keyboard's done key also calls this and does not look at the check button's `disabled`,
    // so a second save during a request has to be stopped here.
    if (busy) return;
    const trimmed = text.trim();
    // Nothing to store, so the editor closes without a request: with the title "Осмотр", a draft
    // of " Осмотр " trims to the same name. An empty draft gets here only through the done key,
    // since the check button is disabled for it, and leaves the old title in place.
    if (trimmed === '' || trimmed === title) {
      finish();
      return;
    }
    void run({ title: trimmed }, 'Название сохранено');
  };

  if (!editing) {
    return (
      <View style={styles.rest}>
        <Text variant="h2" align="center" style={styles.restTitle} testID="chat-info.title">
          {title}
        </Text>
        <IconButton
          name="edit"
          size={32}
          onPress={() => setEditing(true)}
          accessibilityLabel="Переименовать чат"
          testID="chat-info.rename"
        />
      </View>
    );
  }

  const canSave = !busy && text.trim() !== '';
  return (
    <View style={styles.editor}>
      <View style={styles.fieldRow}>
        <Input
          ref={field}
          value={text}
          onChangeText={(next) => setText(capTitle(next))}
          maxLength={120}
          autoFocus
          onFocus={selectAll}
          returnKeyType="done"
          onSubmitEditing={save}
          editable={!busy}
          accessibilityLabel="Название чата"
          containerStyle={styles.field}
          testID="chat-info.title-field"
        />
        <IconButton
          name="check"
          surface="solid"
          onPress={save}
          disabled={!canSave}
          accessibilityLabel="Сохранить название"
          style={canSave ? null : styles.dimmed}
          testID="chat-info.title-save"
        />
      </View>
      <View style={styles.actions}>
        <Button
          title="Отмена"
          variant="ghost"
          size="sm"
          onPress={finish}
          disabled={busy}
          testID="chat-info.title-cancel"
        />
        {hasOrder ? (
          <Button
            title="Вернуть название из заказа"
            variant="ghost"
            size="sm"
            onPress={() => void run({ title: null }, 'Вернули название из заказа')}
            disabled={busy}
            testID="chat-info.title-restore"
          />
        ) : null}
      </View>
    </View>
  );
}

/** The chat's title with its rename field, for members who may edit the chat. */
export const EditableTitle = memo(EditableTitleBase);
EditableTitle.displayName = 'EditableTitle';

const useStyles = makeStyles(() =>
  StyleSheet.create({
    rest: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
    restTitle: { flexShrink: 1 },
    editor: { alignSelf: 'stretch', gap: spacing.sm },
    fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    field: { flex: 1 },
    dimmed: { opacity: 0.4 },
    actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: spacing.sm },
  }),
);
