/*
 * Lets the user edit the profile, change the photo and save both. Picking a picture shows a local
 * preview and starts its upload at once; the returned id is kept both as state, for drawing, and
 * in a ref, for saving. Saving first waits for the current upload, then passes the typed texts and
 * that id to `edituserinformation` and shows the text it returns. Each pick takes a number, so
 * work belonging to an older pick is dropped when it finishes late.
 */
import type { AxiosInstance } from 'axios';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../Common/AppBar';
import { showSnackBar } from '../../Common/Dialogs';
import { MyImage, userPhoto } from '../../Common/MyImage';
import { Navigator, useMountedRef } from '../../Common/Navigator';
import * as Login from '../../Login/Function/Login';
import { platform } from '../../platform';
import { FilePickerError, type PickedFile } from '../../platform/FilePicker';
import { edituserinformation, getphoto_url, uploadedPhotoId } from '../Function/GetData';
import { EditSection, type TextController } from '../Section/EditSection';
import { ShowSection } from '../Section/ShowSection';
import './ShowUserInfo.css';

export const PASSWORD_HINT = '不少于6位且包含字符、数字、字母三种以上';
export const UPLOAD_FAILED = '图片上传失败';
export const NETWORK_ERROR = '网络异常';

/** What the photo circle shows besides the photo of the photo id. */
type PickShown = { kind: 'photo' } | { kind: 'picked'; src: string | null } | { kind: 'error' };

/**
 * A null profile value becomes an empty string, so the input is controlled from the first render.
 * A field starts with the saved text, and its hint shows only once that text is cleared.
 */
function useController(initial: string | null): TextController {
  const [text, setText] = useState(initial ?? '');
  return { text, onChange: setText };
}

/** The personal-information page "编辑个人信息". */
export function ShowUserInfo(props: { dio: AxiosInstance }): ReactNode {
  void props.dio;
  const mounted = useMountedRef();
  const [user] = useState(() => Login.alluser);
  // the id sent with the next save; it changes only when an upload has returned an id
  const [photoId, setPhotoId] = useState(user.photo);
  // Repeats `photoId` because `save` waits for the upload inside a closure: the state value there
  // is still the one from the render of the tap, while the ref already holds the id the upload
  // stored.
  const photoIdRef = useRef(user.photo);
  const email = useController(user.email);
  const phone = useController(user.phone);
  const introduction = useController(user.introduction);
  const password = useController('');
  const passwordAgain = useController('');
  const [shown, setShown] = useState<PickShown>({ kind: 'photo' });
  // every picked picture has its number; only the newest one's upload sets the photo id
  const pickNumber = useRef(0);
  // The promise of the latest upload, or null before the first pick, which `save` can await
  // without delay. It does not reject for a failed upload, since `uploadPicked` turns that into a
  // null id.
  const upload = useRef<Promise<void> | null>(null);
  // A ref and not state, so that a second tap arriving before the next render already sees it set.
  const saving = useRef(false);

  // the local preview is dropped once it is no longer shown
  useEffect(() => {
    if (shown.kind !== 'picked' || !shown.src) return;
    const src = shown.src;
    // React runs this when `shown` changes or the page unmounts, so each preview URL lives exactly
    // as long as it is displayed.
    return () => URL.revokeObjectURL(src);
  }, [shown]);

  const uploadPicked = async (file: PickedFile, number: number) => {
    let id: string | null;
    try {
      id = uploadedPhotoId(await getphoto_url(file));
    } catch {
      id = null;
    }
    // With pick 1 still uploading when pick 2 raises the counter to 2, the answer for 1 stops
    // here: it neither replaces the id nor hides the preview of 2, and its failure is not
    // reported.
    if (!mounted.current || number !== pickNumber.current) return;
    if (id !== null) {
      photoIdRef.current = id;
      setPhotoId(id);
    } else {
      showSnackBar(UPLOAD_FAILED);
    }
    // Leaves the preview in both cases: after a success the circle draws the new id, after a
    // failure the id that was there before.
    setShown({ kind: 'photo' });
  };

  const pickImage = async () => {
    let file: PickedFile | null;
    try {
      file = await platform().filePicker.pickFile('image');
    } catch (e) {
      // the picker's own failure is no pick; anything else is shown in place of the photo
      if (!(e instanceof FilePickerError) && mounted.current) setShown({ kind: 'error' });
      return;
    }
    // Without a file nothing changes, and the number is not raised, so an upload already running
    // still counts.
    if (!file || !mounted.current) return;
    // Taken before the bytes are read, so that of two overlapping picks the later one wins even
    // when its file is read faster.
    const number = ++pickNumber.current;
    let src: string | null;
    try {
      const bytes = await platform().filePicker.readBytes(file.path);
      src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType ?? '' }));
    } catch {
      // Without a preview the circle stays blank, but the upload is still tried.
      src = null;
    }
    if (!mounted.current || number !== pickNumber.current) {
      // This URL never reached `shown`, so the effect above cannot release it and it has to be
      // revoked here.
      if (src) URL.revokeObjectURL(src);
      return;
    }
    setShown({ kind: 'picked', src });
    // Not awaited, so the page stays usable during the upload; `save` does the waiting. A newer
    // pick replaces the promise, and its number makes the older result void.
    upload.current = uploadPicked(file, number);
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    let snack: string | null;
    try {
      // a picture being uploaded is saved with its id once the upload has answered
      await upload.current;
      // The ref is read after the wait, so it has the fresh id. The texts come from the render in
      // which the button was tapped; typing during the wait is not part of this save.
      snack = await edituserinformation(
        photoIdRef.current,
        password.text,
        passwordAgain.text,
        phone.text,
        email.text,
        introduction.text,
      );
    } catch {
      // a failed request is never taken for a saved profile; the page keeps what was typed
      snack = NETWORK_ERROR;
    } finally {
      // Runs after success and failure alike; otherwise one failed save would block the button for
      // as long as the page is open.
      saving.current = false;
    }
    // An empty message shows no snack bar. Differing passwords also arrive here as an ordinary
    // text, not as an error.
    if (mounted.current && snack) showSnackBar(snack);
  };

  let photo: ReactNode;
  if (shown.kind === 'error') photo = <div className="user-info-photo-error">Error picking image.</div>;
  else if (shown.kind === 'picked')
    photo = shown.src ? <img className="user-info-photo-img" src={shown.src} alt="头像" /> : null;
  else photo = <MyImage image={userPhoto(photoId)} className="user-info-photo-img" alt="头像" />;

  return (
    <div className="page user-info-page" data-page="ShowUserInfo">
      <AppBar title="编辑个人信息" back={() => Navigator.pop()} />
      <div className="page-body user-info-list">
        <div className="user-info-photo-row">
          <button
            type="button"
            className="user-info-photo"
            aria-label="更换头像"
            onClick={() => void pickImage()}
          >
            {photo}
          </button>
        </div>
        <ShowSection label="姓  名" value={user.name} />
        <EditSection label="电子邮件" value={user.email} controller={email} />
        <EditSection label="电  话" value={user.phone} controller={phone} />
        <EditSection label="个人简介" value={user.introduction} controller={introduction} />
        <ShowSection label="用户名" value={user.username} />
        <EditSection label="密  码" value={PASSWORD_HINT} controller={password} smallHint />
        <EditSection label="确认密码" value="" controller={passwordAgain} smallHint />
        <div className="user-info-save-row">
          <button type="button" className="primary-button user-info-save" onClick={() => void save()}>
            修改
          </button>
        </div>
      </div>
    </div>
  );
}

export default ShowUserInfo;
