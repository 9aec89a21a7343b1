// The public course's page, loaded when a card first opens it.
import { lazyPage } from '../../Common/lazyPage';

export const ShowPublicCourse = lazyPage(() => import('./ShowPublicCourse'));
