import { observer } from 'mobx-react-lite';

import type { OverlayComponentProps } from '../../core/services/ui-service';
import { RatingView } from '../../core/widget/rating/rating-view';
import { registry } from '../../kernel/registry';
import { AfterBookingController } from './after-booking-controller';

/** The rating dialog at the end of a trip, editing the tracker's values. */
export const TripRatingView = observer(function TripRatingView({ overlay }: OverlayComponentProps) {
  return <RatingView overlay={overlay} form={registry.find(AfterBookingController).rating} />;
});
