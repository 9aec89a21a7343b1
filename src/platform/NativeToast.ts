import { Toast } from '@capacitor/toast';
import { argb } from '../Common/theme';

/** The argument map the app hands the native toast. */
export interface ToastArgs {
  msg: string;
  length: 'short' | 'long';
  time: number;
  gravity: 'top' | 'center' | 'bottom';
  bgcolor: number | null;
  textcolor: number | null;
  fontSize: number;
}

export interface NativeToast {
  showToast(args: ToastArgs): Promise<boolean>;
}

/** Android's own toast through the Capacitor plugin (it takes text, length and position). */
export class CapacitorNativeToast implements NativeToast {
  async showToast(args: ToastArgs): Promise<boolean> {
    await Toast.show({ text: args.msg, duration: args.length, position: args.gravity });
    return true;
  }
}

/** The browser has no system toast: a small dark label drawn like one, above everything. */
export class BrowserNativeToast implements NativeToast {
  readonly shown: ToastArgs[] = [];

  async showToast(args: ToastArgs): Promise<boolean> {
    this.shown.push(args);
    if (typeof document === 'undefined') return true;
    const el = document.createElement('div');
    el.className = `native-toast native-toast-${args.gravity}`;
    el.setAttribute('role', 'alert');
    el.textContent = args.msg;
    el.style.fontSize = `${args.fontSize}px`;
    if (args.bgcolor !== null) el.style.background = argb(args.bgcolor);
    if (args.textcolor !== null) el.style.color = argb(args.textcolor);
    document.body.appendChild(el);
    setTimeout(() => el.remove(), args.length === 'long' ? 3500 : 2000);
    return true;
  }
}
