// The teacher course page that is open, for its sections and rows: they close it through here.
import { Navigator, type PageRoute } from '../../../../Common/Navigator';

/** The route of the teacher course page drawn most recently; set at its every build, never cleared. */
export const MainShowPageContext: { allcontext: PageRoute | null } = { allcontext: null };

/** Closes the teacher course page (the one whose section asks), wherever it stands in the stack. */
export function closeCoursePage(): void {
  const page = MainShowPageContext.allcontext;
  if (page) Navigator.popRoute(page.key);
}
