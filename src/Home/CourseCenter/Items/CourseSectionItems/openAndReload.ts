import type { ReactElement } from 'react';
import { Navigator } from '../../../../Common/Navigator';

/**
 * Opens an editor or form of the chapter tree; only a page that closes with true (it saved
 * something) brings a reload, and only while the opener is still shown.
 */
export async function openAndReload(
  page: ReactElement,
  reload: () => void,
  alive: () => boolean,
): Promise<void> {
  const result = await Navigator.push(page);
  if (result === true && alive()) reload();
}
