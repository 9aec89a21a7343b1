// Streams a network video to the page's player with request headers of its own (the session cookie).
// A media element can set no header, so the headers are handed once to the native side (Android) or
// the host (browser), which sends them with each of the player's requests, ranges included; the player
// only ever sees a handle.
import { hostSettings } from './hostSettings';
import { RELAY_TOKEN_HEADER } from './http/RelayTransport';
import { isNative } from './PlatformKind';

export const STREAM_PATH = '/__stream';

/** What is registered: the stream's address and the headers its requests carry. */
export interface StreamRequest {
  url: string;
  headers: Array<[string, string]>;
}

export interface OpenStream {
  /** The address the player loads. */
  src: string;
  /** Forgets the headers; the address plays no more. */
  close(): void;
}

export interface VideoStream {
  open(request: StreamRequest): Promise<OpenStream>;
}

/** The browser: the host keeps the headers and relays the player's requests. */
export class HostVideoStream implements VideoStream {
  async open(request: StreamRequest): Promise<OpenStream> {
    const token = hostSettings().relayToken ?? '';
    const res = await fetch(STREAM_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [RELAY_TOKEN_HEADER]: token },
      body: JSON.stringify(request),
    });
    if (!res.ok) throw new Error(`Stream refused: ${res.status}`);
    const { id } = (await res.json()) as { id: string };
    return {
      src: `${STREAM_PATH}/${id}`,
      close: () =>
        void fetch(`${STREAM_PATH}/${id}`, {
          method: 'DELETE',
          headers: { [RELAY_TOKEN_HEADER]: token },
          keepalive: true,
        }).catch(() => undefined),
    };
  }
}

interface VideoStreamPlugin {
  open(request: StreamRequest): Promise<{ id: string }>;
  close(options: { id: string }): Promise<void>;
}

/**
 * Android: the shell's "VideoStream" plugin keeps the headers, and its WebView client answers the
 * WebView's media requests for "/__stream/<id>" on the app's own origin with a native request that
 * carries them (and the player's "Range").
 */
export class AndroidVideoStream implements VideoStream {
  private plugin: VideoStreamPlugin | null = null;

  async open(request: StreamRequest): Promise<OpenStream> {
    // loaded here, so the host (which shares this module's route name) never loads the native bridge
    const { registerPlugin } = await import('@capacitor/core');
    const plugin = (this.plugin ??= registerPlugin<VideoStreamPlugin>('VideoStream'));
    const { id } = await plugin.open(request);
    return {
      src: `${window.location.origin}${STREAM_PATH}/${id}`,
      close: () => void plugin.close({ id }).catch(() => undefined),
    };
  }
}

let stream: VideoStream | null = null;

export function videoStream(): VideoStream {
  return (stream ??= isNative() ? new AndroidVideoStream() : new HostVideoStream());
}
