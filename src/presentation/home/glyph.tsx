import { SvgIcon } from '../common/components/icon';

/** A Material Symbols file drawn inline; decoration unless it has a label. */
export function Glyph(props: { svg: string; size: number; color: string; label?: string }) {
  return <SvgIcon className="home-glyph" {...props} />;
}
