/*
 * Builds a table of server calls and hands it to sweep as the last step. A row gives the request
 * to fail and the page steps around it: prepare brings the page to the point just before the
 * request, attempt does the clicks that send it, and told turns a failure kind into the messages
 * expected on screen. Where a row has draftKept, it looks for what prepare left on the page, so
 * values typed in one must match those checked in the other. Where a row has again, the second try
 * needs a different route from the first. The worked check looks for the screen or text that only
 * a successful answer brings.
 */
import { expect, smsCode } from '../support/fixtures';
import {
  bookingConnectionText,
  byConnectivity,
  type CallRow,
  chooseDestination,
  connectivityText,
  enterCode,
  favourites,
  fillActivationForm,
  openConfirmBooking,
  openFromDrawer,
  openHome,
  openMyDriverWithOne,
  refusalText,
  screen,
  somethingWentWrong,
  sweep,
  toastedFailure,
} from '../support/fault-sweep';

/**
 * Every server call a screen makes, made to fail in each way the network or
 * the server can fail. After each failure the passenger is told, nothing
 * keeps spinning or covering the screen, the draft and the stored session
 * survive, and the next try goes through.
 */

const calls: CallRow[] = [
  {
    call: 'BookingRepo.bookTaxi',
    method: 'POST',
    path: '/rest/booking',
    signedIn: true,
    // Ends on the confirm screen with BOOK still unpressed, because pressing it is what attempt is
    // for. The destination comes first, since the confirm screen shows fares for a chosen trip.
    async prepare(page) {
      await openHome(page);
      await chooseDestination(page);
      await openConfirmBooking(page);
    },
    async attempt(page) {
      await screen(page, '/booking-details').getByRole('button', { name: 'BOOK' }).click();
    },
    // A refusal has its own title and no toast. Other kinds share one dialog, and only
    // connectivity kinds add a toast; for the rest toast is undefined.
    told: (kind) =>
      kind === 'envelope 99999'
        ? { dialog: { title: 'Notice', text: refusalText } }
        : {
            dialog: { title: "Can't Place Booking", text: bookingConnectionText },
            toast: byConnectivity(kind) ? connectivityText : undefined,
          },
    async draftKept(page) {
      const confirm = screen(page, '/booking-details');
      // The fares are estimated for the chosen trip; without the draft there would be none.
      await expect(confirm.getByText('Est. $').first()).toBeVisible();
      // A button left disabled after the failure would make a second try impossible.
      await expect(confirm.getByRole('button', { name: 'BOOK' })).toBeEnabled();
    },
    async worked(page) {
      await expect(screen(page, '/after_booking_view')).toBeVisible();
    },
    signsOutOnRefusal: true,
  },
  {
    call: 'DriverRepo.addDriver',
    method: 'POST',
    path: '/rest/driver/me',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await openFromDrawer(page, 'My Driver');
      await screen(page, '/driver').getByRole('button', { name: 'Add Driver' }).click();
      // Leaves the dialog open and filled but not sent; draftKept looks for this same V1234 after
      // the failure.
      await page.getByRole('dialog').getByLabel('Driver Number').fill('V1234');
    },
    async attempt(page) {
      // Without exact, the name would match as a substring, so another button containing "Add"
      // could match too and make the click ambiguous.
      await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
    },
    // The message belongs inside the open dialog, not in a second one. Connectivity kinds show the
    // same text twice, inline and as a toast; a refusal or other server failure shows inline only.
    told: (kind) => {
      if (kind === 'envelope 99999') return { inline: refusalText };
      if (byConnectivity(kind)) return { inline: connectivityText, toast: connectivityText };
      return { inline: somethingWentWrong };
    },
    async draftKept(page) {
      await expect(page.getByRole('dialog').getByLabel('Driver Number')).toHaveValue('V1234');
    },
    async worked(page) {
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // An array passed to toHaveText also fixes the number of items. One pattern means exactly
      // one driver, so a driver added by both the failed try and the next one would fail here.
      await expect(screen(page, '/driver').getByRole('listitem')).toHaveText([
        /Nikolaos Papadopoulos.*1st Preference/,
      ]);
    },
  },
  {
    call: 'ProfileRepo.getUserProfile',
    method: 'GET',
    path: '/rest/passenger',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
    },
    async attempt(page) {
      await openFromDrawer(page, 'Profile');
    },
    // The failed load leaves no profile screen behind, so the second try can go straight to the
    // drawer without pressing Back first.
    async again(page) {
      // A profile that could not be read is not offered for editing.
      await expect(screen(page, '/profile')).toHaveCount(0);
      await openFromDrawer(page, 'Profile');
    },
    told: (kind) => {
      if (kind === 'envelope 99999') return { dialog: { title: 'Notice', text: refusalText } };
      // The title stays "Notice" for each kind; only the text and the toast depend on
      // connectivity.
      return {
        dialog: {
          title: 'Notice',
          text: byConnectivity(kind) ? connectivityText : somethingWentWrong,
        },
        toast: byConnectivity(kind) ? connectivityText : undefined,
      };
    },
    async worked(page) {
      await expect(screen(page, '/profile').getByLabel('Name')).toHaveValue('Ada Lovelace');
    },
    signsOutOnRefusal: true,
  },
  {
    call: 'ProfileRepo.editUserProfile',
    method: 'PUT',
    path: '/rest/passenger',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await openFromDrawer(page, 'Profile');
      const name = screen(page, '/profile').getByLabel('Name');
      // Waits for the stored name to load before typing. Filling earlier could let the arriving
      // profile overwrite the edit.
      await expect(name).toHaveValue('Ada Lovelace');
      // Changes the name alone. The same Save button with a changed phone belongs to the
      // ProfileRepo.verifyPhoneNumber row, which expects a POST to a different path.
      await name.fill('Ada King');
    },
    async attempt(page) {
      await screen(page, '/profile').getByRole('button', { name: 'Save' }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(screen(page, '/profile').getByLabel('Name')).toHaveValue('Ada King');
    },
    async worked(page) {
      await expect(page.getByRole('status')).toHaveText(
        'Your profile has been updated successfully.',
      );
      await expect(screen(page, '/home')).toBeVisible();
    },
  },
  {
    call: 'PaymentRepo.getCardList',
    method: 'GET',
    path: '/rest/payment/card/list',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
    },
    async attempt(page) {
      await openFromDrawer(page, 'Payment Options');
    },
    // Unlike the profile, this screen stays open after a failed load, so it has to be left with
    // Back before the drawer can open it afresh.
    async again(page) {
      await screen(page, '/payment_options').getByRole('button', { name: 'Back' }).click();
      await openFromDrawer(page, 'Payment Options');
    },
    told: toastedFailure,
    async worked(page) {
      await expect(
        screen(page, '/payment_options')
          .getByRole('list', { name: 'Payment Methods' })
          .getByText('Pay in car - cash/card'),
      ).toBeVisible();
    },
  },
  {
    call: 'RegistrationRepo.register',
    method: 'POST',
    path: '/registration/passenger',
    signedIn: false,
    prepare: fillActivationForm,
    async attempt(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    },
    told: (kind) => {
      if (kind === 'envelope 99999') return { inline: refusalText };
      if (byConnectivity(kind)) return { inline: connectivityText, toast: connectivityText };
      return { inline: somethingWentWrong };
    },
    // The form must still be open with all three fields as fillActivationForm left them, so the
    // passenger need not type them again.
    async draftKept(page) {
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByLabel('Name')).toHaveValue('Ann Lee');
      await expect(sheet.getByLabel('Mobile Number')).toHaveValue('0412345678');
      await expect(sheet.getByLabel('Email')).toHaveValue('ann.lee@example.com');
    },
    async worked(page) {
      await expect(page.getByRole('dialog').getByText('Enter activation code')).toBeVisible();
    },
  },
  {
    call: 'RegistrationRepo.verifyUser',
    method: 'POST',
    path: '/registration/passenger/verify',
    signedIn: false,
    async prepare(page) {
      await fillActivationForm(page);
      // Registration has to succeed here first, as the code prompt follows from it. Waiting for
      // the prompt keeps enterCode from running before its fields exist.
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('dialog').getByText('Enter activation code')).toBeVisible();
      await enterCode(page);
    },
    async attempt(page) {
      await page.getByRole('dialog').getByRole('button', { name: 'VERIFY' }).click();
    },
    told: (kind) => {
      if (kind === 'envelope 99999') return { inline: refusalText };
      if (byConnectivity(kind)) return { inline: connectivityText, toast: connectivityText };
      return { inline: somethingWentWrong };
    },
    async draftKept(page) {
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText('0412345678')).toBeVisible();
      // charAt counts from zero, so index 3 is the fourth character of the code, the one held by
      // "Digit 4".
      await expect(sheet.getByLabel('Digit 4')).toHaveValue(smsCode.charAt(3));
    },
    async worked(page) {
      await expect(screen(page, '/add_payment_methods')).toBeVisible();
    },
  },
  {
    call: 'ProfileRepo.verifyPhoneNumber',
    method: 'POST',
    path: '/rest/passenger/mobile',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await openFromDrawer(page, 'Profile');
      const phone = screen(page, '/profile').getByLabel('Phone');
      // Waits for the stored number, for the same reason as with the name: a late load could
      // replace the typed one.
      await expect(phone).toHaveValue('0412345678');
      await phone.fill('0499888777');
    },
    async attempt(page) {
      await screen(page, '/profile').getByRole('button', { name: 'Save' }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      await expect(screen(page, '/profile').getByLabel('Phone')).toHaveValue('0499888777');
    },
    // Success here means a code was sent to the new number, so the message must quote 0499888777
    // and not the stored 0412345678.
    async worked(page) {
      await expect(page.getByRole('status')).toHaveText(
        'New access code has been sent to 0499888777',
      );
    },
  },
  {
    call: 'DriverRepo.deleteMyDriver',
    method: 'DELETE',
    path: '/rest/driver/me',
    signedIn: true,
    prepare: openMyDriverWithOne,
    // Remove only opens the confirmation; the request waits for Yes.
    async attempt(page) {
      await screen(page, '/driver')
        .getByRole('button', { name: 'Remove Nikolaos Papadopoulos' })
        .click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    },
    told: toastedFailure,
    // The driver must stay listed, once and with the same preference, until the server has
    // accepted the removal.
    async draftKept(page) {
      await expect(screen(page, '/driver').getByRole('listitem')).toHaveText([
        /Nikolaos Papadopoulos.*1st Preference/,
      ]);
    },
    async worked(page) {
      await expect(screen(page, '/driver').getByRole('listitem')).toHaveCount(0);
    },
  },
  {
    call: 'PlaceRepo.setHomeAddress',
    method: 'POST',
    path: '/rest/location/pickup/home',
    signedIn: true,
    async prepare(page) {
      await openHome(page);
      await openFromDrawer(page, 'My Favourites');
      // Makes sure no home address is set at the start. Otherwise the address that worked looks
      // for could have been there before the save.
      await expect(
        favourites(page).getByRole('button', { name: /Home.*Tap to set home address/ }),
      ).toBeVisible();
    },
    async attempt(page) {
      await favourites(page).getByRole('button', { name: /Home/ }).click();
      const picker = screen(page, '/add_new_favourites');
      await picker.getByRole('searchbox', { name: 'Search Location' }).fill('Lygon St');
      // Picking the suggestion completes the attempt, with no separate save button. The pattern is
      // anchored so that only suggestions beginning with this street and suburb match.
      await picker.getByRole('button', { name: /^Lygon Street, Carlton/ }).click();
    },
    told: toastedFailure,
    async draftKept(page) {
      // A refused save is not shown as the passenger's home.
      await expect(
        favourites(page).getByRole('button', { name: /Home.*Tap to set home address/ }),
      ).toBeVisible();
    },
    // The saved address reads "Lygon St Carlton VIC", spelt differently from the "Lygon Street,
    // Carlton" suggestion that was picked.
    async worked(page) {
      await expect(
        favourites(page).getByRole('button', { name: /Home.*Lygon St Carlton VIC/ }),
      ).toBeVisible();
    },
  },
  {
    call: 'BookingRepo.cancelBooking',
    method: 'PUT',
    path: /^\/rest\/booking\/\d+\/5$/,
    signedIn: true,
    // Creates the booking through the test endpoint, not the screens, and before the page loads.
    // The row's path is a pattern because the booking's number is not known when the table is
    // written.
    async prepare(page, { request, passengerId }) {
      const created = await request.post('/api/test/booking', {
        data: { passengerId, isAsap: true },
      });
      // Stops at once if the booking was not created, instead of waiting for a banner that cannot
      // come.
      expect(created.ok()).toBe(true);
      await page.goto('/');
      const banner = page.getByRole('button', { name: /You have 1 active booking/ });
      // Allows up to 15 seconds for the banner. The pattern asks for a count of 1, so a second
      // active booking would fail the row here.
      await expect(banner).toBeVisible({ timeout: 15_000 });
      await banner.click();
      await expect(page.getByRole('button', { name: 'CANCEL' })).toBeVisible();
    },
    async attempt(page) {
      await page.getByRole('button', { name: 'CANCEL' }).click();
      // Looks for Yes inside the dialog named "Cancel Booking", so a different alert on screen
      // cannot be confirmed by mistake.
      await page
        .getByRole('alertdialog', { name: 'Cancel Booking' })
        .getByRole('button', { name: 'Yes' })
        .click();
    },
    told: toastedFailure,
    async draftKept(page) {
      // The booking stands: its screen stays, ready to cancel again.
      await expect(page.getByRole('button', { name: 'CANCEL' })).toBeEnabled();
    },
    async worked(page) {
      await expect(screen(page, '/home')).toBeVisible();
      // This pattern leaves out the count, so a banner for any number of active bookings fails the
      // check. toBeHidden also passes when the banner is gone from the page altogether.
      await expect(page.getByRole('button', { name: /active booking/ })).toBeHidden();
    },
  },
];

// The rows only describe steps, and no page is touched until they are passed on here. A row must
// be in the array before this call to be covered.
sweep(calls);
