// The resource pages the resource tab opens, each loaded when first shown.
import { lazyPage } from '../../Common/lazyPage';

export const Course_ResourceSection = lazyPage(() => import('./Section/Course_ResourceSection'));
export const Course_ResourceStuSection = lazyPage<Record<string, never>>(() =>
  import('./Section/Course_ResourceSection').then((m) => ({ default: m.Course_ResourceStuSection })),
);
