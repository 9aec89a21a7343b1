import { useEffect, useRef } from 'react';
import { showSnackBar } from '../../../../../Common/Dialogs';
import { Navigator, useMountedRef, usePageRoute, type PageRoute } from '../../../../../Common/Navigator';
import { useSendOnce, type SendOutcome } from '../../../../../Common/useSendOnce';
import { NETWORK_FAILED, SAVE_FAILED, SAVED } from './texts';

/** How long the success message shows before the form closes. */
export const CLOSE_WAIT_MS = 2000;

/**
 * The save of an editor: one at a time; the reply's message shows; only the success message (by
 * default "操作成功。") ends the page two seconds later (by default closing it with true) and keeps
 * the button off until then. A refusal keeps the form.
 * `send` completes with the message to show (null: the reply had none; the form's failure text shows).
 * `save` completes with what became of the send.
 */
export function useAuthoringSave(
  success: string = SAVED,
  leave: (route: PageRoute) => void = (route) => Navigator.popRoute(route.key, true),
): {
  busy: boolean;
  save: (send: () => Promise<string | null>) => Promise<SendOutcome<string | null>>;
} {
  const route = usePageRoute();
  const mounted = useMountedRef();
  const guard = useSendOnce();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const save = async (send: () => Promise<string | null>) => {
    const outcome = await guard.run(send, (message) => message === success);
    if (!outcome.ok) {
      if (outcome.why === 'failed') showSnackBar(NETWORK_FAILED);
      return outcome;
    }
    const message = outcome.value;
    showSnackBar(message || SAVE_FAILED);
    if (message !== success) return outcome;
    timer.current = setTimeout(() => {
      if (mounted.current) leave(route);
    }, CLOSE_WAIT_MS);
    return outcome;
  };
  return { busy: guard.busy, save };
}
