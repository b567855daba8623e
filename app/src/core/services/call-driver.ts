import { UrlLauncherPort } from '../../platform/ports';
import { registry } from '../../kernel/registry';

/**
 * What a dialler number may hold. Anything else ("*#06#", ",", ";") would make
 * the dialler run service codes or send tones, so it is never handed over.
 */
const diallable = /^[+\d][\d +-]*$/;

/** A number the dialler may be given. */
export function isDiallable(phoneNumber: string): boolean {
  return diallable.test(phoneNumber);
}

/** Opens the dialler on the driver's number. */
export async function callDriver(phoneNumber: string): Promise<void> {
  const uri = `tel:${phoneNumber}`;
  const launched = isDiallable(phoneNumber) && (await registry.find(UrlLauncherPort).launch(uri));
  if (!launched) throw new Error(`Could not launch ${uri}`);
}
