/*
 * Turns optional toast settings into the complete set of entries the platform's toast expects,
 * then passes on its promise. Enum values become words on the way, so their numbers do not leave
 * this module through the call.
 */
import { platform } from '../platform';
import { platformName } from '../platform/PlatformKind';

export enum Toast {
  LENGTH_SHORT,
  LENGTH_LONG,
}

export enum ToastGravity {
  TOP,
  CENTER,
  BOTTOM,
}

export interface ToastOptions {
  toastLength?: Toast;
  timeInSecForIos?: number;
  fontSize?: number;
  gravity?: ToastGravity;
  backgroundColor?: number;
  textColor?: number;
}

/** The toast of the login page's flows, drawn by the platform's own toast facility. */
export const CommonToast = {
  showToast(msg: string, options: ToastOptions = {}): Promise<boolean> {
    // Decides only the default colours: iOS gets explicit ones, other platforms null. The defaults
    // use ??, so a given 0 is kept as a real value.
    const ios = platformName() === 'ios';
    const gravity = options.gravity ?? ToastGravity.CENTER;
    return platform().nativeToast.showToast({
      msg,
      length: options.toastLength === Toast.LENGTH_LONG ? 'long' : 'short',
      time: options.timeInSecForIos ?? 1,
      gravity: gravity === ToastGravity.TOP ? 'top' : gravity === ToastGravity.CENTER ? 'center' : 'bottom',
      bgcolor: options.backgroundColor ?? (ios ? 0xff000000 : null),
      textcolor: options.textColor ?? (ios ? 0xffffffff : null),
      fontSize: options.fontSize ?? 16.0,
    });
  },
};
