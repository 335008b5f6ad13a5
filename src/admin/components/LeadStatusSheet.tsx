/*
 * Edits a lead's work status on a draft that the owner holds, so the owner decides when it is
 * reset. Each change goes out as a whole new draft through `onChange`, and the chosen status
 * decides whether the reject reasons or the call-back calendar are drawn. Saving hands the draft
 * on as a `LeadChoice`, which unlike the draft cannot have a null status. Closing after a save is
 * also left to the owner.
 */
import { useState } from 'react';

import { Button, Calendar, ChipChoice, Sheet, Text, TextArea } from '@/ui';

import type { LeadWorkStatus } from '../api';
import { LEAD_REJECT_REASONS, LEAD_STATUS_VIEW } from '../leads';
import type { LeadChoice } from '../leads';

/**
 * The chips follow the key order of `LEAD_STATUS_VIEW`, and a status added there appears here too.
 * The cast is needed because `Object.keys` is typed as returning plain strings.
 */
const STATUSES = (Object.keys(LEAD_STATUS_VIEW) as LeadWorkStatus[]).map((code) => ({
  value: code,
  label: LEAD_STATUS_VIEW[code].title,
}));
/**
 * The text is both the value and the label, so rewording a reason also changes what is saved.
 */
const REASONS = LEAD_REJECT_REASONS.map((reason) => ({ value: reason, label: reason }));

/** What the sheet holds between openings; no status at first, so nothing is preselected. */
export type LeadDraft = Omit<LeadChoice, 'status'> & { status: LeadWorkStatus | null };

/**
 * The day is filled in from the start, so choosing CALLBACK and saving without touching the
 * calendar still gives a date.
 */
export const emptyDraft = (callDay: Date): LeadDraft => ({
  status: null,
  reason: null,
  comment: '',
  callDay,
});

export type LeadStatusSheetProps = {
  visible: boolean;
  onClose: () => void;
  draft: LeadDraft;
  onChange: (draft: LeadDraft) => void;
  /**
   * Receives the whole draft, including fields the chosen status does not show.
   */
  onSave: (choice: LeadChoice) => void;
  saving: boolean;
};

/** The lead's work status with its reason, call-back day and comment; saved only once a status is chosen. */
export function LeadStatusSheet({ visible, onClose, draft, onChange, onSave, saving }: LeadStatusSheetProps) {
  // The earliest day to call back on is the day the sheet was first drawn.
  const [today] = useState(() => new Date());
  // Changes just the named fields. After REJECTED with a reason, a switch to CALLBACK hides the
  // reason but keeps it in the draft, so going back shows it again.
  const set = (patch: Partial<LeadDraft>) => onChange({ ...draft, ...patch });
  const { status } = draft;
  return (
    <Sheet visible={visible} onClose={onClose} title="Статус лида">
      <ChipChoice
        items={STATUSES}
        value={status}
        onChange={(code) => set({ status: code })}
        accessibilityLabel="Статус лида"
        testID="lead-status"
      />
      {status === 'REJECTED' ? (
        <>
          <Text variant="caption" tone="muted">
            Причина отказа
          </Text>
          <ChipChoice
            items={REASONS}
            value={draft.reason}
            onChange={(reason) => set({ reason })}
            accessibilityLabel="Причина отказа"
          />
        </>
      ) : null}
      {status === 'CALLBACK' ? (
        <>
          <Text variant="caption" tone="muted">
            Когда перезвонить
          </Text>
          <Calendar value={draft.callDay} onChange={(callDay) => set({ callDay })} minDate={today} />
        </>
      ) : null}
      <TextArea
        label="Комментарий"
        placeholder="О чём договорились"
        value={draft.comment}
        onChangeText={(comment) => set({ comment })}
        testID="lead-status.comment"
      />
      <Button
        title="Сохранить"
        size="lg"
        block
        disabled={status === null}
        loading={saving}
        onPress={() => {
          // The check repeats the button's `disabled` for the type's sake: inside it `status` is
          // not null, and writing it over the spread makes the draft a `LeadChoice`.
          if (status !== null) onSave({ ...draft, status });
        }}
        testID="lead-status.save"
      />
    </Sheet>
  );
}
