/*
 * Draws the profile tab: the user block, the way to the edit page, the server name, the role and
 * course status choices, the version and log-out. The choices are written into the shared
 * `Login.alluser`, which other screens read, and since that object is changed in place the
 * component forces its own redraw. Both choices run through `chooseOne`, which answers with a row
 * index that is looked up in `ROLES` or `STATUSES`. Log-out asks first, stops the silent login,
 * and then puts the login page in place of the main page's route.
 */
import { alertCircleOutline, caretDown, chevronForward, personOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Course_Status, Identity } from '../AppPojo/Identity';
import { AlertDialog, showDialog } from '../Common/Dialogs';
import { Icon } from '../Common/Icon';
import { lazyPage } from '../Common/lazyPage';
import { Navigator, useMountedRef, usePageRoute } from '../Common/Navigator';
import { app } from '../Common/PackageInfo';
import * as Login from '../Login/Function/Login';
import { LoginPage } from '../Login/LoginPage';
import { isAndroid, platform } from '../platform';
import { PicSection } from './Section/PicSection';
import { ShowUserInfo } from './Show/ShowUserInfo';
import './UserSurface.css';

const GuideLine = lazyPage(() => import('../GuideLine'));

/**
 * The position is the contract with `roleChoice`: a student gives 2, and `ROLES[2]` is
 * `Identity.STUDENT`. Reordering this list means changing the numbers there as well.
 */
const ROLES = [Identity.TEACHER, Identity.ASSISTANT, Identity.STUDENT, Identity.TRAINTEACHER] as const;
/**
 * Tied to `statusChoice` by position in the same way, with 0, 1 and 2 in this order.
 */
const STATUSES = [Course_Status.COURSE_ING, Course_Status.COURSE_OVER, Course_Status.COURSE_ALL] as const;

/**
 * Finds the row to mark for a stored role. Null and unknown values fall through to 3, the same row
 * as `Identity.TRAINTEACHER`.
 */
function roleChoice(role: string | null): number {
  if (role === Identity.STUDENT) return 2;
  if (role === Identity.TEACHER) return 0;
  if (role === Identity.ASSISTANT) return 1;
  return 3;
}

/**
 * Null or an unknown status marks row 2, `Course_Status.COURSE_ALL`.
 */
function statusChoice(status: string | null): number {
  if (status === Course_Status.COURSE_ING) return 0;
  if (status === Course_Status.COURSE_OVER) return 1;
  return 2;
}

/** A centred card of radio rows; completes with the chosen row, or undefined after a tap outside. */
function chooseOne(title: string, names: readonly string[], selected: number): Promise<number | undefined> {
  // The result is the row's index, and 0 is a real choice, so callers must compare with undefined
  // and not test for truthiness. The names serve as React keys and therefore have to be distinct
  // within one list.
  return showDialog<number>((close) => (
    <div className="choice-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div role="radiogroup" aria-label={title}>
        {names.map((name, i) => (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={i === selected}
            className="choice-row"
            onClick={() => close(i)}
          >
            <span className={i === selected ? 'choice-radio choice-radio-on' : 'choice-radio'} />
            <span className="choice-name">{name}</span>
          </button>
        ))}
      </div>
    </div>
  ));
}

/** The profile tab "我的". */
export function UserSurface(): ReactNode {
  const mounted = useMountedRef();
  // the main page's route: log-out replaces it
  const route = usePageRoute();
  const [servername, setServername] = useState('');
  // Holds a reference to the shared object, not a copy, so what the setters write is visible
  // through it at the next render.
  const [user, setUser] = useState(() => Login.alluser);
  const [role, setRoleChoice] = useState(() => roleChoice(Login.alluser.role));
  const [status, setStatusChoice] = useState(() => statusChoice(Login.alluser.courseStatus));
  // Only the setter is needed: raising the number makes React render again when no other state has
  // changed.
  const [, rebuild] = useState(0);

  // Until the name is read, and also when reading fails or nothing is stored, the server row stays
  // empty.
  useEffect(() => {
    void platform()
      .preferences.getString('servername')
      .then((name) => {
        if (mounted.current) setServername(name ?? '');
      })
      .catch(() => undefined);
  }, [mounted]);

  const showRoles = async () => {
    const i = await chooseOne('身份', ROLES, role);
    if (i === undefined) return;
    // Changes the shared object in memory, so the schedule tab picks its student or teacher list
    // by the new role when it next renders.
    Login.alluser.setRole(ROLES[i]);
    setRoleChoice(i);
    setUser(Login.alluser);
    // Needed because `setUser` with the same object is no change to React. For example, with a
    // null role the index is already 3; choosing row 3 sets the role but leaves the index alone,
    // and only this redraws the label.
    rebuild((n) => n + 1);
  };

  const showStatuses = async () => {
    const i = await chooseOne('时态', STATUSES, status);
    if (i === undefined) return;
    // The index comes from the names passed just above, so it always lies within `STATUSES`.
    Login.alluser.setStatus(STATUSES[i]);
    setStatusChoice(i);
    setUser(Login.alluser);
    // Same reason as for the role: a null status already counts as 2, so choosing row 2 changes
    // the text but no other state.
    rebuild((n) => n + 1);
  };

  const logOut = async () => {
    const sure = await showDialog<boolean>((close) => (
      <AlertDialog
        title="确认退出登录吗？"
        actions={[
          { label: '确定', value: true },
          { label: '取消', value: false },
        ]}
        onAction={close}
      />
    ));
    // Continues only on an explicit true; the cancel button's false and a dialog closed without an
    // answer both leave the user logged in.
    if (sure !== true) return;
    // requests of the pages left behind must not log the user back in
    Login.stopSilentLogin();
    // the session cookies must not stay behind at rest; nothing is sent
    void Login.emptyCookieJar().catch(() => undefined);
    // Names the route by its key, so the main page itself is replaced. The cookie clearing started
    // before is not awaited, so neither its duration nor its failure holds up the login page.
    void Navigator.replaceRoute(route.key, <LoginPage isFirst={false} appVersion={null} />);
  };

  // The role and status labels read the user object, while the marked dialog rows come from the
  // index state; both handlers update the two together. The terms button in the footer is drawn
  // only on Android.
  return (
    <div className="page user-surface" data-page="UserSurface">
      <header className="app-bar user-surface-bar">
        <div className="app-bar-title user-surface-title">我的</div>
      </header>
      <div className="page-body user-surface-list">
        <PicSection />
        <button
          type="button"
          className="profile-row profile-row-tap"
          onClick={() => void Navigator.push(<ShowUserInfo dio={Login.getDio()} />)}
        >
          <span className="profile-row-label">修改信息</span>
          <Icon icon={chevronForward} size={20} className="profile-row-arrow" />
        </button>
        <div className="profile-row">
          <span className="profile-row-label">服务器</span>
          <span className="profile-row-value" data-row="服务器">
            {servername}
          </span>
        </div>
        <div className="profile-heading">身份与课程状态</div>
        <div className="profile-row">
          <Icon icon={personOutline} size={22} className="profile-row-icon" />
          <span className="profile-row-label">身份</span>
          <button
            type="button"
            className="profile-row-choice"
            aria-label={`身份 ${user.role ?? ''}`}
            onClick={() => void showRoles()}
          >
            <span data-row="身份">{user.role}</span>
            <Icon icon={caretDown} size={16} />
          </button>
        </div>
        <div className="profile-row">
          <Icon icon={timeOutline} size={22} className="profile-row-icon" />
          <span className="profile-row-label">时态</span>
          <button
            type="button"
            className="profile-row-choice"
            aria-label={`时态 ${user.courseStatus ?? ''}`}
            onClick={() => void showStatuses()}
          >
            <span data-row="时态">{user.courseStatus}</span>
            <Icon icon={caretDown} size={16} />
          </button>
        </div>
        <div className="profile-heading">系统</div>
        <div className="profile-row">
          <Icon icon={alertCircleOutline} size={22} className="profile-row-icon" />
          <span className="profile-row-label">版本号</span>
          <span className="profile-row-value" data-row="版本号">
            {app.version}
          </span>
        </div>
        <div className="profile-logout-row">
          <button type="button" className="profile-logout" onClick={() => void logOut()}>
            退出登录
          </button>
        </div>
      </div>
      <footer className="user-surface-footer">
        {isAndroid() && (
          <button type="button" className="profile-terms" onClick={() => void Navigator.push(<GuideLine />)}>
            {'服务协议 |  隐私政策'}
          </button>
        )}
      </footer>
    </div>
  );
}

export default UserSurface;
