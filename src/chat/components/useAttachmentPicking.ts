// The composer's attach sheet and pickers: gallery, camera and files, each handed to the chat's sender
// with the field's text as the caption, at most ten items at once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { documentPicker } from '@/platform/documentPicker';
import { isWeb } from '@/platform/detection';
import { imagePicker } from '@/platform/imagePicker';
import { toast } from '@/ui';

import { chatErrorText } from '../api';
import { fromAsset, fromDocument, prepare } from '../attachments';
import { drafts, sendFiles } from '../engine';
import type { PickedAttachment } from '../engine';

/** Picked items handed over at once. */
export const PICKED_LIMIT = 10;
// A native picker presented while the sheet's modal is still going away is dismissed with it.
const PICKER_AFTER_SHEET_MS = isWeb ? 0 : 400;

/** What the pickers read of the composer; each keeps its identity across drawings. */
export type PickingHost = {
  /** The chat of the last drawing. */
  chatId: () => string;
  /** The field's text, sent as the caption. */
  caption: () => string;
  /** Shows a text in the field that is no typing of the user's (an empty one once items go). */
  replaceText: (next: string) => void;
};

export function useAttachmentPicking({ chatId, caption, replaceText }: PickingHost) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const pickerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pickerTimer.current !== null) clearTimeout(pickerTimer.current);
    },
    [],
  );

  const sendPicked = useCallback(
    (items: readonly PickedAttachment[], beyond: number) => {
      if (items.length === 0) return;
      const chat = chatId();
      const taken = items.slice(0, PICKED_LIMIT);
      const leftOut = sendFiles(chat, taken, caption(), prepare);
      replaceText('');
      drafts.delete(chat);
      const total = items.length + beyond;
      const sent = taken.length - leftOut;
      if (sent < total) {
        toast.warning(`Отправили ${sent} из ${total}`, `За раз уходит не больше ${PICKED_LIMIT} вложений`);
      }
    },
    [chatId, caption, replaceText],
  );

  const afterSheet = useCallback((open: () => Promise<void>) => {
    setSheetOpen(false);
    // In the browser the chooser must open within the press that asked for it.
    if (PICKER_AFTER_SHEET_MS === 0) {
      void open();
      return;
    }
    pickerTimer.current = setTimeout(() => {
      pickerTimer.current = null;
      void open();
    }, PICKER_AFTER_SHEET_MS);
  }, []);

  const pickMedia = useCallback(
    (source: 'gallery' | 'camera') =>
      afterSheet(async () => {
        const result =
          source === 'gallery'
            ? await imagePicker.pick({ mediaType: 'mixed', selectionLimit: PICKED_LIMIT })
            : await imagePicker.shoot({ mediaType: 'mixed', saveToPhotos: false });
        if (result.status === 'cancelled') return;
        if (result.status === 'failed') {
          toast.error(
            'Файл не открылся',
            result.code === 'permission' ? 'Разрешите доступ к фото в настройках' : undefined,
          );
          return;
        }
        const items = result.assets.map(fromAsset).filter((item): item is PickedAttachment => item !== null);
        sendPicked(items, result.leftOut ?? 0);
      }),
    [afterSheet, sendPicked],
  );
  const fromGallery = useCallback(() => pickMedia('gallery'), [pickMedia]);
  const fromCamera = useCallback(() => pickMedia('camera'), [pickMedia]);
  const fromFiles = useCallback(
    () =>
      afterSheet(async () => {
        const result = await documentPicker.pick();
        if (result.status === 'cancelled') return;
        if (result.status === 'failed') {
          toast.error('Файл не открылся', chatErrorText(result));
          return;
        }
        sendPicked(
          result.documents.map(fromDocument).filter((item): item is PickedAttachment => item !== null),
          0,
        );
      }),
    [afterSheet, sendPicked],
  );
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return { sheetOpen, openSheet, closeSheet, fromGallery, fromCamera, fromFiles };
}
