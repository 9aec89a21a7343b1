/*
 * Keeps one shared `app` that setPackageInfo replaces after the platform answers, so a reference
 * taken earlier keeps the old object.
 */
import { platform } from '../platform';
import { VersionUtil } from '../Util/VersionUtil';

export let app: VersionUtil = new VersionUtil();

export async function setPackageInfo(): Promise<void> {
  const info = await platform().packageInfo.fromPlatform();
  app = new VersionUtil();
  app.setPackageInfo(info);
  console.log('版本号：' + info.version);
  console.log('包名称：' + info.packageName);
}
