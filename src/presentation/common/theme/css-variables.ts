import type { CSSProperties } from 'react';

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
