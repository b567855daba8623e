/*
 * Opens the payment sheet page directly and types into its expiry field, checking the text after
 * formatting and then the body sent by Add Card. The confirm request is answered inside the test
 * with a 402, so the refusal shown is the one written here.
 */
import { expect, test } from '../support/fixtures';

/** The sandbox's stand-in card sheet on its own, as a passenger types into it. */
test.describe('the card sheet formats the expiry as it is typed', () => {
  // A first digit of 4 cannot begin a two-digit month, so it becomes "04/". Letters are dropped,
  // as are digits after the fourth.
  for (const [typed, shown] of [
    ['1230', '12/30'],
    ['12/30', '12/30'],
    ['4', '04/'],
    ['0527', '05/27'],
    ['12a3b0', '12/30'],
    ['123099', '12/30'],
  ] as const) {
    test(`"${typed}" reads ${shown}`, async ({ page }) => {
      await page.goto('/sandbox/payment-sheet#clientSecret=seti_test');
      const expiry = page.getByLabel('Expiry (MM/YY)');
      // Sends one key at a time, so the formatting runs after each, as with real typing.
      await expiry.pressSequentially(typed);
      await expect(expiry).toHaveValue(shown);
    });
  }

  test('deleting goes back over the slash, and the formatted expiry is what the sheet sends', async ({
    page,
  }) => {
    let sent: unknown;
    await page.route('**/sandbox/provider/payment_intents/confirm', async (route) => {
      sent = route.request().postDataJSON();
      await route.fulfill({ status: 402, json: { error: { message: 'Your card was declined.' } } });
    });
    await page.goto('/sandbox/payment-sheet#clientSecret=seti_test');
    const expiry = page.getByLabel('Expiry (MM/YY)');
    await expiry.pressSequentially('12');
    await expect(expiry).toHaveValue('12/');
    // Removes just the slash, which must not be put straight back.
    await expiry.press('Backspace');
    await expect(expiry).toHaveValue('12');
    await expiry.press('Backspace');
    await expect(expiry).toHaveValue('1');
    await expiry.pressSequentially('230');
    await expect(expiry).toHaveValue('12/30');

    await page.getByLabel('Card number').fill('4242 4242 4242 4242');
    await page.getByLabel('CVC').fill('123');
    await page.getByRole('button', { name: 'Add Card' }).click();
    await expect(page.getByRole('alert')).toHaveText('Your card was declined.');
    expect(sent).toMatchObject({ expiry: '12/30', clientSecret: 'seti_test' });
  });
});
