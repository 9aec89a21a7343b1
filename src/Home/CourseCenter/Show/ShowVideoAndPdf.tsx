// A video of the resource library, streamed with the library session's cookie, and under it the
// element's courseware, unfolded on a tap. Held sideways the page is the player alone.
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../Common/Icon';
import { AppBar } from '../../../Common/AppBar';
import * as Login from '../../../Login/Function/Login';
import { videoStream, type OpenStream } from '../../../platform/VideoStream';
import { withQuery } from '../../../Util/QueryEncoder';
import { showPdfFile } from './ShowPdfFile';
import { CoursewareCover } from './View/Cover';
import { NOT_LOGGED_IN, VIDEO_FAILED } from './View/texts';
import { useScreenMetrics } from './View/useScreenMetrics';
import './View/viewers.css';

export interface ShowPdfAndVideoProps {
  name: string;
  /** The courseware's resource id: the empty text means none, null that it could not be had. */
  pdfId: string | null;
  videoId: string;
}

const EmbeddedPdf = showPdfFile;

/** Where the player was when its stream failed, to go on from there on the stream that replaces it. */
interface PlayPoint {
  at: number;
  playing: boolean;
}

const WAIT_BEFORE_ASKING_MS = 3000;

/** Whether the stream at `src` is refused for want of a session: 401/403, or the server's login page. */
async function refusedForSession(src: string): Promise<boolean> {
  const res = await fetch(src, { headers: { Range: 'bytes=0-0' } });
  void res.body?.cancel().catch(() => undefined);
  const type = (res.headers.get('content-type') ?? '').toLowerCase();
  return res.status === 401 || res.status === 403 || type.startsWith('text/html');
}

interface VideoSource {
  src: string | null;
  failed: boolean;
  /**
   * The player's stream failed at `point`, or stalled there (`stalled`: a slow network is no failure;
   * a player refused a range in mid-stream only stalls).
   */
  onError(point: PlayPoint, stalled?: boolean): void;
  /** The player has loaded the stream (a later failure may log in again): where to go on, if anywhere. */
  onLoaded(): PlayPoint | null;
}

/**
 * The media controller: the stream is set up when the page opens, with the cookie text of that moment;
 * it never plays by itself, and it is released with the page. When the library refuses it for want of
 * a session, the app logs in again silently (as its other requests do) and registers the stream anew
 * with the new cookie; if that does not help, the player shows the failure.
 */
function useVideoSource(videoId: string): VideoSource {
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const resume = useRef<PlayPoint | null>(null);
  const handlers = useRef<Pick<VideoSource, 'onError' | 'onLoaded'>>({
    onError: () => undefined,
    onLoaded: () => null,
  });
  useEffect(() => {
    let alive = true;
    let stream: OpenStream | null = null;
    // one silent re-login per loaded stream: a stream that fails again right after it shows the failure
    let relogged = false;
    const url = withQuery(Login.endpoints().video_URL, { id: videoId, isInline: '1' });
    const fail = () => {
      if (alive) setFailed(true);
    };
    const open = async () => {
      const s = await videoStream().open({ url, headers: [['Cookie', Login._stelbinCookie ?? '']] });
      if (!alive) {
        s.close();
        return;
      }
      stream?.close();
      stream = s;
      setSrc(s.src);
    };
    open().catch(fail);
    handlers.current = {
      onError: (point, stalled = false) => {
        const current = stream;
        if (!current || relogged) {
          if (!stalled) fail();
          return;
        }
        void (async () => {
          const refused = await refusedForSession(current.src);
          if (!refused && stalled) return;
          if (!refused || relogged) return fail();
          relogged = true;
          if ((await Login.silentLogin()) !== 0 || !alive) return fail();
          resume.current = point;
          await open();
        })().catch(fail);
      },
      onLoaded: () => {
        relogged = false;
        const point = resume.current;
        resume.current = null;
        return point;
      },
    };
    return () => {
      alive = false;
      stream?.close();
    };
  }, [videoId]);
  return {
    src,
    failed,
    onError: (p, stalled) => handlers.current.onError(p, stalled),
    onLoaded: () => handlers.current.onLoaded(),
  };
}

function Player(props: { source: VideoSource }): ReactNode {
  const { source } = props;
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = video.current;
    // releasing: stop playback and let go of the stream at once
    return () => {
      if (!v) return;
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);
  const loaded = () => {
    const v = video.current;
    const point = source.onLoaded();
    if (!v || !point) return;
    v.currentTime = point.at;
    if (point.playing) void v.play().catch(() => undefined);
  };
  return (
    <>
      <video
        ref={video}
        className="video-player"
        src={source.src ?? undefined}
        // a failed stream has nothing to control; its controls would spin on under the failure mark
        controls={!source.failed}
        preload="metadata"
        playsInline
        aria-label="视频"
        onLoadedMetadata={loaded}
        onError={(e) => {
          const v = e.currentTarget;
          // an element without a source (released) reports nothing worth telling
          if (!v.getAttribute('src')) return;
          source.onError({ at: v.currentTime, playing: !v.paused });
        }}
        onWaiting={(e) => {
          const v = e.currentTarget;
          // still waiting a while later: ask whether the stream is refused (a range in mid-stream
          // refused for want of a session leaves the player waiting, not failed)
          window.setTimeout(() => {
            if (v.getAttribute('src') && v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA && !v.paused)
              source.onError({ at: v.currentTime, playing: true }, true);
          }, WAIT_BEFORE_ASKING_MS);
        }}
      />
      {source.failed && (
        <div className="video-failed" role="alert">
          <Icon icon={alertCircleOutline} size={40} color="#fff" />
          <span>{VIDEO_FAILED}</span>
        </div>
      )}
    </>
  );
}

export function ShowPdfAndVideo(props: ShowPdfAndVideoProps): ReactNode {
  const source = useVideoSource(props.videoId);
  const { height, landscape } = useScreenMetrics();
  const [unfolded, setUnfolded] = useState(false);
  const signedIn = (Login._stelbinCookie ?? '') !== '';

  // One player element in one place of the tree, so turning the device keeps it playing.
  return (
    <div
      className={landscape ? 'page video-page video-page-landscape' : 'page video-page'}
      data-page="ShowPdfAndVideo"
    >
      {!landscape && <AppBar title={props.name} back />}
      <div className={landscape ? 'video-fullscreen' : 'video-box'}>
        {landscape || signedIn ? (
          <Player source={source} />
        ) : (
          <div className="video-not-signed-in">{NOT_LOGGED_IN}</div>
        )}
      </div>
      {!landscape && props.pdfId !== '' && (
        <div className="video-courseware">
          {unfolded ? (
            <EmbeddedPdf id={props.pdfId} name={props.name} isPdf={false} />
          ) : (
            <CoursewareCover height={Math.max(120, height - 400)} onTap={() => setUnfolded(true)} />
          )}
        </div>
      )}
    </div>
  );
}

export default ShowPdfAndVideo;
