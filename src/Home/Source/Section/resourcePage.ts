// The course resource page that is open, for the bank dialogs above it: their snack bars go to it.
import { Navigator, type PageRoute } from '../../../Common/Navigator';

/** The route of the open resource page; absent while none is shown. At most one is open at a time. */
export const scaffold_key: { currentState: PageRoute | null } = { currentState: null };

/**
 * A snack bar at the bottom of the resource page, also when it is asked for after the dialog that
 * asks has closed; nothing while no resource page is open.
 */
export function showResourceSnackBar(text: string): void {
  const page = scaffold_key.currentState;
  if (page) Navigator.showSnackBar(text, undefined, page.key);
}
