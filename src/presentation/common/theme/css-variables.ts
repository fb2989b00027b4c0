import type { CSSProperties } from 'react';
import { AboutColors } from './about-colors';
import { GrammarColors } from './grammar-colors';
import { HomeColors } from './home-colors';
import { SettingsColors } from './settings-colors';
import { ShareColors } from './share-colors';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * A feature's colours as CSS custom properties on its screen's root (`--words-page`, ...), so that
 * its stylesheet names them instead of repeating the values.
 */
export function colorVariables(prefix: string, colors: Readonly<Record<string, string>>): CSSProperties {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(colors)) variables[`--${prefix}-${kebab(name)}`] = value;
  return variables as CSSProperties;
}

/**
 * The feature colours whose stylesheets name them, set on the root with the theme's own
 * (`--home-page`, `--share-name-field`, ...): a dialog is drawn outside its screen's root, and the
 * home screen is laid out behind the splash, so a screen's root would not reach them all.
 */
export function featureCssVariables(): Record<string, string> {
  return {
    ...colorVariables('home', HomeColors),
    ...colorVariables('grammar', GrammarColors),
    ...colorVariables('settings', SettingsColors),
    ...colorVariables('share', ShareColors),
    ...colorVariables('about', AboutColors),
  } as Record<string, string>;
}
