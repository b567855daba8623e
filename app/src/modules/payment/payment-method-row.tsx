/*
 * Draws one payment method as a list row that slides left over a delete button. Pointer events
 * record a drag in a ref and turn it into a clamped pixel offset, which moves the row's body;
 * letting go settles it fully open or closed. Keyboard focus on the button sets the same offset.
 * Ticking and deleting are handed to the caller through callbacks, so the row itself changes no
 * payment data.
 */
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useRef, useState } from 'react';

import { getPaymentMethodLogo } from '../../data/model/payment/payment-method-names';
import { VelCheckBox } from '../../core/widget/vel-check-box';
import type { CardModel } from '../../data/model/payment/card-model';
import { PaymentIcon } from './payment-icons';
import { methodSubtitle, methodTitle } from './payment-method-texts';

/** Share of the row's width the uncovered delete action takes. */
const actionShare = 0.22;

export interface PaymentMethodRowProps {
  card: CardModel;
  /**
   * Runs on a tick of the current default too; the caller decides whether that means anything.
   */
  onTick: () => void;
  onDelete: () => void;
}

/**
 * One method: logo, name, detail and the default check box. Swiping a stored
 * method left uncovers its delete action; focusing the action uncovers it too.
 */
export const PaymentMethodRow = observer(function PaymentMethodRow({
  card,
  onTick,
  onDelete,
}: PaymentMethodRowProps) {
  // Horizontal shift of the body in pixels: 0 when closed, negative when the delete action shows.
  const [offset, setOffset] = useState(0);
  // Kept in a ref because the start of a drag is not drawn and needs no render. `undefined` means
  // no drag is running, which makes moves without a press do nothing.
  const drag = useRef<{ startX: number; startOffset: number; width: number } | undefined>(
    undefined,
  );
  // Pay in car gets no delete button, and its presses never start a drag.
  const swipeable = !card.isPayInCar;
  const title = methodTitle(card);
  const subtitle = methodSubtitle(card);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!swipeable) return;
    drag.current = {
      startX: event.clientX,
      startOffset: offset,
      width: event.currentTarget.getBoundingClientRect().width,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    // For a row 400 wide the limit is 88. A drag from x 300 to 250 gives -50; one to 100 gives
    // -200, held at -88. Moving right stops at 0.
    const limit = current.width * actionShare;
    const next = current.startOffset + event.clientX - current.startX;
    setOffset(Math.max(-limit, Math.min(0, next)));
  };
  const onPointerEnd = () => {
    const current = drag.current;
    drag.current = undefined;
    if (!current) return;
    const limit = current.width * actionShare;
    // Past half the limit the row opens, otherwise it closes: with a limit of 88, -50 goes to -88,
    // while exactly -44 returns to 0.
    setOffset((value) => (value < -limit / 2 ? -limit : 0));
  };

  return (
    <li className="vel-payment-row">
      {swipeable && (
        <button
          type="button"
          className="vel-payment-row__delete"
          aria-label={`Delete ${title} ${subtitle}`}
          onFocus={(event) => {
            // The parent is the list item, measured at focus time since no drag has stored a
            // width.
            const width = event.currentTarget.parentElement?.getBoundingClientRect().width ?? 0;
            setOffset(-width * actionShare);
          }}
          onBlur={() => setOffset(0)}
          onClick={() => {
            // The row closes before the callback, so it is covered again if the method stays in
            // the list.
            setOffset(0);
            onDelete();
          }}
        >
          <PaymentIcon name="delete" color="#fff" />
        </button>
      )}
      <div
        className={
          card.isDefault
            ? 'vel-payment-row__body vel-payment-row__body--default'
            : 'vel-payment-row__body'
        }
        style={{ transform: `translateX(${offset}px)` }}
        data-testid="payment-method-row"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <img
          className="vel-payment-row__logo"
          src={getPaymentMethodLogo(card.cardType)}
          width={36}
          alt=""
        />
        <span className="vel-payment-row__texts">
          <span className="vel-payment-row__title">{title}</span>
          <span className="vel-payment-row__subtitle">{subtitle}</span>
        </span>
        <VelCheckBox
          value={card.isDefault}
          label={`Default: ${title} ${subtitle}`}
          onChanged={onTick}
        />
      </div>
    </li>
  );
});
