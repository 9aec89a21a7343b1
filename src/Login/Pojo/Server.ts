import { appSettings } from '../../Common/settings';
import { isJsonMap, model, readList, type JsonMap } from '../../Util/Model';

/** The logo of every entry but the laboratory's own. */
export const SERVER_LOGO = 'images/ic_zuv.png';

// The built-in deployments, in list order; their addresses are settings of the build.
const BUILT_IN: ReadonlyArray<{ imageurl: string; name: string; introduction: string }> = [
  { imageurl: 'images/ic_voka.png', name: 'VOKA', introduction: 'VOKA智能教育实验室' },
  { imageurl: SERVER_LOGO, name: 'LMS', introduction: 'ZUV企业' },
  { imageurl: SERVER_LOGO, name: 'TARVOS', introduction: '公有云托管服务' },
  { imageurl: SERVER_LOGO, name: 'Palvine', introduction: 'Lumeth创新园云服务' },
  { imageurl: SERVER_LOGO, name: 'Drovane', introduction: 'Drovane完整版' },
  { imageurl: SERVER_LOGO, name: 'Teams', introduction: 'drovane测试版' },
];

/** The built-in entry of the compiled-in default server; the login page names it the same. */
export const DEFAULT_SERVER_NAME = BUILT_IN[2].name;

class ServerFields extends model('Server', {
  imageurl: 'text',
  name: 'text',
  server_url: 'text',
  introduction: 'text',
}) {}

/** A server entry; the same class holds a list of entries for the stored form. */
export class Server extends ServerFields {
  server_list: Server[] | null = null;

  static entry(imageurl: string, name: string, server_url: string, introduction: string): Server {
    const s = new Server();
    s.imageurl = imageurl;
    s.name = name;
    s.server_url = server_url;
    s.introduction = introduction;
    return s;
  }

  /** Reads the four texts of one entry. */
  formJson(map: unknown): this {
    return this.fromJson(map);
  }

  /** Reads the entries under "server_list" when that key is there. */
  fromJsonList(map: unknown): this {
    if (!isJsonMap(map)) throw new TypeError('expected a JSON object');
    const list = map['server_list'];
    if (list !== undefined && list !== null) this.server_list = readList(Server, list);
    return this;
  }

  /** The four keys of one entry. */
  toJsonserver(): JsonMap {
    return super.toJson();
  }

  /** The holder's form: the entries under "server_list" when the list is set. */
  override toJson(): JsonMap {
    return this.server_list ? { server_list: this.server_list.map((s) => s.toJsonserver()) } : {};
  }

  /** Fills the list with the six built-in entries. */
  setServer_list(): void {
    const urls = appSettings.serverUrls;
    this.server_list = BUILT_IN.map((b, i) => Server.entry(b.imageurl, b.name, urls[i], b.introduction));
  }

  setServer_list2(list: Server[]): void {
    this.server_list = list;
  }
}
