/*
 * Lays out the shared widgets, dialogs and text formatters in titled sections where they can be
 * tried by hand. The first section opens overlays through the dialog helpers and UiService, and
 * the two sheets defined here close themselves by the id they are handed. The pickup time picker
 * works on the StorageService instance, and the paragraph under the buttons reads the chosen time
 * back from it. Text fields, the check box and the tap count use local state, which is gone once
 * the page unmounts.
 */
import './dev-gallery.css';

import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';

import { BaseView } from '../../core/base/base-view';
import { registry } from '../../kernel/registry';
import { openAlertDialog, openBottomSheet, openConfirmDialog } from '../../core/services/dialogs';
import {
  convertTimestampToDate,
  convertTimestampToTime,
  formatCurrency,
  formatPickupDate,
  MaskedEmailText,
} from '../../core/services/display-format';
import { StorageService, storeTag } from '../../data/storage/storage-service';
import type { OverlayComponentProps } from '../../core/services/ui-service';
import { UiService } from '../../core/services/ui-service';
import { AppColors } from '../../core/values/app-colors';
import { AppTileWidget } from '../../core/widget/app-tile-widget';
import { AssetImageView } from '../../core/widget/asset-image-view';
import { openPickupTimePicker } from '../../core/widget/date-time-picker/open-pickup-time-picker';
import { ElevatedContainer, Loading } from '../../core/widget/elevated-container';
import { LoadingIndicator } from '../../core/widget/loading-indicator';
import { LocationLabel } from '../../core/widget/location-label';
import { Ripple } from '../../core/widget/ripple';
import { sbh, toText } from '../../core/widget/screen-helpers';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelButton } from '../../core/widget/vel-button';
import { VelCheckBox } from '../../core/widget/vel-check-box';
import { cyan, VelContainer } from '../../core/widget/vel-container';
import { VelDivider } from '../../core/widget/vel-divider';
import { VelTextField } from '../../core/widget/vel-text-field';

/**
 * Holds no state; each group of samples gets an h2, and the sheets use h3 for their own titles.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="vel-gallery__section">
      <h2 className="vel-gallery__heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Content for the "Bottom sheet" button. Save passes the typed note to the close call as its
 * second argument, but the gallery discards what the opener returns, so the note goes no further
 * here.
 */
function SheetWithField({ overlay }: OverlayComponentProps) {
  // The text lives in this component and is passed to the field together with its setter. Without
  // the setter as onChanged, typing would not reach the value that Save sends.
  const [note, setNote] = useState('');
  // Closing by overlay.id names this very sheet, whereas the confirm sample on the page calls
  // closeTop and so depends on what lies uppermost.
  const ui = registry.find(UiService);
  return (
    <div className="vel-gallery__sheet">
      <h3 className="vel-gallery__sheet-title">Notes for the driver</h3>
      <VelTextField
        controller={{ text: note, onChanged: setNote }}
        label="Note"
        hintText="Gate code, landmarks…"
        maxLength={120}
      />
      {sbh(2)}
      <VelButton text="Save" onTap={() => ui.close(overlay.id, note)} />
    </div>
  );
}

/**
 * The lock is not made here: the page passes isDismissible and isEnableDrag as false when it opens
 * this sheet. Opened without those options, the same content would carry a heading that no longer
 * holds.
 */
function LockedSheet({ overlay }: OverlayComponentProps) {
  const ui = registry.find(UiService);
  // With outside taps and drags turned off by the opener, this button is the sheet's own way out,
  // so it must stay. It closes without a result.
  return (
    <div className="vel-gallery__sheet">
      <h3 className="vel-gallery__sheet-title">Neither outside taps nor drags close this</h3>
      <VelButton text="Close" color={AppColors.info} onTap={() => ui.close(overlay.id)} />
    </div>
  );
}

/** A light grey for the gallery's own secondary buttons. */
const neutral = 0xffedeef2;

const requiredEmail = (text: string) =>
  /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text) ? undefined : 'Please enter a valid e-mail address';

/** Every common control and dialog on one page, for review in development builds. */
export const DevGalleryView = observer(function DevGalleryView() {
  // Looked up with its tag, and the same object goes to the picker and supplies the time shown
  // below. A time picked here therefore changes that storage object, not a copy kept by the
  // gallery.
  const storage = registry.find(StorageService, storeTag);
  const ui = registry.find(UiService);
  const [name, setName] = useState('');
  // Starts without a dot after the @, so the validator already has a message to give on the first
  // render; adding ".com" clears it.
  const [email, setEmail] = useState('passenger@example');
  // The setter is handed over directly as onChanged, so the check box has to call it with the new
  // value.
  const [checked, setChecked] = useState(true);
  // Shared by the white panel and the ripple row: one tap on each makes the panel read "tapped 2",
  // though the ripple shows no count itself.
  const [taps, setTaps] = useState(0);
  // Months count from 0, so this is 3 January 2024 at 15:05 local time, in milliseconds. The fixed
  // date keeps the format samples from changing from day to day, and the one-digit day and minute
  // and the afternoon hour show how each formatter pads and writes hours.
  const sample = new Date(2024, 0, 3, 15, 5).getTime();

  const showProgress = () => {
    ui.showProgress();
    // No work stands behind the progress display, so a timer ends it after 1.5 seconds. The
    // callback touches the service and no component state, so it still does its job if the page
    // has been left meanwhile.
    setTimeout(() => ui.hideProgress(), 1500);
  };

  // Handlers that open overlays drop the returned promise with void, since no sample uses the
  // answer. The pickup paragraph carries the time twice: as text down to seconds, and in data-time
  // as exact milliseconds. The mobile number field has a fixed empty text and a handler that does
  // nothing, so it shows the prefix and dense layout without storing input. The app bar samples
  // likewise take empty back handlers, so tapping them does not leave the gallery. Among the
  // formats, "N/A" shows what formatCurrency makes of text that is not a number.
  return (
    <BaseView appBar={<VelAppBar title="Widget gallery" />}>
      <div className="vel-gallery">
        <Section title="Dialogs">
          <div className="vel-gallery__grid">
            <VelButton
              text="Alert"
              color={AppColors.info}
              onTap={() => void openAlertDialog('Your card was declined.', 'OK', 'Notice')}
            />
            <VelButton
              text="Alert, back ignored"
              color={AppColors.info}
              onTap={() =>
                void openAlertDialog(
                  'Please update to continue using the app. We have launched new and faster app.',
                  'Update Now',
                  'App update required!',
                  { onWillPop: false },
                )
              }
            />
            <VelButton
              text="Confirm dialog"
              onTap={() =>
                void openConfirmDialog(
                  'Do you want to cancel this booking?',
                  () => ui.closeTop(),
                  'Cancel booking',
                )
              }
            />
            <VelButton text="Bottom sheet" onTap={() => void openBottomSheet(SheetWithField)} />
            <VelButton
              text="Locked sheet"
              color={neutral}
              textColor={AppColors.textDark}
              onTap={() =>
                void openBottomSheet(LockedSheet, { isDismissible: false, isEnableDrag: false })
              }
            />
            <VelButton
              text="Pickup time"
              color={AppColors.info}
              onTap={() => void openPickupTimePicker(storage)}
            />
            <VelButton
              text="Progress"
              color={neutral}
              textColor={AppColors.textDark}
              onTap={showProgress}
            />
            <VelButton
              text="Toast"
              color={neutral}
              textColor={AppColors.textDark}
              onTap={() =>
                ui.showToast({
                  text: 'Saved',
                  background: AppColors.info,
                  textColor: AppColors.white,
                  fontSize: 16,
                  position: 'center',
                  durationMs: 2000,
                })
              }
            />
          </div>
          <p
            className="vel-gallery__value"
            data-testid="pickup-time"
            data-time={storage.pickupDateTime.getTime()}
          >
            Pickup: {format(storage.pickupDateTime, 'EEE d MMM yyyy, HH:mm:ss')}
          </p>
        </Section>

        <Section title="VelButton">
          <VelButton text="Book Now" />
          <VelButton text="Cancel" color={AppColors.info} />
          <VelButton text="Delete card" color={AppColors.error} />
          <VelButton text="Disabled" disabled />
          <VelButton color={AppColors.info} width="60%">
            <span className="vel-gallery__child">
              <AssetImageView name="clock.png" color={AppColors.white} /> With a child
            </span>
          </VelButton>
        </Section>

        <Section title="VelTextField">
          <VelTextField
            controller={{ text: name, onChanged: setName }}
            label="Full name"
            hintText="As on your licence"
            textCapitalization="words"
          />
          {sbh(1.5)}
          <VelTextField
            controller={{ text: email, onChanged: setEmail }}
            label="E-mail"
            hintText="name@example.com"
            textInputType="emailAddress"
            validator={requiredEmail}
            showValidation
          />
          {sbh(1.5)}
          <VelTextField
            controller={{ text: '', onChanged: () => undefined }}
            label="Mobile number"
            hintText="04xx xxx xxx"
            textInputType="phone"
            prefixIcon={<span className="vel-gallery__prefix">+61</span>}
            isDense
          />
        </Section>

        <Section title="VelAppBar">
          <div className="vel-gallery__bars">
            <VelAppBar title="Bookings" onTapBackButton={() => undefined} />
            <VelAppBar title="" isBackButtonEnabled={false} />
            <VelAppBar
              title="Payment Options"
              onTapBackButton={() => undefined}
              actions={<AssetImageView name="ic_theme.png" width={24} height={24} />}
            />
          </div>
        </Section>

        <Section title="VelContainer, VelCheckBox, VelDivider">
          <VelContainer onTap={() => setTaps(taps + 1)}>
            {toText(`White panel · tapped ${taps}`)}
          </VelContainer>
          {sbh(1.5)}
          <VelContainer color={cyan}>{toText('Cyan panel')}</VelContainer>
          {sbh(1.5)}
          <label className="vel-gallery__row">
            <VelCheckBox value={checked} onChanged={setChecked} label="Remember me" />
            {toText('Remember me')}
          </label>
          <VelDivider />
          {sbh(1)}
          <VelDivider color={AppColors.barrierColor} />
        </Section>

        <Section title="AssetImageView">
          <div className="vel-gallery__row vel-gallery__icons">
            <AssetImageView name="clock.png" />
            <AssetImageView name="clock.png" color={AppColors.info} />
            <AssetImageView name="arrow_forward.svg" />
            <AssetImageView name="ic_language.svg" color={AppColors.error} />
            <AssetImageView name="ic_font_size.svg" />
            <AssetImageView name="ic_visa_black.png" width={30} />
            <AssetImageView name="taxi_standard.png" width={34} />
            <AssetImageView name="marker_pickup.png" />
            <AssetImageView name="animation.gif" />
            <AssetImageView name="no_extension" />
          </div>
        </Section>

        <Section title="Loading, ElevatedContainer, LoadingIndicator">
          <div className="vel-gallery__row vel-gallery__loaders">
            <ElevatedContainer />
            <LoadingIndicator />
            <div className="vel-gallery__loading-box">
              <Loading />
            </div>
          </div>
        </Section>

        <Section title="Ripple, AppTileWidget, LocationLabel">
          <Ripple onTap={() => setTaps(taps + 1)} className="vel-gallery__ripple">
            <AssetImageView name="ic_theme.png" />
            {toText('Theme')}
            <span className="vel-gallery__spacer" />
            <AssetImageView name="arrow_forward.svg" />
          </Ripple>
          <AppTileWidget
            title="Visa"
            subtitle="**** 4242"
            icon={<AssetImageView name="ic_visa_black.png" width={36} height={24} />}
            badge={{ text: 'Default', color: AppColors.info }}
          />
          <AppTileWidget
            title="Pay in car - cash/card"
            icon={<AssetImageView name="pay_in_car.png" width={36} height={24} />}
          />
          {sbh(1.5)}
          <LocationLabel
            caption="Pickup"
            value="12/5 High St Geelong VIC, a long line that is cut with an ellipsis"
          />
        </Section>

        <Section title="Formats">
          <dl className="vel-gallery__formats">
            <dt>formatCurrency("1234567.891")</dt>
            <dd>{formatCurrency('1234567.891')}</dd>
            <dt>formatCurrency("N/A")</dt>
            <dd>{formatCurrency('N/A')}</dd>
            <dt>MaskedEmailText</dt>
            <dd>{MaskedEmailText('alexander@mail.com')}</dd>
            <dt>convertTimestampToDate</dt>
            <dd>{convertTimestampToDate(sample)}</dd>
            <dt>convertTimestampToTime</dt>
            <dd>{convertTimestampToTime(sample)}</dd>
            <dt>formatPickupDate</dt>
            <dd>{formatPickupDate(new Date(sample))}</dd>
          </dl>
        </Section>
      </div>
    </BaseView>
  );
});
