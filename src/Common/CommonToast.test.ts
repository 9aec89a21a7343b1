/*
 * Checks what CommonToast hands to the platform's toast, by installing a recorder in its place,
 * and how UpdateFlow turns byte counts into a percentage. The two suites share nothing.
 */
import { describe, expect, it } from 'vitest';
import { UpdateFlow } from '../Login/Update/UpdateFlow';
import { installPlatform } from '../platform';
import type { NativeToast, ToastArgs } from '../platform/NativeToast';
import { CommonToast, Toast, ToastGravity } from './CommonToast';

/**
 * Keeps the arguments of each call in order and reports success, so a test can compare them all at
 * the end.
 */
class RecordingToast implements NativeToast {
  readonly calls: ToastArgs[] = [];
  async showToast(args: ToastArgs): Promise<boolean> {
    this.calls.push(args);
    return true;
  }
}

describe('CommonToast.showToast', () => {
  it('sends the seven entries, with the defaults for a message alone', async () => {
    const native = new RecordingToast();
    installPlatform({ nativeToast: native });
    await CommonToast.showToast('下载失败');
    await CommonToast.showToast('x', {
      toastLength: Toast.LENGTH_LONG,
      timeInSecForIos: 3,
      fontSize: 12,
      gravity: ToastGravity.TOP,
      backgroundColor: 0xff000000,
      textColor: 0xffffffff,
    });
    await CommonToast.showToast('y', { gravity: ToastGravity.BOTTOM });
    // Compares complete objects, so an added or missing entry fails. The null colours hold only
    // where platformName() is not 'ios', as iOS gets default colours instead.
    expect(native.calls).toEqual([
      {
        msg: '下载失败',
        length: 'short',
        time: 1,
        gravity: 'center',
        bgcolor: null,
        textcolor: null,
        fontSize: 16,
      },
      {
        msg: 'x',
        length: 'long',
        time: 3,
        gravity: 'top',
        bgcolor: 0xff000000,
        textcolor: 0xffffffff,
        fontSize: 12,
      },
      { msg: 'y', length: 'short', time: 1, gravity: 'bottom', bgcolor: null, textcolor: null, fontSize: 16 },
    ]);
  });
});

describe('download progress', () => {
  // 101 of 200 bytes is 50.5 percent and shows 51, and 300 of 200 stays at 100. A total that is
  // missing, zero or negative gives null, not a number.
  it.each([
    [0, 200, 0],
    [1, 200, 1],
    [101, 200, 51],
    [200, 200, 100],
    [300, 200, 100],
    [50, null, null],
    [50, 0, null],
    [50, -1, null],
  ])('%i of %s bytes shows %s', (received, total, shown) => {
    const flow = new UpdateFlow(() => true);
    flow.showDownloadProgress(received, total);
    expect(flow.percentage).toBe(shown);
  });
});
