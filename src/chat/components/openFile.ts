import { files } from '@/platform/files';
import { toast } from '@/ui';

import type { ChatAttachment } from '../api';

/** Downloads the attachment and opens it in the system viewer; a failure shows a toast, never a rejection. */
export async function openFile(attachment: ChatAttachment): Promise<void> {
  try {
    await files.openFile(attachment);
  } catch {
    toast.error('Файл не открылся', 'Проверьте связь и попробуйте ещё раз');
  }
}
