import { observer } from 'mobx-react-lite';

import type { OverlayComponentProps } from '../../core/services/ui-service';
import { RatingView } from '../../core/widget/rating/rating-view';
import { registry } from '../../kernel/registry';
import { BookingInfoController } from './booking-info-controller';

/** The rating dialog opened from a past booking, editing the details screen's values. */
export const BookingRatingView = observer(function BookingRatingView({
  overlay,
}: OverlayComponentProps) {
  return <RatingView overlay={overlay} form={registry.find(BookingInfoController).ratingForm} />;
});
