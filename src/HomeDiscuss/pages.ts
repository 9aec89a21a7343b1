// The course discussion page a course row opens, loaded when first shown.
import { lazyPage } from '../Common/lazyPage';

export const AllDiscussShow = lazyPage(() => import('./Show/AllDiscussShow'));
