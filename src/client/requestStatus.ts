// The request result page is a pure table of its params: sent, call-back or failed.
import type { IconName } from '@/ui';

/**
 * Each field is optional, and the params as a whole may be undefined. An error text without
 * success set to false is ignored, so { error: 'x' } still gives the sent page.
 */
export type RequestStatusParams = { success?: boolean; error?: string; callback?: string };

export type RequestStatusVariant = 'sent' | 'callback' | 'failed';

export type RequestStatusButton = {
  title: string;
  route: 'MyApplicationsUser' | 'NewRequestUser' | 'ServiceUser';
  primary: boolean;
};

export type RequestStatusView = {
  variant: RequestStatusVariant;
  icon: IconName;
  title: string;
  text: string;
  buttons: readonly RequestStatusButton[];
};

const FAILED_TEXT = 'Попробуйте отправить ещё раз или позвоните нам.';

/**
 * This button stands alone on its page and is therefore primary. HOME leads to the same route but
 * comes second in its lists, so it is not.
 */
const TO_SERVICES: RequestStatusButton = { title: 'К услугам', route: 'ServiceUser', primary: true };
const HOME: RequestStatusButton = { title: 'На главную', route: 'ServiceUser', primary: false };
const TO_APPLICATIONS: RequestStatusButton = {
  title: 'К моим заявкам',
  route: 'MyApplicationsUser',
  primary: true,
};
const RETRY: RequestStatusButton = { title: 'Попробовать снова', route: 'NewRequestUser', primary: true };

/**
 * Treats undefined and '' alike and narrows the type for the caller. Text made of spaces passes,
 * as nothing is trimmed here.
 */
function nonEmpty(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

export function requestStatusView(params: RequestStatusParams | undefined): RequestStatusView {
  const { success, error, callback: asked } = params ?? {};
  const failed = success === false;
  const callback = nonEmpty(asked) ? asked : null;

  let buttons: readonly RequestStatusButton[];
  // A call-back decides the buttons even when it failed: { success: false, callback: 'Автокредит'
  // } gets the failed texts with the single button to the services.
  if (callback !== null) buttons = [TO_SERVICES];
  else buttons = failed ? [RETRY, HOME] : [TO_APPLICATIONS, HOME];

  // Must come before the call-back branch, or a failed call-back would promise a call from the
  // manager.
  if (failed) {
    return {
      variant: 'failed',
      icon: 'alert-triangle',
      title: 'Заявка не ушла',
      text: nonEmpty(error) ? error : FAILED_TEXT,
      buttons,
    };
  }
  if (callback !== null) {
    return {
      variant: 'callback',
      icon: 'check',
      title: 'Перезвоним',
      text: `Менеджер позвонит в рабочее время и расскажет про «${callback}».`,
      buttons,
    };
  }
  return {
    variant: 'sent',
    icon: 'check',
    title: 'Заявка отправлена',
    text: 'Менеджер перезвонит в течение рабочего дня, уточнит детали и возьмёт заявку в работу.',
    buttons,
  };
}
