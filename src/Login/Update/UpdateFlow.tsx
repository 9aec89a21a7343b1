// The in-app update of the login page: the offer, the download with its progress, the hand-over to
// the system installer.
import { useSyncExternalStore, type ReactNode } from 'react';
import type { AppVersion } from '../../AppPojo/AppVersion';
import { CommonToast } from '../../Common/CommonToast';
import { showDialog } from '../../Common/Dialogs';
import { ShowCommonAlert } from '../../Common/ShowCommonAlert';
import { isAndroid, platform } from '../../platform';
import { joinPath } from '../../platform/Files';
import { downloadChecked } from '../../Util/Download';
import * as Login from '../Function/Login';
import { UpdateDialog } from './UpdateDialog';

/**
 * The local name is fixed, so the fileName of a version reply never becomes part of a path on the
 * device; it only goes out as a request parameter.
 */
export const PACKAGE_FILE = 'velmora.apk';
// a package is a zip archive: anything else (an error page, say) never reaches the installer
const ZIP_SIGNATURE = Uint8Array.of(0x50, 0x4b, 0x03, 0x04);

/** The state the login page keeps for its update. */
export class UpdateFlow {
  appVersion: AppVersion | null = null;
  /**
   * Empty until _checkVersion has found and created the folder; downloadAPK builds its paths from
   * it.
   */
  downloadDir = '';
  /** 0 to 100; null while the reply gives no usable length. */
  percentage: number | null = 0;
  /**
   * Set while the progress dialog is open, null otherwise. It doubles as the flag that the
   * download is still wanted: downloadAPK reads null as "closed by the user".
   */
  private closeProgress: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * The callback only gates the redraws in showDownloadProgress; the download itself does not
   * depend on it.
   */
  constructor(private readonly mounted: () => boolean) {}

  /**
   * An arrow property, because useSyncExternalStore calls it without its object; its identity also
   * stays the same between renders, so the progress body does not subscribe anew each time.
   */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private changed(): void {
    for (const l of this.listeners) l();
  }

  /**
   * A reply that lacks a version or a file name, or has either one empty, ends here without an
   * offer. No version numbers are compared at this point.
   */
  async judgeVersion(appVersion: AppVersion | null): Promise<void> {
    this.appVersion = appVersion;
    if (appVersion?.fileName && appVersion.version) await this._checkVersion();
  }

  async _checkVersion(): Promise<void> {
    if (!(await this._checkPermission())) {
      void CommonToast.showToast('无存储访问权限').catch(() => undefined);
      return;
    }
    try {
      this.downloadDir = await this._findLocalPath();
    } catch {
      return;
    }
    // Read again after the awaits: a later judgeVersion may have replaced the version while the
    // permission question was open, and the offer should show the current one.
    const v = this.appVersion;
    if (v?.version && v.fileName) this._showUpdateDialog(v.version, v.fileName);
  }

  /**
   * Asks the user only when the status is not yet granted; off Android there is nothing to ask.
   */
  async _checkPermission(): Promise<boolean> {
    if (!isAndroid()) return true;
    const permissions = platform().permissions;
    if ((await permissions.status('storage')) === 'granted') return true;
    return (await permissions.request('storage')) === 'granted';
  }

  async _findLocalPath(): Promise<string> {
    const files = platform().files;
    const dir = isAndroid() ? await files.externalStorageDirectory() : await files.supportDirectory();
    await files.mkdirs(dir);
    return dir;
  }

  _showUpdateDialog(version: string, fileName: string): void {
    void showDialog<void>((close) => this._buildDialog(version, fileName, close), {
      barrierDismissible: false,
      backCloses: true,
    });
  }

  _buildDialog(version: string, fileName: string, close: () => void): ReactNode {
    return (
      <UpdateDialog
        version={version}
        onCancel={close}
        onClickWhenNotDownload={() => {
          close();
          this.percentage = 0;
          // Runs up to its first await, then showUpgrading opens the progress dialog in the same
          // turn. That order holds because downloadAPK looks at closeProgress only after the
          // transfer, and the dialog must have set it by then.
          void this.downloadAPK(fileName);
          this.showUpgrading();
        }}
      />
    );
  }

  showUpgrading(): void {
    this.percentage = 0;
    this.changed();
    // A placeholder until the dialog is built: onCloseEvent is defined before showDialog hands
    // over the real close function.
    let closeDialog: () => void = () => undefined;
    const onCloseEvent = () => {
      closeDialog();
      void CommonToast.showToast('下载失败').catch(() => undefined);
    };
    void showDialog<void>(
      (close) => {
        closeDialog = () => close();
        this.closeProgress = closeDialog;
        return (
          <ShowCommonAlert
            title="下载"
            titleFontSize={18}
            childWidget={<UpgradingBody flow={this} />}
            negativeText="取消"
            onCloseEvent={onCloseEvent}
          />
        );
      },
      { barrierDismissible: false, backCloses: true },
    ).then(() => {
      // Runs however the dialog was closed, by button, back or downloadAPK itself, so
      // closeProgress never outlives its dialog.
      this.closeProgress = null;
    });
  }

  /**
   * Turns bytes into a whole percentage: 512 of 2048 gives 25, and more bytes than announced stay
   * at 100. The value is stored even with no dialog open, but listeners are told only while the
   * dialog and the page are there.
   */
  showDownloadProgress(received: number, total: number | null | undefined): void {
    // no usable length: unknown progress rather than a division by nothing
    if (total === null || total === undefined || !(total > 0)) this.percentage = null;
    else this.percentage = Math.max(0, Math.min(100, Math.round((received / total) * 100)));
    if (this.closeProgress && this.mounted()) this.changed();
  }

  async downloadAPK(fileName: string): Promise<void> {
    const files = platform().files;
    const path = joinPath(this.downloadDir, PACKAGE_FILE);
    // The package arrives beside its place and moves there only when whole and still wanted.
    const part = `${path}.part`;
    // Swallows its own errors, so awaiting it in the catch block below cannot throw a second time.
    const discard = async () => {
      if (await files.exists(part).catch(() => false)) await files.delete(part).catch(() => undefined);
    };
    try {
      await files.mkdirs(this.downloadDir);
      await downloadChecked(Login.getDio(), Login.endpoints().App_Download_URL, {
        path: part,
        params: { filename: fileName },
        maxRedirects: 0,
        onProgress: (received, total) => this.showDownloadProgress(received, total),
        signature: ZIP_SIGNATURE,
      });
      // closed by the user meanwhile: nothing is written or installed
      if (!this.closeProgress) {
        this.percentage = 0;
        await discard();
        return;
      }
      // The dialog closes before the rename and the installer, so cancelling is no longer offered
      // once the package is complete.
      this.closeProgress();
      await files.rename(part, path);
      await this.onClickInstallApk(path);
    } catch {
      // Reached from a failed folder, transfer, rename or install. After a successful rename no
      // ".part" is left, so discard finds nothing and the finished package stays.
      this.percentage = 0;
      await discard();
      // When the dialog is already gone the failure stays silent.
      if (this.closeProgress) {
        this.closeProgress();
        void CommonToast.showToast('下载失败').catch(() => undefined);
      }
    }
  }

  async onClickInstallApk(path: string): Promise<void> {
    if (!path) return;
    // Requested once more just before the install, as the download may have taken a while; a
    // refusal leaves the package where it is.
    if ((await platform().permissions.request('storage')) === 'granted') {
      await platform().packageInstaller.install(path);
    } else {
      void CommonToast.showToast('该应用没有安装权限！').catch(() => undefined);
    }
  }
}

function UpgradingBody(props: { flow: UpdateFlow }): ReactNode {
  // The snapshot is a number or null, so chunks that round to the same percentage cause no new
  // render. Null drops the width, the text and aria-valuenow.
  const percentage = useSyncExternalStore(props.flow.subscribe, () => props.flow.percentage);
  const known = percentage !== null;
  return (
    <div className="update-progress">
      <div>正在下载</div>
      <div
        className={known ? 'update-bar' : 'update-bar update-bar-unknown'}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? percentage : undefined}
      >
        <div className="update-bar-fill" style={known ? { width: `${percentage}%` } : undefined} />
      </div>
      <div className="update-percent">{known ? `${percentage}%` : ''}</div>
    </div>
  );
}
