// Pages reached from several places, loaded when first shown.
import { lazyPage } from './lazyPage';

export const MainPage = lazyPage(() => import('../MainPage'));
