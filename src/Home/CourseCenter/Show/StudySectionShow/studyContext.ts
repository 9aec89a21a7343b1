// The student course view that is open, for the student chapter rows that open pages above it.
import type { PageRoute } from '../../../../Common/Navigator';

/** The route of the student course view drawn most recently; set at its every build, never cleared. */
export let study_allcontext: PageRoute | null = null;

export function setStudyContext(route: PageRoute): void {
  study_allcontext = route;
}
