// A video of the resource library, streamed with the library session's cookie, and under it the
// element's courseware, unfolded on a tap. Held sideways the page is the player alone.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../Common/AppBar';
import * as Login from '../../../Login/Function/Login';
import { videoStream, type OpenStream } from '../../../platform/VideoStream';
import { withQuery } from '../../../Util/QueryEncoder';
import { showPdfFile } from './ShowPdfFile';
import { CoursewareCover } from './View/Cover';
import { NOT_LOGGED_IN } from './View/texts';
import { useScreenMetrics } from './View/useScreenMetrics';
import './View/viewers.css';

export interface ShowPdfAndVideoProps {
  name: string;
  /** The courseware's resource id: the empty text means none, null that it could not be had. */
  pdfId: string | null;
  videoId: string;
}

const EmbeddedPdf = showPdfFile;

/**
 * The media controller: the stream is set up once, when the page opens, with the cookie text of that
 * moment; it never plays by itself, and it is released with the page.
 */
function useVideoSource(videoId: string): string | null {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let stream: OpenStream | null = null;
    const url = withQuery(Login.endpoints().video_URL, { id: videoId, isInline: '1' });
    const cookie = Login._stelbinCookie ?? '';
    videoStream()
      .open({ url, headers: [['Cookie', cookie]] })
      .then(
        (s) => {
          if (!alive) s.close();
          else {
            stream = s;
            setSrc(s.src);
          }
        },
        () => undefined,
      );
    return () => {
      alive = false;
      stream?.close();
    };
  }, [videoId]);
  return src;
}

function Player(props: { src: string | null }): ReactNode {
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
  return (
    <video
      ref={video}
      className="video-player"
      src={props.src ?? undefined}
      controls
      preload="metadata"
      playsInline
      aria-label="视频"
    />
  );
}

export function ShowPdfAndVideo(props: ShowPdfAndVideoProps): ReactNode {
  const src = useVideoSource(props.videoId);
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
          <Player src={src} />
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
