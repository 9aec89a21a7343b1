// The "加入学习" tab: joins the current user to the course; a join that went through brings a new main page.
import { useEffect, useRef, type ReactNode } from 'react';
import { showSnackBar } from '../../../Common/Dialogs';
import { Navigator, useMountedRef, usePageRoute } from '../../../Common/Navigator';
import { MainPage } from '../../../Common/pages';
import { useSendOnce } from '../../../Common/useSendOnce';
import { addpcourse } from '../Function/getData';
import { JOIN, JOINED, NETWORK_ERROR } from '../texts';

/** How long the join's message shows before the new main page comes. */
const JOINED_WAIT_MS = 2000;

export function AddStudySection(props: { scaffoldKey: number; id: string }): ReactNode {
  const route = usePageRoute();
  const mounted = useMountedRef();
  const joining = useSendOnce();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const join = async () => {
    // one join at a time, and none after one went through: a second tap sends nothing
    const outcome = await joining.run(
      () => addpcourse(props.id),
      (reply) => reply?.message === JOINED,
    );
    if (!outcome.ok) {
      if (outcome.why === 'failed') showSnackBar(NETWORK_ERROR, props.scaffoldKey);
      return;
    }
    const reply = outcome.value;
    if (reply === null) {
      showSnackBar(NETWORK_ERROR, props.scaffoldKey);
      return;
    }
    if (typeof reply.message !== 'string') return;
    showSnackBar(reply.message, props.scaffoldKey);
    if (reply.message !== JOINED) return;
    timer.current = setTimeout(() => {
      if (mounted.current) void Navigator.replaceRoute(route.key, <MainPage />);
    }, JOINED_WAIT_MS);
  };

  return (
    <div className="pcourse-tab-list" data-section="AddStudySection">
      <button type="button" className="pcourse-join" aria-disabled={joining.busy} onClick={() => void join()}>
        {JOIN}
      </button>
    </div>
  );
}
