// What the bank dialogs tell the user, shown on the course resource page beneath them.
import type { SendOutcome } from '../../../../Common/useSendOnce';
import { showResourceSnackBar } from '../resourcePage';
import { CHANGE_FAILED, NETWORK_ERROR } from './questionTexts';

/** The reply of a change that the server refused or that never came: what the user is told. */
export function reportChange<T extends { result: string | null; message: string | null } | null>(
  outcome: SendOutcome<T>,
): boolean {
  if (!outcome.ok) {
    // nothing was sent, or the dialog has gone: nothing to tell
    if (outcome.why === 'failed') showResourceSnackBar(NETWORK_ERROR);
    return false;
  }
  const reply = outcome.value;
  if (!reply) {
    showResourceSnackBar(NETWORK_ERROR);
    return false;
  }
  if (reply.result === 'success') return true;
  showResourceSnackBar(reply.message || CHANGE_FAILED);
  return false;
}
