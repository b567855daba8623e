/*
 * Draws the settings list, one tappable row per entry. A tap runs from the row's `onTap` to the
 * controller with that entry's key, and the controller answers with a toast. The row texts come
 * from the localization hook, so the list is built anew on each render.
 */
import './settings.css';

import { useAppLocalization } from '../../core/localization/locale-context';
import { BaseView } from '../../core/base/base-view';
import { useController } from '../../core/base/use-controller';
import { AssetImageView } from '../../core/widget/asset-image-view';
import { Ripple } from '../../core/widget/ripple';
import { VelAppBar } from '../../core/widget/vel-app-bar';
import { VelDivider } from '../../core/widget/vel-divider';
import type { SettingsEntry } from './settings-controller';
import { SettingsController } from './settings-controller';

const arrowGrey = 0xff757575;

function ItemSettings({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <li>
      <Ripple className="vel-settings__item" onTap={onTap} radius={0} label={label}>
        <AssetImageView name={icon} width={20} height={20} />
        <span className="vel-settings__label">{label}</span>
        <AssetImageView name="arrow_forward.svg" width={20} height={20} color={arrowGrey} />
      </Ripple>
      <VelDivider />
    </li>
  );
}

/** Settings: three entries that are not built yet. */
export function SettingsView() {
  const controller = useController(SettingsController);
  const texts = useAppLocalization();
  // `key` goes to React and the controller, `label` is the localized text on the row. Keeping them
  // apart means a change of language alters neither the row's identity nor the toast: a tap on the
  // third row shows "Font Size: Development in progress" in any language.
  const entries: { key: SettingsEntry; icon: string; label: string }[] = [
    { key: 'Theme', icon: 'ic_theme.png', label: texts.theme },
    { key: 'Language', icon: 'ic_language.svg', label: texts.language },
    { key: 'Font Size', icon: 'ic_font_size.svg', label: texts.fontSize },
  ];
  return (
    <BaseView appBar={<VelAppBar title={texts.settings} isBackButtonEnabled={false} />}>
      <ul className="vel-settings">
        {entries.map((entry) => (
          <ItemSettings
            key={entry.key}
            icon={entry.icon}
            label={entry.label}
            onTap={() => controller.onEntryTap(entry.key)}
          />
        ))}
      </ul>
    </BaseView>
  );
}
