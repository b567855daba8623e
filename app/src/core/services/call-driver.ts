import { UrlLauncherPort } from '../../platform/ports';
import { registry } from '../../kernel/registry';

/** Opens the dialler on the driver's number. */
export async function callDriver(phoneNumber: string): Promise<void> {
  const uri = `tel:${phoneNumber}`;
  const launched = await registry.find(UrlLauncherPort).launch(uri);
  if (!launched) throw new Error(`Could not launch ${uri}`);
}
