// Pages the login page opens, loaded when first shown.
import { lazyPage } from '../Common/lazyPage';

export const ChooseService = lazyPage(() => import('./ChooseService'));
export const GuideLine = lazyPage(() => import('../GuideLine'));
