// The announcement page a course row opens, loaded when first shown.
import { lazyPage } from '../Common/lazyPage';

export const AnnounceShow = lazyPage(() => import('./Show/AnnounceShow'));
