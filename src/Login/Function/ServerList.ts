// The server list: the six built-in entries until the user first adds or deletes one, then the
// whole list as stored under "allservice".
import { platform } from '../../platform';
import { Server, SERVER_LOGO } from '../Pojo/Server';

const KEY = 'allservice';

function builtIn(): Server[] {
  const holder = new Server();
  holder.setServer_list();
  return holder.server_list!;
}

/** The server list; a stored list that cannot be read gives the built-in entries, so they are never lost. */
export async function getAllService(): Promise<Server[]> {
  const stored = await platform().preferences.getString(KEY);
  if (stored === null) return builtIn();
  try {
    const list = new Server().fromJsonList(JSON.parse(stored)).server_list;
    if (list) return list;
  } catch {
    // unreadable: fall through to the built-in entries
  }
  return builtIn();
}

/**
 * Appends an entry (`op` true) or removes the one at `index` (`op` false), in place, and stores the
 * whole list; completes with the same list once it is written.
 */
export async function ChangeAllService(
  service: Server[],
  name: string,
  op: boolean,
  options: { index?: number; intro?: string; url?: string } = {},
): Promise<Server[]> {
  if (op) {
    service.push(Server.entry(SERVER_LOGO, name, options.url ?? '', options.intro ?? ''));
  } else if (options.index !== undefined && options.index >= 0 && options.index < service.length) {
    service.splice(options.index, 1);
  }
  const holder = new Server();
  holder.setServer_list2(service);
  await platform().preferences.setString(KEY, JSON.stringify(holder.toJson()));
  return service;
}
