import type { RouteModule } from '../../core/navigation/route-definition';
import { DevGalleryView } from './dev-gallery-view';

/** Development builds only: every common control and dialog on one page. */
export const view: RouteModule['view'] = DevGalleryView;
