import { Navigator, usePageRoute } from '../../../../../Common/Navigator';

/** The back arrow of a section: it closes the whole course page the section sits on. */
export function useCloseCourse(): () => void {
  const route = usePageRoute();
  return () => Navigator.popRoute(route.key);
}
