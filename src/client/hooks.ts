import { useCallback, useState } from 'react';

import { useCreateApplication } from '@/app/hooks/client';
import type { ChatId } from '@/app/navigation/routes';
import type { ApplicationRequest, CreatedApplication } from '@/core/api/applications';

import { hasErrors } from './formRules';
import type { FieldErrors } from './formRules';
import type { ClientNavigation } from './navigation';

type SendNavigation = Pick<ClientNavigation, 'navigate' | 'replace'>;

/** The order chat the server opened for the new application, when it names one. */
export function chatOfAnswer(answer: CreatedApplication | undefined): ChatId | null {
  const chatId = answer?.chatId;
  if (typeof chatId === 'number') return Number.isFinite(chatId) ? chatId : null;
  return typeof chatId === 'string' && chatId !== '' ? chatId : null;
}

/**
 * Sends an application and goes on from the answer: the order chat takes the form's place, so going
 * back from it skips the form; without a chat the result page opens over the form. A failure keeps
 * the form as it is (the hook shows the toast).
 */
export function useSendApplication(navigation: SendNavigation) {
  const { mutate, isPending } = useCreateApplication();
  const send = useCallback(
    (body: ApplicationRequest) => {
      mutate(body, {
        onSuccess: (answer) => {
          const chatId = chatOfAnswer(answer);
          if (chatId !== null) navigation.replace('Chat', { chatId });
          else navigation.navigate('RequestStatusUser', { success: true });
        },
      });
    },
    [mutate, navigation],
  );
  return { send, sending: isPending };
}

type RequestFormRules<F, E extends string> = {
  check: (fields: F) => FieldErrors<E>;
  build: (fields: F) => ApplicationRequest;
};

/**
 * The values and field messages of a request form. Every rule runs on send and the messages stay
 * until the next send; nothing goes out while one fails, nor while a request runs.
 */
export function useRequestForm<F extends object, E extends string>(
  initial: F,
  { check, build }: RequestFormRules<F, E>,
  navigation: SendNavigation,
) {
  const [fields, setFields] = useState<F>(initial);
  const [errors, setErrors] = useState<FieldErrors<E>>({});
  const { send, sending } = useSendApplication(navigation);

  const update = useCallback(
    <K extends keyof F>(key: K) =>
      (value: F[K]) =>
        setFields((current) => ({ ...current, [key]: value })),
    [],
  );

  const submit = () => {
    const found = check(fields);
    setErrors(found);
    if (!hasErrors(found)) send(build(fields));
  };

  return { fields, setFields, errors, update, submit, sending };
}
