import { BaseView } from '../../core/base/base-view';
import { NavigatorToken } from '../../core/base/app-tokens';
import { registry } from '../../kernel/registry';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { Routes } from '../../routes/app-routes';

/** Back from a screen that replaced the whole stack (after activation) leads home. */
function backOrHome(): void {
  const navigator = registry.find(NavigatorToken);
  if (navigator.stack.length > 1) navigator.back();
  else void navigator.offAllNamed(Routes.home);
}

/** Stand-in for a screen that is not built yet: its title and a back arrow. */
export function PlaceholderView({ title }: { title: string }) {
  return (
    <BaseView appBar={<VelAppBar title={title} onTapBackButton={backOrHome} />} back={backOrHome}>
      <p className="vel-placeholder-body">{title}</p>
    </BaseView>
  );
}
