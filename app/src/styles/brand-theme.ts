/*
 * Writes the app's colour table onto an element as inline custom properties, which its descendants
 * inherit, so stylesheets and code draw on the same values.
 */
import { AppColors, cssColor } from '../core/values/app-colors';

/** Publishes the brand colours as CSS variables, from the one table the code also uses. */
export function applyBrandTheme(element: HTMLElement): void {
  const variables: Record<string, number> = {
    '--vel-primary': AppColors.primary,
    '--vel-primary-on-light': AppColors.primaryOnLight,
    '--vel-background': AppColors.background,
    '--vel-info': AppColors.info,
    '--vel-error': AppColors.error,
    '--vel-text-dark': AppColors.textDark,
    '--vel-text-grey': AppColors.textGrey,
    '--vel-line-grey': AppColors.lineGrey,
    '--vel-divider': AppColors.divider,
    '--vel-barrier': AppColors.barrierColor,
    '--vel-elevated-shadow': AppColors.elevatedContainerColorOpacity,
    '--vel-app-bar-shadow': AppColors.appBarShadow,
  };
  for (const [name, value] of Object.entries(variables)) {
    // The table holds numbers, so cssColor makes the CSS text; setProperty is needed because
    // custom properties cannot be assigned as style fields.
    element.style.setProperty(name, cssColor(value));
  }
}
