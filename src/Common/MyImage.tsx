import { useEffect, useState, type ReactNode } from 'react';
import * as Login from '../Login/Function/Login';
import { createHttpClient } from '../Util/HttpClient';

/** A picture on the network: its URL, the request headers to send and its scale. */
export interface NetworkImage {
  url: string;
  headers?: Record<string, string>;
  scale?: number;
}

export type ImageFit = 'cover' | 'fill' | 'fitWidth' | 'contain';

/** A course's picture, with the session cookie; the default picture without it. */
export function coursePicture(filepath: string | null | undefined): NetworkImage {
  if (filepath)
    return { url: `${Login._BASE_URL}custom/icon/${filepath}`, headers: { Cookie: Login._lmsCookie ?? '' } };
  return { url: `${Login._BASE_URL}ajax/images/classimg.png` };
}

/** A user's photo, with the session cookie; the default photo without it. */
export function userPhoto(photoId: string | null | undefined): NetworkImage {
  if (photoId)
    return { url: `${Login._BASE_URL}custom/${photoId}`, headers: { Cookie: Login._lmsCookie ?? '' } };
  return { url: `${Login._BASE_URL}ajax/images/teach.png` };
}

let client: ReturnType<typeof createHttpClient> | null = null;
const cache = new Map<string, Promise<string>>();
// the pictures already here, so a row built again (a long list scrolling) draws at once
const arrived = new Map<string, string>();
const CACHE_LIMIT = 300;

const cacheKey = (image: NetworkImage) => `${image.url}\n${JSON.stringify(image.headers ?? {})}`;

/** Fetches a picture with exactly the headers described; equal requests share one download. */
export function loadPicture(image: NetworkImage): Promise<string> {
  const key = cacheKey(image);
  const cached = cache.get(key);
  if (cached) return cached;
  client ??= createHttpClient();
  const loading = client
    .get<ArrayBuffer>(image.url, { responseType: 'arraybuffer', headers: image.headers ?? {} })
    .then((res) => {
      const type = String(res.headers['content-type'] ?? 'image/png');
      if (!type.startsWith('image/')) throw new Error('not a picture');
      const src = URL.createObjectURL(new Blob([res.data], { type }));
      if (cache.get(key) === loading) arrived.set(key, src);
      return src;
    });
  cache.set(key, loading);
  // failures are not kept: a picture built anew tries again
  loading.catch(() => cache.delete(key));
  if (cache.size > CACHE_LIMIT) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) {
      const dropped = cache.get(oldest);
      cache.delete(oldest);
      arrived.delete(oldest);
      void dropped?.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
    }
  }
  return loading;
}

const FIT: Record<ImageFit, string> = { cover: 'cover', fill: 'fill', fitWidth: 'cover', contain: 'contain' };

/** Shows a network picture; an empty box before it arrives, and when it fails unless `failed` is given. */
export function MyImage(props: {
  image: NetworkImage;
  /** What shows in its place once the picture could not be loaded. */
  failed?: ReactNode;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  className?: string;
  alt?: string;
}): ReactNode {
  const { url, scale = 1 } = props.image;
  const key = `${url}@${scale}`;
  // Other headers alone do not make it another picture.
  const headers = props.image.headers;
  const [loaded, setLoaded] = useState<{ key: string; src: string | null } | null>(null);
  const here = arrived.get(cacheKey({ url, headers }));
  useEffect(() => {
    if (arrived.has(cacheKey({ url, headers }))) return;
    let live = true;
    loadPicture({ url, headers, scale }).then(
      (src) => live && setLoaded({ key, src }),
      () => live && setLoaded({ key, src: null }),
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const src = loaded?.key === key ? loaded.src : (here ?? null);
  const style = { width: props.width, height: props.height };
  if (!src && loaded?.key === key && props.failed !== undefined) return props.failed;
  if (!src) return <div className={`my-image my-image-empty ${props.className ?? ''}`} style={style} />;
  return (
    <img
      className={`my-image ${props.className ?? ''}`}
      src={src}
      alt={props.alt ?? ''}
      style={{ ...style, objectFit: FIT[props.fit ?? 'cover'] as 'cover' }}
    />
  );
}
